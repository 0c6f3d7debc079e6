// The clearance poll of clearance authorities: every 30 seconds the pending count, until a poll fails. One timer,
// however often the sign-in completes.
import { Mv } from '../../kernel';
import { showFailureBanner } from '../requests';
import { showClearanceCount } from '../staffNav/clearanceCount';

export const clearancePollMs = 30_000;

export const successClearanceNotification = showClearanceCount;

export function failClearanceNotification(error?: unknown): void {
  const timer = Mv.g('clearance_count');
  if (timer) clearInterval(timer);
  Mv.ag('clearance_count', null);
  showFailureBanner('The clearance count could not be updated.', error);
}

export function updateClearanceNotification(): void {
  if (Mv.g('clearance_count')) return;
  Mv.ag('clearance_count', setInterval(() => {
    Mv.get(false, '/api/rest/bedmanagement/getClearanceCount')
      .done((count: unknown) => { successClearanceNotification(count); })
      .fail((error: unknown) => { failClearanceNotification(error); });
  }, clearancePollMs));
}
