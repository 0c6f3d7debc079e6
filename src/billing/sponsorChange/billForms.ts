// The sponsor change from a bill: the sponsor of the open visit or admission is fetched, and its first entry fills
// the change form in the second popup, with the strip of its policy documents.
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import {
  autoScrollPopup, callApp, callMv, releaseImages, setPageCount, setPagePopupCountFunc, showFailureBanner, showModal,
  trimmedText,
} from '../../shell';
import { billSponsorFormData, isRow } from './formData';
import { policyStrip } from './strip';
import { loadCompanyMaster } from './companies';

const FORM = 'ChangePatientSponsorSchema';
const POPUP = 'myModal2';

/** GET the sponsor rows of the open bill's visit or admission; the reply goes to the named function. */
function fetchSponsor(inpatient: boolean, then: string): void {
  const query = new URLSearchParams({
    visitAdmissionId: trimmedText(Mv.g('opd_ipd_id')),
    visitAdmissionUnitId: trimmedText(Mv.g('unit_id')),
    oPD_IPD: String(inpatient),
  });
  // the company names are read once the change is saved: they are asked for meanwhile
  loadCompanyMaster();
  // a failed fetch opens no form (the request layer gives the busy overlay back); the clerk is told why
  Mv.get(true, '/api/rest/ipdadmission/getSponsorByAdmissionID?' + query.toString(), null)
    .done((reply: unknown) => { callApp(then, reply); })
    .fail((body: unknown) => { showFailureBanner('The sponsor of this bill could not be read.', body); });
}

export function changeSponsorOpBill(): void {
  fetchSponsor(false, 'setOPBillSponsorDetails');
}

export function changeSponsorIpBill(): void {
  setPageCount();
  const kind = Number(Mv.g('opd_Ipd'));
  fetchSponsor(Number.isFinite(kind) && kind !== 0, 'setIPBillSponsorDetails');
}

function openForm(reply: unknown, inpatient: boolean): void {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  if (!isRow(first)) return;
  // the tiles of an earlier sponsor are given back before the popup is filled again
  releaseImages(POPUP);
  $('#popupSlotWrap2').empty();
  showModal(POPUP);
  if (inpatient) setPagePopupCountFunc('sponser_popup');
  else {
    autoScrollPopup();
    callApp('setPagePopupCount1', 'sponser_popup');
  }
  const { data, documents } = billSponsorFormData(first, inpatient);
  callMv('drawCreateForm', FORM, data, true, undefined, false, () => {
    if (!documents.length) return;
    const container = $(document.getElementById(FORM + '_cont') ?? []);
    container.append(policyStrip(documents, container, POPUP));
  });
}

export function setOPBillSponsorDetails(reply: unknown): void { openForm(reply, false); }

export function setIPBillSponsorDetails(reply: unknown): void { openForm(reply, true); }
