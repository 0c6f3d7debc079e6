// The hospital numbers offered for a patient born outside the residents' place: the series the server keeps for
// that place of birth, one chosen in a popup and written into the form's number field.
import { Mv } from '../../kernel';
import { callApp, rawText, t } from '../../shell';
import { byClass, byId, checkedValue, closeModal, openModal } from '../formHelpers/page';

export function showMrnoSelection(): void {
  const place = checkedValue('pobWrp');
  if (Mv.g('predefineMrno') !== true || place === '' || place === rawText(Mv.g('residentId'))) return;
  Mv.get(true, '/api/rest/walkinVisit/getMrnSeries?placeOfBirthId=' + encodeURIComponent(place), null)
    .done((reply: unknown) => { callApp('sucessMrnoSeries', reply); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

/** What the template `mrn-selection` draws: the numbers of the series, as text. */
export function mrnSelectionView(series: unknown) {
  const numbers = (Array.isArray(series) ? series : [])
    .map((n) => rawText(n).trim()).filter((n) => n !== '');
  return { numbers, labels: { title: t('Select MRN'), confirm: t('Confirm'), none: t('No MRN Found') } };
}

export function sucessMrnoSeries(series: unknown): void {
  openModal('myModal', 'popupSlotWrap');
  const body = byId('popupSlotWrap');
  body.html(String(Mv.tzn('mrn-selection', Array.isArray(series) ? series : [], {}) ?? ''));
  body.find('.confirmMrnNo').on('click', (e) => {
    e.preventDefault();
    // the number as the server gave it: the page's value reader would hand it back escaped
    const chosen = body.find('.mrnoRadioWrap input[type=radio]:checked')[0] as HTMLInputElement | undefined;
    if (!chosen) return;
    byClass('pmrn').each((_, el) => { (el as HTMLInputElement).value = chosen.value; });
    closeModal('myModal');
  });
}
