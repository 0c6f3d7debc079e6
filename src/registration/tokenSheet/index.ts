// The papers of a saved visit: the token sheet with its kiosk print, the citizen's and the staff's face sheets,
// and the age text other screens' templates print too.
import './sheets.css';
import { registerGlobals } from '../../kernel';
import { loadAppointmentFacesheet, loadAppointmentTokensheet, showAppointmentDetails } from './sheets';
import { calculateAgeFromDateOfBirth } from './ageText';

export { loadAppointmentFacesheet, loadAppointmentTokensheet } from './sheets';

registerGlobals({
  loadAppointmentTokensheet, loadAppointmentFacesheet, showAppointmentDetails,
  // called by name with the date alone: "today" stays the device's
  calculateAgeFromDateOfBirth: (dob: unknown) => calculateAgeFromDateOfBirth(dob),
});
