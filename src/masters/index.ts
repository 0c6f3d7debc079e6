// Masters administration: the helpers other screens call by name register when loaded.
import { registerGlobals } from '../kernel';
import { convertToUpperCase, generateArrayMapActive } from './common';

registerGlobals({ generateArrayMapActive, convertToUpperCase });
