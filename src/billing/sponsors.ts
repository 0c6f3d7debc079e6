// Billing's sponsor helpers that the registration forms call: the patient's last sponsor, and the plan select as a
// searchable list.
import { Mv, escapeHtml } from '../kernel/index';
import { callApp, initializeSelect2Dropdown } from '../shell';


export function getLastCorporateSponsor(patientId: unknown, unitId: unknown): void {
  const q = 'patientId=' + encodeURIComponent(String(patientId ?? '')) + '&unitId=' + encodeURIComponent(String(unitId ?? ''));
  Mv.get(true, '/api/rest/appointment/getLastSponsor?' + q, null)
    .done((reply: unknown) => { callApp('setLastSponsorData', reply); })
    .fail((body: unknown) => {
      // the sponsor block stays as it was; the user is told why it was not filled
      if (callApp('unSuccesStockCheck', body).valid) return;
      const detail = (body as { errorDetails?: { message?: unknown }[] } | null)?.errorDetails?.[0]?.message;
      const text = String(Mv.t('The last sponsor could not be read.'));
      callApp('printErrorMessageByErrorMsg', escapeHtml(text) + (detail ? '<br>' + escapeHtml(String(detail)) : ''));
    });
}

/** The plan select (`spPlanId`) as a searchable list with the placeholder "Select Option" and a clear button. */
export function initiatePlanSeleect2(): void {
  initializeSelect2Dropdown('.spPlanId');
}
