// The final bill's submit: the tender check, the sheet read into plain values (raw attribute texts and DOM values,
// never the framework's escaped reader), the request built by finalBillDto.ts, and its refusals or its send.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { serializeObject } from '../../forms/index';
import { callApp, setPageCount, showCode } from '../../shell';
import { readChargeRow } from '../charges/sheet';
import {
  buildFinalBill, withoutPackageFields, type FinalBillInput, type FinalRowValues, type PackageDayRow, type TenderRow,
} from './finalBillDto';
import { amountInput, combinedPayable } from './panel';

const SAVE = '/api/rest/serviceOrder/addServicechargesNew';
type Rec = Record<string, unknown>;

/**
 * A missing attribute comes back as undefined while an empty one stays an empty text, and
 * readFinalBill relies on that difference to tell whether a manual concession was entered.
 */
const attr = (el: Element | null | undefined, name: string): string | undefined => el?.getAttribute(name) ?? undefined;
const ticked = (id: string): boolean => (document.getElementById(id) as HTMLInputElement | null)?.checked === true;
/**
 * No match at all counts as hidden, so a panel missing from the page and one that is not displayed
 * are treated alike.
 */
const isShown = (selector: string): boolean => $(selector).filter(':visible').length > 0;

function imaging(row: Element): { code?: string; modality?: string } {
  const cell = row.querySelector('.imagingLocation');
  // The class may sit on the select itself or on a cell around it; without a select both imaging
  // fields stay undefined.
  const select = cell instanceof HTMLSelectElement ? cell : cell?.querySelector('select');
  if (!select) return {};
  const option = select.selectedOptions[0];
  return { code: select.value, modality: attr(option, 'data-modality') };
}

function finalRow(row: Element): FinalRowValues {
  const im = imaging(row);
  // The charge row is spread first, so the fields listed after it win over any of the same name,
  // even when their value is undefined.
  return {
    ...readChargeRow($(row)),
    packageChargeId: attr(row, 'data-packagechargeid'),
    isPackageGroupService: attr(row, 'data-ispackagegroupservice'),
    pkgRow: row.classList.contains('pkgRow'),
    hasConsumeLinkTemp: row.querySelector('.consumeLinkTemp') !== null,
    imagingLocationCode: im.code,
    imagingModalityId: im.modality,
  };
}

function packageDays(): PackageDayRow[] {
  // A row without a day input gives undefined days, while an emptied input gives an empty text.
  return [...document.querySelectorAll('tr.pkg_service_order')].map((r) => ({
    pkgId: attr(r, 'data-pkgid'),
    servId: attr(r.querySelector('.servId'), 'data-value'),
    days: r.querySelector<HTMLInputElement>('input.dayValue')?.value,
  }));
}

/** The rows of a tender form, serialised under its name, as a dense list. */
function formRows(formId: string, schema: string): Rec[] {
  const form = $('#' + formId);
  if (!form.length) return [];
  const data = serializeObject(form, schema) as Rec;
  // The list under the schema name is taken first, and the one at the top level only when that is
  // null or undefined.
  const nested = (data[schema] as Rec | undefined)?.paymentModeDetailsDto ?? data.paymentModeDetailsDto;
  // Array.from also visits holes, which map would skip. A form with rows 0 and 2 filled gives
  // three entries with an empty record at 1, so each index still matches its row on the page.
  return Array.isArray(nested) ? Array.from(nested, (r) => (r && typeof r === 'object' ? r as Rec : {})) : [];
}

/** Each tender row with whether its own chosen mode is cash; rows the form left empty count too. */
function tenderRows(): TenderRow[] {
  const records = formRows('PaymentDetailSchema_Form', 'PaymentDetailSchema');
  let count = records.length;
  // Rows past the last serialised record are counted by their amount inputs, up to the first index
  // without one. With one record and inputs at 0, 1 and 2, the count grows from 1 to 3.
  while (amountInput(count)) count++;
  // Made a text because it is compared strictly with the value of a radio or tick input, which is
  // always text.
  const cash = String(Mv.g('cash_payment_mode_id') ?? 1);
  const rows: TenderRow[] = [];
  for (let i = 0; i < count; i++) {
    // The mode is looked up inside the wrapper of this row's own amount input, so another row's
    // choice cannot leak in. A row with no mode ticked is not cash.
    const row = amountInput(i)?.closest('.payment-wrap');
    const mode = row?.querySelector<HTMLInputElement>('.paymentmodeid:checked')?.value;
    rows.push({ record: records[i] ?? {}, cash: mode !== undefined && mode === cash });
  }
  return rows;
}

function selected(id: string): string | null {
  const el = document.getElementById(id) as HTMLSelectElement | null;
  return el ? el.value : null;
}

/** Everything the final bill reads off the sheet and its panel. */
export function readFinalBill(): FinalBillInput {
  const opdIpd = Mv.g('opd_Ipd');
  const refund = ticked('refundChk');
  const amountWrap = document.getElementById('totalConcessionAmountWrap');
  // The presence of this attribute decides whether a manual concession is sent: an empty value
  // still makes the object, and only a missing attribute or element gives null.
  const manualAmount = attr(amountWrap, 'data-value-self');
  const value = (id: string): string | undefined => attr(document.getElementById(id), 'data-value');
  // Concession category and tenders are null when their panel is hidden, which keeps "not offered"
  // apart from "left empty". Package days are read when the visit type converts to 0, so the text
  // "0" counts too, whereas undefined becomes NaN and gives null.
  return {
    ctx: {
      opdIpdId: Mv.g('opd_ipd_id'), doctorId: Mv.g('bill_doctor_id'), opdIpd, unitId: Mv.g('unit_id'),
      mrnNo: Mv.g('mRNO'), patientId: Mv.g('patient_id'), isFromOT: Mv.g('isFromOT'),
    },
    refund,
    payCompanyAmount: ticked('compPayChk'),
    adjustAdvance: ticked('advanceAdjustChk'),
    rows: [...document.querySelectorAll('#servicesTbl tr.service_order')].map(finalRow),
    totals: {
      taxes: [value('tax1'), value('tax2'), value('tax3')],
      gross: value('totalGrossAmtWrap'), concession: value('totalConcessionAmountWrap'), self: value('selfPayAmount'),
      nonSelf: value('companyPayAmount'), net: value('totalNetAmountWrap'),
    },
    manual: manualAmount !== undefined
      ? { amount: manualAmount, percent: attr(document.getElementById('totalConcessionPercWrap'), 'data-value-self') }
      : null,
    remark: String(document.querySelector<HTMLTextAreaElement | HTMLInputElement>('.txtRemark')?.value ?? ''),
    packageDays: Number(opdIpd) === 0 ? packageDays() : null,
    concessionCategory: isShown('.concessionCategory')
      ? { categoryId: selected('conceTypeId'), authorityId: selected('authority') }
      : null,
    tenders: isShown('#paymentDetailList') ? tenderRows() : null,
    payable: value('payableAmountWrap'),
    combinedPayable: combinedPayable(),
    creditBill: ticked('creditBill'),
    refundRows: refund ? formRows('RefundDetailSchema_Form', 'RefundDetailSchema') : undefined,
  };
}

/** The panel's submit: checks the tenders and sends the sheet as the final bill. */
export function confirmServicesStep2(args?: unknown): void {
  // The event is expected at position 0 and the extra values at position 5; anything but a list is
  // handled as no arguments, and the submit still runs.
  const a = Array.isArray(args) ? args : [];
  const event = a[0] as Event | undefined;
  if (event && typeof event.preventDefault === 'function') event.preventDefault();
  // Only an explicit false stops the submit, and it does so before the sheet is read.
  if (callApp('checkPaymentModeValidation').result === false) return;
  const outcome = buildFinalBill(readFinalBill());
  if (outcome.kind === 'FEB002') {
    // The refusal names the tender by the index tenderRows gave it, so the same index finds the
    // input to empty. Returning here leaves the stored creditBill untouched.
    const input = amountInput(outcome.row);
    if (input) input.value = '';
    showCode('FEB002');
    return;
  }
  // Stored before the FWB004 check, so that refusal also leaves the new creditBill value behind.
  Mv.ag('creditBill', outcome.creditBill);
  if (outcome.kind === 'FWB004') {
    showCode('FWB004');
    return;
  }
  // a health-plan checkout hands its final bill here with a flag among the extra values
  const extra = a[5] as { healthPlanCheckout?: unknown } | undefined;
  // The flag must be exactly true; any other extra value sends the request with its package
  // fields.
  const dto = extra && typeof extra === 'object' && extra.healthPlanCheckout === true
    ? withoutPackageFields(outcome.dto as Record<string, unknown>) : outcome.dto;
  Mv.post(true, SAVE, 'application/json', JSON.stringify(dto))
    .done((reply: unknown) => { callApp('paymentSuccess', reply); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
  // Runs once the request has been issued, whatever its reply; the refusals above return before
  // reaching it.
  setPageCount();
}
