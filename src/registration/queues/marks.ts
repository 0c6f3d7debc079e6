// Row marks and headers of the queue screens: the marked rows get the class `invalid` (on the user queue their text
// blinks, see the queue styles).
import { $ } from '../../platform/dom';
import { callApp, t } from '../../shell';

function setHeader(text: string): void {
  $('#headerTittle').text(t(text));
  callApp('translateHeader');
}

export function heighLightCurrentQueueApp(): void {
  setHeader('User Queue');
  $('.UserQueueTbl tbody tr').addClass('invalid');
}

export function heighLightCurrentCabinApp(): void {
  setHeader('Patient Queue');
  $('.CabinQueueTbl tbody tr').addClass('invalid');
}

export function heighLightPatientCurrentCabinApp(): void {
  setHeader('Patient Queue');
  $('.CabinQueueTbl tbody tr').addClass('invalid');
}

export function heighLightCurrentCallPatinet(): void {
  setHeader('Patient Queue');
  $('.callPatientQueueTbl tbody tr').addClass('invalid');
}

/** Only the first row: the appointment being seen now. */
export function heighLightCurrentAppointment(): void {
  setHeader('APPOINTMENT QUEUE');
  $('.appointmentQueueTbl tbody tr').first().addClass('invalid');
}
