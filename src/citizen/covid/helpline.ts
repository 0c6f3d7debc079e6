// The helpline screen: the helplines of the hospitals of the chosen district, as plain text lines.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, callApp, t } from '../common';
import { chosenDistrict, fillDistricts } from './stats';

/** The lines of one reply row: value 3, value 4, "1/2", then each ";" piece of value 5. */
export function helplineLines(row: unknown): string[] {
  const v = (Array.isArray(row) ? row : []).map((x) => (x === null || x === undefined ? '' : String(x)));
  // Splitting an empty text would still give one empty piece, and so a blank last line; hence the
  // separate case.
  const pieces = (v[4] ?? '') === '' ? [] : v[4]!.split(';');
  return [v[2] ?? '', v[3] ?? '', (v[0] ?? '') + '/' + (v[1] ?? ''), ...pieces];
}

/**
 * The district choice is filled before the request, because getHospitalInfo reads the chosen
 * district from it. Later changes call getHospitalInfo again by its name.
 */
export function showCoronaHelplineNos(): void {
  $('#headerTittle').text(t('Corona Helpline'));
  callApp('translateHeader');
  fillDistricts('getHospitalInfo');
  getHospitalInfo();
}

export function getHospitalInfo(): void {
  Mv.get(true, '/api/rest/master/coronaHelpline?district_id=' + encodeURIComponent(chosenDistrict()), appTokenHeader())
    .done((reply: unknown) => showHospitalInfo(reply));
}

function showHospitalInfo(reply: unknown): void {
  // The whole table is drawn anew for each reply, so rows of the previous district do not pile up.
  const wrap = $('#hospitalDetails').html(String(Mv.templatizeByName('hospitalInfo') ?? ''));
  wrap.find('th').each((_, th) => { $(th).text(t($(th).text().trim())); });
  const body = wrap.find('tbody').first();
  (Array.isArray(reply) ? reply : []).forEach((row, i) => {
    const cell = $('<td class="hospitalInfoText">');
    // Lines go in as text nodes, so markup in a reply shows as plain characters; the break comes
    // before every line but the first.
    helplineLines(row).forEach((line, n) => { if (n) cell.append('<br>'); cell.append(document.createTextNode(line)); });
    body.append($('<tr>').append($('<td>').text(String(i + 1)), cell));
  });
}
