// Registration and appointments: the walk-in form, the slot views, the age rules, the patient block, the patient
// search, the sponsor defaults and the one-time-password gate register their functions when loaded.
import './walkin/index';
import './slots/index';
import './age/index';
import './patientBlock/index';
import './patientSearch/index';
import './sponsor/index';
import './otpGate/index';
