// The doctor share screens: the share review with its editors, the share bill, the addition/deduction list and the
// doctor bill list with its payment.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { serializeObject } from '../../forms/index';
import {
  callApp, callMv, dataNotAvail, hideModals, onLoadCloseMenuFunc, setPageCount, showCode, showModal, t,
} from '../../shell';
import { r2 } from '../money/index';
import {
  addDeductFilter, checkPaymentRows, doctorBillRequest, doctorEntries, shareBillFilter, shareFilter, shareRowDtos,
  shareTotals, type Row, type ShareRowRead,
} from './rules';

/**
 * One name serves four purposes: the schema passed to drawCreateForm, the prefix of the form's
 * element id, the key of the serialized record and the start of each field name. They have to stay
 * equal, or the payment is read as empty.
 */
const PAY_FORM = 'DoctorPaymentDetailSchema';
/**
 * The null test is needed because typeof null is also 'object'; arrays are turned away so that
 * they are never read as a record.
 */
const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Only null and undefined become '', so 0 stays '0' and false stays 'false'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * The format is looked up on each call, so a DateFormat set after this module loads still counts.
 */
const today = (): string => String(Mv.getDate(new Date(), String(Mv.g('DateFormat') || 'YYYY-MM-DD')));

function setHeader(title: string): void {
  $('#headerTittle').text(t(title));
  callApp('translateHeader');
}

/** The frame a list screen draws into: its filter form and its list. */
function listFrame(name: string): void {
  // Both ids are built from the name: 'DoctorShare' gives DoctorShareFilter_Wrap and
  // DoctorShare_Wrap. The start functions call this before invokeCrudOp because html() replaces
  // whatever #view_cont held.
  $('#view_cont').html('<div id="' + name + 'Filter_Wrap" class="doctorShareFilter"></div>'
    + '<div id="' + name + '_Wrap" class="doctorShareListWrap"></div>');
}

export function startDoctorShareListFlow(): void {
  setHeader("DOCTOR's SHARE");
  listFrame('DoctorShare');
  callMv('invokeCrudOp', 'DoctorShare');
  onLoadCloseMenuFunc();
}

export function startDoctorShareAddDeductListFlow(): void {
  setHeader("DOCTOR's SHARE ADDITION DEDUCT");
  listFrame('DoctorShareAddDeduct');
  callMv('invokeCrudOp', 'DoctorShareAddDeduct');
  setPageCount();
  // The selector repeats the id listFrame builds from 'DoctorShareAddDeduct', so the two names
  // have to change together.
  callApp('applyDatatable1', '#DoctorShareAddDeduct_Wrap table');
  onLoadCloseMenuFunc();
}

export function startDoctorShareBillFlow(): void {
  setHeader('DOCTOR SHARE BILL');
  listFrame('DoctorShareBill');
  callMv('invokeCrudOp', 'DoctorShareBill');
  onLoadCloseMenuFunc();
}

export function showDoctorBillList(): void {
  listFrame('DoctorBillList');
  callMv('invokeCrudOp', 'DoctorBillList');
  setPageCount();
  callApp('applyDatatable1', '#doctorShare_lst');
  onLoadCloseMenuFunc();
}

/**
 * These are functions rather than constants so that the date and the unit are read when a filter
 * is built, not when the module loads.
 */
export const getDoctorShareInitObject = (): Row => shareFilter(today(), Mv.g('unit_id'));
export const getDoctorShareAddDeductInitObject = (): Row => addDeductFilter(today());
export const getDoctorShareBillInitObject = (): Row => shareBillFilter(today(), Mv.g('unit_id'));

/** The doctor list of a share reply (the list op's template). */
export function doctorShareDoctorsView(rows?: unknown) {
  // Only the first doctor is marked active: three doctors give true, false, false. A reply that is
  // not an array gives an empty list.
  return doctorEntries(rows).map((d, i) => ({ doctorId: d.doctorId, doctorName: d.doctorName, active: i === 0 }));
}

/** Keeps the reply's doctors in `doctor_share` (doctor id -> entry). */
function keepShares(reply: unknown): void {
  // A fresh map replaces the one from the previous reply, so no doctor of an older search remains.
  // If an id occurs twice, the later entry wins.
  const map: Record<string, unknown> = {};
  for (const d of doctorEntries(reply)) map[d.doctorId] = d;
  Mv.ag('doctor_share', map);
}

/**
 * With no active item this is '', which matches no entry unless a doctor came without an id;
 * drawShares then empties the share area.
 */
const activeDoctor = (): string => text($('#shareDoctorLst li.active').attr('data-value'));

/** What a share table shows: each amount with its current and loaded values and two-decimal text. */
function shareView(entry: unknown) {
  const d: Row = isRow(entry) ? entry : {};
  const amount = (v: unknown) => {
    // Anything that does not read as a finite number counts as 0, so 'abc' gives the value '0'.
    // The value itself is not rounded; only the shown text goes through r2.
    const n = Number(v);
    const value = Number.isFinite(n) ? n : 0;
    return { value: String(value), shown: r2(value) };
  };
  // An entry without a shares array gives a table with no rows. A share lacking its own doctorId
  // takes the one of its entry.
  const shares = Array.isArray(d.shares) ? d.shares.filter(isRow) : [];
  return {
    doctorId: text(d.doctorId), doctorName: text(d.doctorName),
    rows: shares.map((s) => ({
      id: text(s.id), patientId: text(s.patientId), billId: text(s.billId), chargeId: text(s.chargeId),
      serviceId: text(s.serviceId), doctorId: text(s.doctorId ?? d.doctorId), patientName: text(s.patientName),
      billNo: text(s.billNo), serviceName: text(s.serviceName),
      serviceRate: amount(s.serviceRate), hospitalShare: amount(s.hospitalShare), doctorShare: amount(s.doctorShare),
    })),
  };
}

/**
 * Returns false when the doctor has no stored entry. The callers then stop before binding buttons,
 * as nothing was drawn to bind them to.
 */
function drawShares(doctorId: string, template: string): boolean {
  const map = Mv.g('doctor_share');
  const entry = isRow(map) ? map[doctorId] : undefined;
  const wrap = $('#doctorCalShareWrap');
  if (entry === undefined) {
    wrap.empty();
    return false;
  }
  wrap.html(String(Mv.tzn(template, shareView(entry), {}) ?? ''));
  // Each draw replaces the checkboxes together with their handlers, so they are bound again here
  // and a change never runs twice. The arrow keeps the event from being passed on.
  wrap.find('.dpChk').on('change', () => { calculateShareDetals(); });
  callApp('translateLabel');
  return true;
}

export function renderDoctorShare(doctorId?: unknown): void {
  if (!drawShares(text(doctorId), 'doctorShareDetails')) return;
  // Editing is set up only after the table is in the page, and only in this view; the bill view
  // draws its shares without this step.
  callApp('initializeEditable');
  $('#doctorCalShareWrap .updateDoctorShareBtn').on('click', (e) => { e.preventDefault(); updateDoctorShare(); });
}

export function renderDoctorShareBill(doctorId?: unknown): void {
  if (!drawShares(text(doctorId), 'doctorShareBillDetails')) return;
  // Bound after drawShares, because the button is part of the markup that call has just written.
  $('#doctorCalShareWrap .addDoctorBill').on('click', (e) => { e.preventDefault(); addDoctorShareBill(); });
}

/** The reply of a list op's afterDraw callback (its arguments array, the reply at position 2). */
const replyOf = (args: unknown): unknown => (Array.isArray(args) ? args[2] : undefined);

export function showDoctorShareByID(args?: unknown): void {
  // The reply has to be stored first: renderDoctorShare takes its data from `doctor_share`, not
  // from the arguments.
  keepShares(replyOf(args));
  renderDoctorShare(activeDoctor());
  // The handler sits on the list and is delegated to its links. Removing the namespaced one first
  // keeps repeated list draws from stacking handlers, which would render the table several times
  // per click.
  $('#shareDoctorLst').off('click.mv.share').on('click.mv.share', '.doctShareLink', (e) => {
    e.preventDefault();
    const id = text($(e.currentTarget).attr('data-value'));
    $('#shareDoctorLst li').removeClass('active');
    // Comparing the attribute in code avoids building a selector from the id, so an id with quotes
    // or brackets needs no escaping.
    $('#shareDoctorLst li').filter((_i, li) => li.getAttribute('data-value') === id).addClass('active');
    renderDoctorShare(id);
  });
}

export function showDoctorShareBillByID(args?: unknown): void {
  keepShares(replyOf(args));
  renderDoctorShareBill(activeDoctor());
  // The namespace is the same as in showDoctorShareByID, so on a shared list element this handler
  // replaces the review's and a click draws only the bill table.
  $('#shareDoctorLst').off('click.mv.share').on('click.mv.share', '.doctShareLink', (e) => {
    e.preventDefault();
    const id = text($(e.currentTarget).attr('data-value'));
    $('#shareDoctorLst li').removeClass('active');
    $('#shareDoctorLst li').filter((_i, li) => li.getAttribute('data-value') === id).addClass('active');
    renderDoctorShareBill(id);
  });
}

/** The ticked rows of the share table, in table order. */
function tickedRows(): ShareRowRead[] {
  const out: ShareRowRead[] = [];
  document.querySelectorAll<HTMLTableRowElement>('#doctorShare_lst tbody tr').forEach((tr) => {
    const box = tr.querySelector<HTMLInputElement>('.dpChk');
    // Rows without a checkbox are passed over like unticked ones.
    if (!box || !box.checked) return;
    // A missing cell or attribute reads as '', which shareTotals adds as 0.
    const val = (cls: string, attr = 'data-value') => tr.querySelector('.' + cls)?.getAttribute(attr) ?? '';
    const attr = (name: string) => tr.getAttribute(name) ?? '';
    // doctorShare is the current value and doctorShareOrg the loaded one: after an edit from 700
    // to 840 they differ. The loaded value is looked for on the editor first, then on the plain
    // cell; a loaded '0' is a non-empty string and is therefore kept.
    out.push({
      id: attr('data-id'), patientId: attr('data-patid'), billId: attr('data-billid'), chargeId: attr('data-chargeid'),
      serviceId: attr('data-serviceid'), doctorId: attr('data-doctorid'),
      serviceRate: val('serviceRate'), hospitalShare: val('hospitalShare'), doctorShare: val('doctorShare'),
      doctorShareOrg: val('editDoctorShare', 'data-value-org') || val('doctorShare', 'data-value-org'),
    });
  });
  return out;
}

export function calculateShareDetals(): void {
  const totals = shareTotals(tickedRows());
  // The unrounded total goes into data-val as well as the text, because addDoctorShareBill later
  // reads the doctor total from that attribute.
  const put = (id: string, v: number) => { $('#' + id).attr('data-val', String(v)).text(String(v)); };
  put('totalServAmt', totals.serviceRate);
  put('totalDoctorAmt', totals.doctorShare);
  put('totalHospitalAmt', totals.hospitalShare);
}

export function updateDoctorShare(): void {
  const rows = tickedRows();
  // With nothing ticked no request is sent and the screen stays as it is.
  if (!rows.length) return;
  Mv.put(true, '/api/rest/doctor/updateDoctorShare', 'application/json', JSON.stringify(shareRowDtos(rows)))
    .done((reply: unknown) => { callApp('successUpdateDoctorShare', reply); })
    .fail(() => { dataNotAvail(); });
}

export function successUpdateDoctorShare(): void {
  Mv.routeTo('doctorShareBill');
}

export function addDoctorShareBill(): void {
  const rows = tickedRows();
  if (!rows.length) return;
  // The total comes from the attribute calculateShareDetals last wrote, not from the rows, so that
  // function has to run after every tick or edit. The doctor id is the table's own, one for the
  // whole bill.
  const body = doctorBillRequest($('#totalDoctorAmt').attr('data-val'), text($('#doctorShare_lst').attr('data-doctorid')), rows);
  Mv.post(true, '/api/rest/doctor/addDoctorBill', 'application/json', JSON.stringify(body))
    .done((reply: unknown) => { callApp('successAddDoctorShareBill', reply); })
    .fail(() => { dataNotAvail(); });
}

export function successAddDoctorShareBill(): void {
  callMv('invokeCrudOp', 'DoctorShareBill');
}

export function showAddDeductDoctorShare(): void {
  showModal('myModal');
  // The payment form uses the same popup slot, so it is emptied before this form is drawn.
  $('#popupSlotWrap').empty();
  callMv('drawCreateForm', 'AddDeductDoctorShare');
}

/** The rows of the doctor bill list's template. */
export function doctorBillListView(rows?: unknown) {
  // Items that are not records are dropped before numbering, so the index counts only the rows
  // shown.
  const list = Array.isArray(rows) ? rows.filter(isRow) : [];
  const fmt = String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY');
  // isSettled accepts true and 'true' and is a real boolean, while `settled` keeps the reply's own
  // text. A bill without a date shows '' instead of being passed to the formatter.
  return list.map((r, i) => ({
    index: String(i), id: text(r.id), billDate: r.billDate ? text(Mv.getDate(r.billDate, fmt)) : '',
    billNo: text(r.billNo), payableShareAmount: text(r.payableShareAmount), otherDeductions: text(r.otherDeductions),
    otherAdditions: text(r.otherAdditions), netPayable: text(r.netPayable), balanceShareAmount: text(r.balanceShareAmount),
    isSettled: r.isSettled === true || r.isSettled === 'true', settled: text(r.isSettled), doctorName: text(r.doctorName),
  }));
}

export function showDoctorBillPayment(args?: unknown): void {
  const row = Array.isArray(args) && isRow(args[2]) ? args[2] : {};
  // The bill is kept for showDefaultDocPayAmt and addDoctorBillPayment. Without a usable row an
  // empty record is stored, so an earlier bill cannot be paid by mistake. It is set before the
  // form is drawn, so that its default amount can be read.
  Mv.ag('doctorBillObj', row);
  showModal('myModal');
  $('#popupSlotWrap').empty();
  callMv('drawCreateForm', PAY_FORM);
}

/**
 * The row index is part of the field name, so row 0 is looked up as
 * DoctorPaymentDetailSchema['paymentModeDetailsDto'][0]['amount'].
 */
const amountInput = (i: number): HTMLInputElement | null =>
  document.querySelector<HTMLInputElement>(`[name="${PAY_FORM}['paymentModeDetailsDto'][${i}]['amount']"]`);

export function showDefaultDocPayAmt(): void {
  const bill = Mv.g('doctorBillObj');
  // Without a stored bill this is NaN, and the field below is left blank; a balance of 500 fills
  // in '500'.
  const balance = Number(isRow(bill) ? bill.balanceShareAmount : NaN);
  const cont = document.getElementById(`${PAY_FORM}['paymentModeDetailsDto'][0]['amount']_cont`);
  // The input inside the field's container is preferred; the lookup by name is the fallback when
  // the container or its input is absent.
  const input = cont?.querySelector<HTMLInputElement>('input') ?? amountInput(0);
  if (input) input.value = Number.isFinite(balance) ? String(balance) : '';
  callApp('afetrShowPaymentModesCb');
}

export function addDoctorBillPayment(args?: unknown): void {
  const e = Array.isArray(args) ? args[0] : undefined;
  // The first argument may not be an event, so preventDefault is called only where it exists.
  if (e && typeof (e as Event).preventDefault === 'function') (e as Event).preventDefault();
  const form = $(document.getElementById(PAY_FORM + '_Form') ?? []);
  const all = form.length ? serializeObject(form, undefined, true) : {};
  const record: Row = isRow(all?.[PAY_FORM]) ? all[PAY_FORM] : {};
  // Undefined, as opposed to an empty array, records that the form gave no payment rows; the
  // request then leaves out that key.
  const rows = Array.isArray(record.paymentModeDetailsDto) ? record.paymentModeDetailsDto.filter(isRow) : undefined;
  // amounts are read raw (the value reader escapes); the mode is the ticked radio of each row
  const read: Row[] = (rows ?? []).map((r, i) => ({ ...r, amount: amountInput(i)?.value ?? r.amount }));
  // The ticked radio wins; the serialized value is used only when no radio of that row is ticked.
  const modeOf = (i: number) => text(document.querySelector<HTMLInputElement>(
    `[name="${PAY_FORM}['paymentModeDetailsDto'][${i}]['paymentModeId']"]:checked`)?.value ?? read[i]?.paymentModeId);
  const bill = Mv.g('doctorBillObj');
  const b: Row = isRow(bill) ? bill : {};
  const verdict = checkPaymentRows(read, modeOf, b.balanceShareAmount);
  if (!verdict.ok) {
    // An index of 0 or more names the faulty row, and its amount is cleared for retyping. At -1
    // the rows together exceed the balance, as 300 and 200.01 do against 500, so no single field
    // is to blame and all stay as typed.
    if (verdict.index >= 0) { const el = amountInput(verdict.index); if (el) el.value = ''; }
    showCode('FEB002');
    return;
  }
  // The bill's id, number and balance come from the stored row, not from the form, so the request
  // concerns the bill the popup was opened for.
  const body: Row = { billId: b.id, billNo: b.billNo, payableAmount: b.balanceShareAmount };
  if (rows) body.paymentModeDetailsDtos = verdict.rows;
  Mv.post(true, '/api/rest/doctor/addDoctorBillPayment', 'application/json', JSON.stringify(body))
    .done((reply: unknown) => { callApp('successAddDoctorBillPayment', reply); })
    .fail(() => { dataNotAvail(); });
}

export function successAddDoctorBillPayment(): void {
  hideModals(['myModal']);
  // The body class and the backdrop belong to the open modal. Clearing them before the route
  // changes keeps the list from staying covered and unscrollable.
  document.body.classList.remove('modal-open');
  $('.modal-backdrop').remove();
  Mv.routeTo('doctorBillList');
}
