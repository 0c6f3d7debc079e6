import { registerGlobals } from '../kernel/globals';
import { showAddAppointment } from './walkin';
import './age/index';

registerGlobals({ showAddAppointment });
