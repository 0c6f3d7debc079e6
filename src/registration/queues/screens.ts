// The queue screens: the route function draws a screen's list, and each list's after-draw marks its rows and
// starts the screen's refresh timer. The user queue shows the rows of the cabin chosen in its select (0: all), the
// patient queue asks the server for the cabin chosen in its own.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { rawText } from '../../shell';
import {
  heighLightCurrentAppointment, heighLightCurrentCabinApp, heighLightCurrentCallPatinet, heighLightCurrentQueueApp,
  heighLightPatientCurrentCabinApp,
} from './marks';
import {
  APPOINTMENT_QUEUE, CABIN_QUEUE, CALL_PATIENT, PATIENT_QUEUE, USER_QUEUE, runQueueOp, startQueueTimer, type QueueTimer,
} from './timers';

/** The list each queue route draws. */
const SCREENS: Record<string, QueueTimer> = {
  userQueue: USER_QUEUE,
  cabinQueue: CABIN_QUEUE,
  patientQueue: PATIENT_QUEUE,
  callPatientList: CALL_PATIENT,
  appointmentQueue: APPOINTMENT_QUEUE,
};

/** The cabin choices' keys: 0 (all cabins) until a cabin is chosen. */
const CABIN_KEYS = ['user_queue_id', 'cabin_id_app'];

/** Route function of the staff queue screens. */
export function showQueueScreen(): void {
  const route = String(Mv.getRoute() ?? '').split('/')[0]!;
  const screen = SCREENS[route];
  if (!screen) return;
  for (const key of CABIN_KEYS) if (rawText(Mv.g(key)) === '') Mv.ag(key, 0);
  runQueueOp(screen);
}

/** Whether a user-queue row of that cabin shows for the chosen cabin (0: every row). */
export function showsUserQueueRow(rowCabin: unknown, chosen: unknown): boolean {
  const want = rawText(chosen).trim();
  if (want === '' || Number(want) === 0) return true;
  return rawText(rowCabin) === want;
}

export function showCurrentActiveUserQueue(): void {
  const rows = $('.UserQueueTbl tbody tr');
  rows.hide();
  const chosen = Mv.g('user_queue_id');
  rows.filter((_i, tr) => showsUserQueueRow(tr.getAttribute('data-value'), chosen)).show();
  heighLightCurrentQueueApp();
  startQueueTimer(USER_QUEUE);
}

/** The choice of the user queue's cabin select. */
export function showCabinQueue(): void {
  Mv.ag('user_queue_id', selectedValue('.selUserQueue'));
  runQueueOp(USER_QUEUE);
}

export function showCurrentActiveCabin(): void {
  heighLightCurrentCabinApp();
  startQueueTimer(CABIN_QUEUE);
}

/** The choice of the patient queue's cabin select. */
export function showAppPatientQueue(): void {
  Mv.ag('cabin_id_app', selectedValue('.selCabinPat'));
  runQueueOp(PATIENT_QUEUE);
}

export function showAppCurrentActiveCabin(): void {
  heighLightPatientCurrentCabinApp();
  startQueueTimer(PATIENT_QUEUE);
}

export function showCurrentCallPatinet(): void {
  heighLightCurrentCallPatinet();
  startQueueTimer(CALL_PATIENT);
}

export function showCurrentActiveAppointment(): void {
  heighLightCurrentAppointment();
  startQueueTimer(APPOINTMENT_QUEUE);
}

/** A select's chosen value as it stands (the value reader would escape it). */
function selectedValue(selector: string): string {
  const el = document.querySelector<HTMLSelectElement>(selector);
  return el ? el.value : '';
}
