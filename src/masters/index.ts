// Masters administration: the helpers other screens call by name register when loaded, then each area's.
import { registerGlobals } from '../kernel';
import { convertToUpperCase, generateArrayMapActive } from './common';
import './foundation/index';

registerGlobals({ generateArrayMapActive, convertToUpperCase });
