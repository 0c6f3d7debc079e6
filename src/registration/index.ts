import { registerGlobals } from '../kernel';
import { showAddAppointment } from './walkin';
import './age/index';
import './patientBlock/index';
import './patientSearch/index';
import './sponsor/index';
import './otpGate/index';

registerGlobals({ showAddAppointment });
