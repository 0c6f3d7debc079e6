// The payer list: a patient's visit is found by name or hospital number, and its sponsor is changed in place with
// `ChangePatientSponsorSchemaonSponsorList`; also the registration forms' look-up of the patient's last sponsor.
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { callApp, callMv, onLoadCloseMenuFunc, releaseImages, setPageCount, t } from '../../shell';
import { getLastCorporateSponsor } from '../sponsors';
import { fullName, isRow, listSponsorFormData } from './formData';
import { policyStrip } from './strip';
import { loadCompanyMaster } from './companies';

const LIST_FORM = 'ShowSponsorSchema';
const CHANGE_FORM = 'ChangePatientSponsorSchemaonSponsorList';
/** The owner of the strip's images: the screen gives them back when it draws another row or is left. */
const OWNER = 'payerListDocuments';

export function getSponsorList(): void {
  releaseImages(OWNER);
  $('#headerTittle').text(t('Payer List'));
  callApp('translateHeader');
  Mv.ag('opd_ipd_id', 0);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('opd_Ipd', 0);
  Mv.ag('service_step', 1);
  // the change form is a form of its own: it goes beside the list form, never inside it
  callMv('drawCreateForm', LIST_FORM, {}, true, undefined, false, () => {
    $(document.getElementById(LIST_FORM + '_Form') ?? []).after('<div id="sponsorListChangeWrap" class="col-12"></div>');
  });
  setPageCount();
  onLoadCloseMenuFunc();
  loadCompanyMaster();
}

const byName = (name: string): HTMLInputElement | undefined =>
  (document.getElementsByName(name)[0] as HTMLInputElement | undefined);

/** Choice of a payer-list row (position 2): the patient's name in the list form, the change form for its visit. */
export function setSponsorListHtml(args: unknown): void {
  const row = Array.isArray(args) ? args[2] : undefined;
  if (!isRow(row)) return;
  if (document.getElementById(LIST_FORM + "['firstName']_cont")) {
    const input = byName(LIST_FORM + "['firstName']");
    if (input) input.value = fullName(row);
  }
  releaseImages(OWNER);
  $(window).off('hashchange.mv.payerList').one('hashchange.mv.payerList', () => { releaseImages(OWNER); });
  const { data, documents } = listSponsorFormData(row, Mv.g('unit_id'));
  callMv('drawCreateForm', CHANGE_FORM, data, true, undefined, false, () => {
    if (!documents.length) return;
    const container = $(document.getElementById(CHANGE_FORM + '_cont') ?? []);
    container.append(policyStrip(documents, container, OWNER, 'policyDocWrap'));
  });
}

export function checkLastSponsor(): void {
  getLastCorporateSponsor(Mv.g('patient_id'), Mv.g('unit_id'));
}
