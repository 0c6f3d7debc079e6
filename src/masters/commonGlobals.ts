// The two helpers of masters administration that the walk-in form uses too register on their own, so that screen
// brings them without the master screens.
import { registerGlobals } from '../kernel';
import { convertToUpperCase, generateArrayMapActive } from './common';

registerGlobals({ generateArrayMapActive, convertToUpperCase });
