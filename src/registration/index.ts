// Registration and appointments: the walk-in form, the slot views, the age rules, the patient block, the patient
// search, the sponsor defaults, the one-time-password gate, the visit save and its token and face sheets register
// their functions when loaded.
import './formHelpers/index';
import './walkin/index';
import './slots/index';
import './age/index';
import './patientBlock/index';
import './patientSearch/index';
import './sponsor/index';
import './otpGate/index';
import './tokenSheet/index';
import './visitSave/index';
