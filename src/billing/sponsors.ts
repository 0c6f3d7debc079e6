// Billing's sponsor helpers that the registration forms call: the patient's last sponsor, and the plan select as a
// searchable list.
import { Mv } from '../kernel/index';
import { callApp, initializeSelect2Dropdown, showFailureBanner } from '../shell';


export function getLastCorporateSponsor(patientId: unknown, unitId: unknown): void {
  const q = 'patientId=' + encodeURIComponent(String(patientId ?? '')) + '&unitId=' + encodeURIComponent(String(unitId ?? ''));
  Mv.get(true, '/api/rest/appointment/getLastSponsor?' + q, null)
    .done((reply: unknown) => { callApp('setLastSponsorData', reply); })
    .fail((body: unknown) => {
      // the sponsor block stays as it was; the user is told why it was not filled
      if (callApp('unSuccesStockCheck', body).valid) return;
      showFailureBanner('The last sponsor could not be read.', body);
    });
}

/** The plan select (`spPlanId`) as a searchable list with the placeholder "Select Option" and a clear button. */
export function initiatePlanSeleect2(): void {
  initializeSelect2Dropdown('.spPlanId');
}
