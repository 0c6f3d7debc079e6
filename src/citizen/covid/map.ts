// The report-case popup: the state, district and block totals, the survey button and the district map coloured by
// the number of suspected citizens. A failed request shows nothing.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, t } from '../common';
import { closePopup, openPopup } from '../popups';
import { gradient, GRADIENT } from './mapColors';
import { mapSvg } from './mapDrawing';

/**
 * The location line shows this fixed text; the reply's my_location only decides whether the line
 * appears.
 */
const ADDRESS = 'Near the district office, Main Road';
type Reply = Record<string, unknown>;
/**
 * Zero counts as absent, as number or as text, so a district or block total of 0 hides its line,
 * while the state line is shown even at 0.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false;
/**
 * Blank text and null become NaN, because Number('') would be 0 and pass for a real count; "7"
 * becomes 7.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(String(v ?? '').trim() === '' ? NaN : v));

export function showCoronaReportCasePopUp(): void {
  Mv.get(true, '/api/rest/master/coronaSuspectedSurvey', appTokenHeader()).done((reply: unknown) => {
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) drawReportCase(reply as Reply);
  });
}

function drawReportCase(reply: Reply): void {
  const body = openPopup('appModalLarge', 'appModalLargeWrap', t('Corona Report Case'),
    String(Mv.templatizeByName('coronaReportCase') ?? ''));
  const line = (cls: string, value: unknown, shown: boolean): void => {
    const row = body.find('.' + cls);
    row.find('.reportCaseValue').text(String(value ?? ''));
    row.toggle(shown);
  };
  line('reportCaseLocation', ADDRESS, present(reply.my_location));
  line('reportCaseState', reply.my_state ?? 0, true);
  line('reportCaseDistrict', reply.my_district, present(reply.my_district));
  line('reportCaseBlock', reply.my_block, present(reply.my_block));
  // The popup is closed before the route changes, so it does not stay over the survey screen.
  body.find('.coronaReportSurvey').off('click.mv.rc').on('click.mv.rc', (ev) => {
    ev.preventDefault();
    closePopup('appModalLarge');
    Mv.routeTo('coronaDetails');
  });
  const map = body.find('.reportCaseMap').first();
  // The drawing must be in place before colourMap runs, since that looks up shapes and labels
  // inside this element.
  map.empty().append(mapSvg());
  colourMap(map[0]!, reply);
}

/** Colours each labelled district; min and max come from the labelled districts only, not the summary totals. */
export function colourMap(root: Element, reply: Reply): void {
  // A key counts only if the drawing has a label for it and its value is a finite number, which
  // leaves out my_state and the other totals.
  const drawn = Object.keys(reply).filter((k) => root.querySelector('[id="' + k + '-text"]') && Number.isFinite(num(reply[k])));
  const values = drawn.map((k) => num(reply[k]));
  if (!values.length) return;
  const min = Math.min(...values);
  // Equal counts would make the gap 0 and the division 0/0; with 1 instead, each position is 0 and
  // gets the lowest colour. Counts 0, 5 and 10 give a gap of 10 and positions 0, 0.5 and 1.
  const gap = Math.max(...values) - min || 1;
  for (const k of drawn) {
    const value = num(reply[k]);
    const count = root.querySelector('[id="' + k + '-text"] .districtCount');
    if (count) count.textContent = String(reply[k]);
    root.querySelector('[id="' + k + '"]')?.setAttribute('fill', gradient((value - min) / gap, GRADIENT));
  }
}
