// The staff department schedule: its screen, its views and the slot helpers they call, registered for the desk.
import { registerGlobals } from '../../kernel';
import * as department from './departmentSchedule';

registerGlobals({ ...department });
