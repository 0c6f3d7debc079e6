// The refresh timers of the staff queue screens. Each screen keeps its timer under its own global handle and starts
// it only while that handle is empty, so a redraw adds none; the route hook stops it when its hash is left. The
// cabin queue and the patient queue share `cabin_interval` with the public cabin boards: while one of them runs,
// the others start nothing.
import { callMv } from '../../shell';
import { startPoll } from '../../citizen/boards/poll';

export interface QueueTimer {
  key: string;
  everyMs: number;
  schema: string;
  op?: string;
}

export const USER_QUEUE: QueueTimer = { key: 'user_queue_interval', everyMs: 5000, schema: 'UserQueueListSchema' };
export const CABIN_QUEUE: QueueTimer = { key: 'cabin_interval', everyMs: 5000, schema: 'CabinQueueListSchema' };
export const PATIENT_QUEUE: QueueTimer = {
  key: 'cabin_interval', everyMs: 5000, schema: 'CabinQueueListSchema', op: 'patientQueue',
};
export const CALL_PATIENT: QueueTimer = { key: 'call_pat_interval', everyMs: 5000, schema: 'CallGetPatientListSchema' };
export const APPOINTMENT_QUEUE: QueueTimer = {
  key: 'appointment_interval', everyMs: 30_000, schema: 'AppointmentQueueListSchema',
};

/** Reruns the timer's list op (its schema's default op unless it names one). */
export function runQueueOp(timer: QueueTimer): void {
  if (timer.op) callMv('invokeCrudOp', timer.schema, undefined, timer.op);
  else callMv('invokeCrudOp', timer.schema);
}

/** Starts the timer unless its handle is set; answers whether one was started. */
export function startQueueTimer(timer: QueueTimer): boolean {
  return startPoll(timer.key, timer.everyMs, () => { runQueueOp(timer); }, { ownRoute: false });
}
