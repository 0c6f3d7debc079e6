// The helpers every registration form shares: the page as the forms hold it, field presets, the booking date's
// limits, server dates, a patient's visit history, the way back to a form's list and the face sheet download; the
// functions the forms' schemas name register when loaded.
import { registerGlobals } from '../../kernel';
import {
  disableVisitTypeByPatient, getCitiesByStateId, getStatesByCountryId, getValidDepartments,
  selectBuilingFunc, setDefaultCity, setDefaultForeignCountry, setDefaultInsScheme, setDefaultState,
} from './presets';
import { convertToJacksonDateFmt, setAppointmentMaxDate } from './dates';
import { showVisitHistoryOfPatient, successPatientHistory } from './visitHistory';
import { backtoSurgeryList } from './routes';
import { sucessFaceSheet } from './faceSheet';

export * from './page';
export * from './presets';
export * from './dates';
export * from './visitHistory';
export * from './routes';
export * from './faceSheet';

registerGlobals({
  selectBuilingFunc, setAppointmentMaxDate, disableVisitTypeByPatient, setDefaultInsScheme, getStatesByCountryId,
  setDefaultState, setDefaultCity, setDefaultForeignCountry, convertToJacksonDateFmt, showVisitHistoryOfPatient,
  successPatientHistory, getValidDepartments, getCitiesByStateId, backtoSurgeryList,
  sucessFaceSheet,
});
