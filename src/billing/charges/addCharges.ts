// Adding the picked services as dated charges, saved at once: the price query, then one charge per distinct
// service priced with the patient/payer split and the three taxes, then the charge save whose reply places rows.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, showCode, t } from '../../shell';
import { distinctPriced, hasCoPay, idOf, newChargeRecord, newChargesEnvelope, servicePriceQuery } from './records';
import { keysOf, pricing, sheetContext } from './sheet';

const PRICES = '/api/rest/serviceOrder/getAllService';
export const SAVE_CHARGES = '/api/rest/serviceOrder/addServicechargesNew';

const postJson = (url: string, body: unknown) => Mv.post(true, url, 'application/json', JSON.stringify(body));
const failed = (body: unknown): void => { callApp('showErrorMsg', body); };

/** The picks leave the picker: the map is emptied and every tile and tick goes back to unpicked. */
function clearPicks(): void {
  Mv.ag('add_service_map', {});
  $('.autoConsumeChk').prop('checked', false);
  $('.addServBtn').hide();
  $('.serviceCol').removeClass('active');
}

/** A line without a co-pay cannot be split; it is named to the user and neither priced nor saved. */
function refuse(ids: unknown[]): void {
  if (!ids.length) return;
  const text = t('No co-pay percent is set for the service, so it was not added:') + ' ' + ids.map(String).join(', ');
  callApp('printErrorMessage', Mv.eh(text));
}

export function addServicesToIpdTable(_args?: unknown[]): void {
  callApp('resetPaymentOptions');
  const date = $('#dateFilter')[0]?.getAttribute('data-date') ?? '';
  if (date.trim() === '') {
    showCode('FWB001');
    return;
  }
  const ids = keysOf(Mv.g('add_service_map'));
  clearPicks();
  if (ids.length) {
    const ctx = sheetContext();
    const doctorId = idOf(($('#servDoctorId')[0] as HTMLSelectElement | undefined)?.value);
    postJson(PRICES, servicePriceQuery(ctx, ids, date))
      .done((reply: unknown) => {
        if (!Array.isArray(reply)) {
          callApp('printErrorMessage', Mv.eh(t('The service prices could not be read; nothing was added.')));
          return;
        }
        const priced = distinctPriced(reply);
        const refused = priced.filter((v) => !hasCoPay(v));
        refuse(refused.map((v) => v.id));
        const charges = priced.filter(hasCoPay).map((v) => newChargeRecord(v, ctx, date, pricing));
        if (!charges.length) return;
        postJson(SAVE_CHARGES, newChargesEnvelope(ctx, doctorId, charges, date))
          .done((saved: unknown) => { callApp('prependServices', saved); })
          .fail(failed);
      })
      .fail(failed);
  }
  callApp('showOrHideServiceList');
}
