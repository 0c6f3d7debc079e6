// The discharge clearance count of the staff header.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';

/**
 * Only null and undefined blank the counters; 0 is still shown as "0".
 */
export function showClearanceCount(count: unknown): void {
  $('.notification-counter').text(count === undefined || count === null ? '' : String(count));
}

/**
 * A failed request leaves the old number standing and runs `dataNotAvail`.
 */
export function getClearanceCount(): void {
  Mv.get(true, '/api/rest/bedmanagement/checkDischargeClearanceCount')
    .done((count: unknown) => { showClearanceCount(count); })
    .fail(() => { Mv.execFunc('dataNotAvail', []); });
}
