import { registerGlobals } from '../kernel/globals';
import { showAddAppointment } from './walkin';

registerGlobals({ showAddAppointment });
