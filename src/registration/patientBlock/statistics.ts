// The statistics tiles beside the citizen form: registrations and appointments so far.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { byClass, query, t } from './page';

/**
 * Either part may be missing or null; its tiles then show "0".
 */
interface Counts {
  detailsForDashboard?: Record<string, unknown> | null;
  bannerDto?: Record<string, unknown> | null;
}

/**
 * The array order is the order of the tiles. The caption serves both as the translation key and as
 * the text handed to `t`.
 */
const TILES: [source: 'detailsForDashboard' | 'bannerDto', key: string, caption: string, icon: string][] = [
  ['detailsForDashboard', 'totalRegistrationWithGovtId', 'Total Registration', 'icon-billing_list'],
  ['bannerDto', 'totalEncounters', 'Total Appointments', 'icon-appointment'],
  ['detailsForDashboard', 'totalTodayEnc', "Today's Total Appointments", 'icon-appointment'],
  ['detailsForDashboard', 'totalOnlineRegistrationCounts', 'Total Online Registrations', 'icon-billing_list'],
];

/**
 * Groups by lakh and crore, so 1234567 becomes "12,34,567".
 */
const indian = new Intl.NumberFormat('en-IN');

/** A count in Indian digit grouping; "0" when it is missing or no number. */
export function countText(v: unknown): string {
  // Only numbers and non-blank strings are converted. A bare `Number(v)` would turn `true` into 1,
  // whereas here it ends as "0", like "abc" or an infinite value.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? indian.format(n) : '0';
}

const isEmptyReply = (reply: unknown): boolean =>
  !reply || typeof reply !== 'object' || Object.keys(reply as object).length === 0;

export function drawStatistics(reply: unknown): void {
  // An empty reply returns before the old row is removed, so tiles drawn earlier stay. A reply
  // such as `{ bannerDto: null }` is not empty and draws every tile with "0".
  if (isEmptyReply(reply)) return;
  const counts = reply as Counts;
  const row = $('<div class="row showStatiticsDiv">');
  for (const [source, key, caption, icon] of TILES) {
    const tile = $('<div class="statiticscard">');
    tile.append($('<i aria-hidden="true">').addClass(icon));
    tile.append($('<span class="statiticsCount">').text(countText(counts[source]?.[key])));
    tile.append($('<span class="statiticsCaption translateLang">').attr('data-translate', caption).text(t(caption)));
    row.append(tile);
  }
  const panel = byClass('appointmentSideInfographicWrap');
  // Old rows are cleared from all matching panels but the new one goes into the first only, so
  // repeated calls leave a single row.
  panel.find('.showStatiticsDiv').remove();
  panel.first().append(row);
}

/**
 * Returns without waiting for the server; the panel is looked up when the reply arrives.
 */
export function showStatiticsDiv(): void {
  Mv.get(true, 'api/rest/patientRegAddmission/PatientCount?' + query({ token: Mv.g('uuidAccessToken') }), null)
    .done((reply: unknown) => drawStatistics(reply))
    // the tiles are an extra: without the counts the form works as before
    .fail(() => undefined);
}
