// The slot-definition form: a doctor's or a department's bookable months, weeks, days or dates and times.
import { registerGlobals } from '../../kernel';
import * as form from './form';

registerGlobals({ ...form });
