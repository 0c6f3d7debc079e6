// The kiosk's self-service loop registers its functions when loaded.
import { registerGlobals } from '../../kernel';
import { checkSerachPatient, successLastVisitNotice, validateAccountSearchForm } from './accountSearch';
import {
  changeAppDepartment, dateSlotChange, setAddRegAppointmentRoute, showAddAppRegistration, showAddSearchAppointment,
} from './selfAppointment';
import { setafterAppointment } from './opCard';
import { showDisclamer } from './disclaimer';
import { showAccountSearchForm, showKioskStart, showSelfRegPatient } from './start';

// Each function is registered under its own import's name, spelling included, so renaming
// "checkSerachPatient" or "showDisclamer" in its module also changes the key that callers by name
// depend on, unless the old key is written out here.
registerGlobals({
  validateAccountSearchForm, checkSerachPatient, successLastVisitNotice,
  showAddAppRegistration, showAddSearchAppointment, dateSlotChange, setAddRegAppointmentRoute, changeAppDepartment,
  setafterAppointment, showDisclamer,
  showKioskStart, showAccountSearchForm, showSelfRegPatient,
});
