// The public blood bank stock screen.
import './bloodBank.css';
import { registerGlobals } from '../../kernel';
import * as screen from './screen';
import { initializeSlectBoxes } from './choices';

registerGlobals({ ...screen, initializeSlectBoxes });
