import { registerGlobals } from '../kernel';
import { showAddAppointment } from './walkin';
import './age/index';

registerGlobals({ showAddAppointment });
