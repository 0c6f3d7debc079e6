import { registerGlobals } from '../kernel';
import { showAddAppointment } from './walkin';

registerGlobals({ showAddAppointment });
