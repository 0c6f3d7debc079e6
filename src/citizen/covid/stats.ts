// The statistics screen: the report-case popup first, then the district choice, the counters and the two charts.
// Failed requests leave the screen as it was.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, byClass, callApp, t } from '../common';
import { counterValues, statRows } from './statsCounters';
import { drawDayWise, drawDistrictWise } from './statsCharts';

type Row = Record<string, unknown>;
const NS = '.mv.covidStats';
const e = encodeURIComponent;
/**
 * The encoded district id is appended directly after type1=, so that parameter must stay last.
 */
const STATS = 'api/rest/master/getCoronoStats?type1=';

/** The district choice: "All Districts" (0), then the districts in upper case; searchable; change calls `onChange`. */
export function fillDistricts(onChange: string): void {
  // Emptied first, so that opening a screen again does not double the options. Only the first
  // matching select is filled.
  const select = byClass('distClz').first().empty();
  select.append($('<option>').val('0').text(t('All Districts')));
  const rows = Mv.g('districtMaster');
  for (const r of (Array.isArray(rows) ? rows : []) as Row[]) {
    if (!r || typeof r !== 'object') continue;
    select.append($('<option>').val(String(r.id ?? '')).text(String(r.description ?? '').toUpperCase()));
  }
  // Called once the options are in, so the dropdown is set up over the full list.
  callApp('initializeSelect2Dropdown', '.distClz');
  select.off('change' + NS).on('change' + NS, () => callApp(onChange));
}

/**
 * A select without a value, or with an empty one, counts as 0, the "All Districts" choice.
 */
export const chosenDistrict = (): string => String(byClass('distClz').first().val() ?? '0') || '0';
/**
 * The date comes from the data-date attribute, not from the field's value; a missing element or
 * attribute gives an empty text.
 */
const dateOf = (id: string): string => String($('#' + id).attr('data-date') ?? '');

export function showCoronaStats(): void {
  callApp('showCoronaReportCasePopUp');
  $('#headerTittle').text(t('Corona Statistics'));
  callApp('translateHeader');
  fillDistricts('getCoronaStats');
  getCoronaStats();
}

/**
 * Sends three independent requests for one district, read once at the start. The date range goes
 * only with the counters; the day and district charts are asked for without it.
 */
export function getCoronaStats(): void {
  const d = e(chosenDistrict());
  Mv.get(false, STATS + d + '&fromDate=' + e(dateOf('fromFilter')) + '&toDate=' + e(dateOf('toFilter')) + '&type=COVID_19_5',
    appTokenHeader()).done((reply: unknown) => {
    // Counters with no row in the reply come back as 0, so numbers of the previous district are
    // overwritten.
    for (const [id, n] of Object.entries(counterValues(reply))) $('#' + id).text(String(n));
  });
  Mv.get(false, STATS + d + '&type=COVID_19_4', appTokenHeader()).done((reply: unknown) => { drawDayWise(statRows(reply)); });
  Mv.get(false, STATS + d + '&type=COVID_19_6', appTokenHeader()).done((reply: unknown) => { drawDistrictWise(statRows(reply)); });
}
