import { registerGlobals } from '../kernel/core/globals';
import { showAddAppointment } from './walkin';

registerGlobals({ showAddAppointment });
