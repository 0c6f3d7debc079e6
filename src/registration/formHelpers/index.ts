// The helpers every registration form shares: the page as the forms hold it, field presets, the booking date's
// limits, server dates, and a patient's visit history; the functions the forms' schemas name register when loaded.
import { registerGlobals } from '../../kernel';
import {
  disableVisitTypeByPatient, getStatesByCountryId, getValidDepartments, getValidDepartmentsNoDocChk,
  selectBuilingFunc, setDefaultCity, setDefaultForeignCountry, setDefaultInsScheme, setDefaultState,
} from './presets';
import { convertToJacksonDateFmt, setAppointmentMaxDate } from './dates';
import { showVisitHistoryOfPatient, successPatientHistory } from './visitHistory';

export * from './page';
export * from './presets';
export * from './dates';
export * from './visitHistory';

registerGlobals({
  selectBuilingFunc, setAppointmentMaxDate, disableVisitTypeByPatient, setDefaultInsScheme, getStatesByCountryId,
  setDefaultState, setDefaultCity, setDefaultForeignCountry, convertToJacksonDateFmt, showVisitHistoryOfPatient,
  successPatientHistory, getValidDepartments, getValidDepartmentsNoDocChk,
});
