// The charge sheet's arithmetic on the page: the payer cap, the pharmacy payables, the largest concessions, the
// bill concession and the totals, registered under the names the sheet, its editors and the bill screens call.
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { autoScrollPopup, callApp, setPageCount, showCode, t } from '../../shell';
import {
  allTaxAmounts, billConcession, billTotals, calculateRound as roundWhole, capShares, concessionSplit, distributeStep,
  lineWithoutConcession, maxConcessionNew, maxConcessionOutpatient, num, r2, taxAmount, totalsHeader,
  type CapResult, type ConcessionSplit, type TaxAmounts, type TaxIds,
} from '../money/index';
import { currentRoute, isInpatientSheet, isOutpatientSheet, isSelfBill, taxMaster } from './context';
import { readSheet, type PharmacyCells, type SheetRead } from './read';
import { rowOf, showText, shownAmount, toggleShown, writeAmount } from './write';

/**
 * The arguments pass through unchanged; what is added is whether this is a self bill, read from
 * the store at each call, so the same numbers can split differently once `companyId` changes.
 */
export function getConcessionDetails(P: number, b: unknown, p: unknown, c: unknown): ConcessionSplit {
  return concessionSplit(P, b, p, c, isSelfBill());
}

/**
 * The tax map is looked up at call time, here and in `calculateAllTaxAmounts`, so a map replaced
 * in the store counts from the next call on.
 */
export function getTaxAmount(taxId: unknown, P: number, K: number): string {
  return taxAmount(taxMaster(), taxId, P, K);
}

export function calculateAllTaxAmounts(service: TaxIds | null | undefined, P: number, K: number): TaxAmounts {
  return allTaxAmounts(taxMaster(), service, P, K);
}

/**
 * The money function is imported as `roundWhole` because this wrapper has the same name; calling
 * `calculateRound` in here would recurse.
 */
export function calculateRound(amount: number): number {
  return roundWhole(amount);
}

/** The approved amount the cap lays over the lines, or null when the sheet carries none. */
function approvedForCap(): number | null {
  // A blank is caught before the conversion because `Number('')` is 0 and would pass for an
  // approved amount of zero. Text that is no number gives null too.
  const raw = $('#companyAppAmount').attr('data-value');
  if (raw === undefined || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/**
 * Shares and cells are paired by index, so both lists must keep the order in which the sheet was
 * read. A line without an amount cell is skipped, and a share marked `selfOnly` leaves the payer
 * attribute as it was.
 */
function writePharmacyShares(cells: PharmacyCells[], shares: CapResult['sales'], temporary: boolean): void {
  const [selfName, payerName] = temporary ? ['data-selftemp', 'data-nonselftemp'] : ['data-self', 'data-nonself'];
  shares.forEach((share, i) => {
    const cell = cells[i]!.totalPhAmt;
    if (!cell) return;
    cell.setAttribute(selfName, String(share.self));
    if (!share.selfOnly) cell.setAttribute(payerName, String(share.nonSelf));
  });
}

/** The cap over a sheet already read; temporary mode writes only the `...temp` twins of the shares. */
function applyCap(sheet: SheetRead, temporary: boolean): CapResult {
  // The approval is read from the page here, not from `sheet`, so it must already be on the page
  // when the cap runs.
  const cap = capShares(sheet, isInpatientSheet(), approvedForCap());
  const name = temporary ? 'data-valuetemp' : 'data-value';
  cap.services.forEach((share, i) => {
    const cells = sheet.serviceCells[i]!;
    // Just the attribute changes; the text in the cell stays, so a temporary cap is invisible to
    // the user.
    cells.selfBalance?.setAttribute(name, String(share.self));
    cells.nonSelfBalance?.setAttribute(name, String(share.nonSelf));
  });
  writePharmacyShares(sheet.saleCells, cap.sales, temporary);
  writePharmacyShares(sheet.returnCells, cap.returns, temporary);
  return cap;
}

/** The payer's approval over the lines. Both callers pass true: only the temporary shares change. */
export function adjustCorporateAmt(temporary?: unknown): void {
  // Only the literal `false` selects the lasting shares; a missing argument, null or 0 counts as
  // temporary.
  applyCap(readSheet(), temporary !== false);
}

export function calculatePharmacyBill(): void {
  // Returns are taken off the sales, so the result can be negative: sales of 500 and returns of
  // 620 give -120. The attribute keeps the unformatted number for `calculateFinalBill`, the text
  // is for display.
  const sheet = readSheet();
  let payable = 0;
  for (const l of sheet.sales) payable += l.amount;
  for (const l of sheet.returns) payable -= l.amount;
  const el = $('#phpayableAmountWrap');
  el.attr('data-value', String(payable));
  el.text(shownAmount(payable));
}

export function calculateFinalBill(): void {
  // Adds what `calculateTotalBillAmount` and `calculatePharmacyBill` last left on the page and
  // recomputes neither, so it has to run after them. An unticked part adds nothing; with neither
  // ticked the total is 0.
  let total = 0;
  if ($('#payServiceAmt').is(':checked')) total += num(Mv.parseNumber(($('#payableAmountWrap').text() ?? '').trim()));
  if ($('#payPharmacyAmt').is(':checked')) total += num($('#phpayableAmountWrap').attr('data-value'));
  const el = $('#finalpayableAmountWrap');
  el.attr('data-val', String(total));
  el.text(shownAmount(total));
}

export function showHidePharmacyItemSalesSummary(): void {
  const itemised = $('#phItemDetailChk').is(':checked');
  toggleShown($('.phamacyItems'), itemised);
  toggleShown($('.phamacySumItems'), !itemised);
  // `show_pharmacy` becomes true in both views here, while `checkPharmacyDetails` sets both
  // globals to the tick and leaves the rows alone.
  Mv.ag('show_pharmacy', true);
  Mv.ag('show_pharmacy1', itemised);
}

export function checkPharmacyDetails(): void {
  const ticked = $('#phItemDetailChk').is(':checked');
  Mv.ag('show_pharmacy', ticked);
  Mv.ag('show_pharmacy1', ticked);
}

/** Marks the picker's tiles of services already on the sheet, when compound medication is on. */
export function disabledExistingCharges(): void {
  markExistingServices();
}

/**
 * A caller that has already read the sheet passes it in, which saves a second reading. With
 * compound medication off it returns before touching any mark.
 */
function markExistingServices(sheet?: SheetRead): void {
  if (!Mv.g('config_app')?.isCompoundMedication) return;
  const cells = (sheet ?? readSheet()).serviceCells;
  const onSheet = new Set<string>();
  for (const c of cells) {
    const id = c.servId?.getAttribute('data-value');
    if (id) onSheet.add(id);
  }
  // All marks are cleared first, so the tile of a service that has left the sheet loses its mark.
  $('.serviceCol').removeClass('existService');
  document.querySelectorAll<HTMLElement>('.serviceCol .masterServRow').forEach((el) => {
    // A tile without an id is looked up as '', which can't match because empty ids are kept out of
    // the set.
    if (onSheet.has(el.getAttribute('data-value') ?? '')) el.closest('.serviceCol')?.classList.add('existService');
  });
}

/**
 * With a cap, the self shares come from its result; without one, they come from the temporary
 * values read off the sheet, and the payer's part of each service is passed as 0. Shares and
 * pharmacy lines are matched by index, so the cap must come from this same sheet.
 */
function maxFromSheet(sheet: SheetRead, cap?: CapResult): number {
  const services = cap ? cap.services : sheet.serviceSelfTemp.map((self) => ({ self, nonSelf: 0 }));
  const pharmacy = (lines: SheetRead['sales'], shares?: CapResult['sales']) =>
    lines.map((l, i) => ({ selfTemp: shares ? shares[i]!.self : l.selfTemp, concession: l.concession }));
  return maxConcessionNew(sheet.services, services, pharmacy(sheet.sales, cap?.sales), pharmacy(sheet.returns, cap?.returns), isSelfBill());
}

/** The largest concession from the temporary shares the cap last wrote. */
export function getMaxConcessionAmountNew(): number {
  // No cap is laid here, so after a change to the lines or the approval the answer is out of date
  // until `adjustCorporateAmt` or another capping call has run.
  return maxFromSheet(readSheet());
}

/** The largest outpatient concession, the concession editors' limit. */
export function getMaxConcessionAmount(): number {
  return maxConcessionOutpatient(readSheet().services, isSelfBill(), isOutpatientSheet());
}

/** The inpatient bill concession, by percentage or amount (an amount wins); false when above the maximum. */
export function applyConcession(percentage?: unknown, amount?: unknown): false | undefined {
  const sheet = readSheet();
  // `sheet` was read before the cap wrote its temporary shares, so its own copies of them are old.
  // The cap's result is therefore handed over directly instead of being read back from the page.
  const max = maxFromSheet(sheet, applyCap(sheet, true));
  const result = billConcession(max, percentage, amount);
  if (!result.ok) {
    // On refusal the entered concession is not stored and the totals stay as they are, but the
    // temporary shares written by the cap remain.
    showCode('FEB0014');
    return false;
  }
  // Both values must be stored before the recalculation, which reads the amount back from
  // `data-value-self` as the manual amount.
  $('#totalConcessionPercWrap').attr('data-value-self', result.percentText);
  $('#totalConcessionAmountWrap').attr('data-value-self', result.amountText);
  calculateTotalBillAmount();
  return undefined;
}

/** Every editable line back to no concession (the plan's included) and every pharmacy line's concession to 0. */
export function resetConcessionToZero(): void {
  // Works on the lines alone: the summary values keep their old figures until
  // `calculateTotalBillAmount` runs.
  const sheet = readSheet();
  const selfBill = isSelfBill();
  sheet.services.forEach((line, i) => {
    if (!line.editable) return;
    const c = sheet.serviceCells[i]!;
    c.row.setAttribute('data-planconper', '0');
    // The amounts come back as text and go into the attributes unchanged; they are turned into
    // numbers just for display.
    const reset = lineWithoutConcession(line.rate, line.quantity, line.coPay, selfBill);
    for (const [cell, editor] of [[c.concession, '.editConPer'], [c.concessionAmt, '.editConAmt']] as const) {
      if (!cell) continue;
      // Three places hold the value: the attribute the arithmetic reads, the visible text and an
      // open editor's input. Missing one would leave the old concession visible or counted.
      cell.setAttribute('data-value', '0');
      showText($(cell), '0', editor);
      resetEditor(cell, editor, '0');
    }
    for (const [cell, value] of [[c.selfBalance, reset.self], [c.nonSelfBalance, reset.nonSelf]] as const) {
      if (!cell) continue;
      cell.setAttribute('data-value', value);
      cell.textContent = shownAmount(Number(value));
    }
    if (c.totalAmt) {
      c.totalAmt.setAttribute('data-value', reset.total);
      showText($(c.totalAmt), shownAmount(Number(reset.total)), '.editTotalAmt');
      resetEditor(c.totalAmt, '.editTotalAmt', reset.total);
    }
  });
  for (const cells of [...sheet.saleCells, ...sheet.returnCells]) {
    if (!cells.conAmt) continue;
    // Pharmacy concessions are kept in `data-val`, whereas the service cells above use
    // `data-value`.
    cells.conAmt.setAttribute('data-val', '0');
    cells.conAmt.textContent = '0';
  }
}

/** An inline editor drawn as an input inside a line's cell opens with the reset value. */
function resetEditor(cell: HTMLElement, editor: string, value: string): void {
  const el = cell.querySelector<HTMLElement>(editor);
  // An editor that is not an input has no value to set and is left alone.
  if (el instanceof HTMLInputElement) el.value = value;
}

/** A bill concession entered as a percentage of the gross. */
export function distributeConcession(percentage: unknown): false | undefined {
  // These figures are the ones the last recalculation left on the page, so they must be current
  // before a percentage is distributed.
  const payerShown = num($('#companyPayAmountShow').attr('data-value'));
  const selfPayable = num($('#selfPayAmount').attr('data-value'));
  const gross = num(Mv.parseNumber(($('#totalGrossAmtWrap').text() ?? '').trim()));
  const step = distributeStep(payerShown, selfPayable, gross, Number(percentage), getMaxConcessionAmount());
  // Three outcomes: the percentage goes on to the self concession, the entry is refused with a
  // code, or a computed amount is spread by `adjustTotalConcession`. Only a refusal returns false.
  if (step.kind === 'onSelf') {
    callApp('applyConcessionOnSelf', percentage);
    return undefined;
  }
  if (step.kind === 'refuse') {
    showCode('FEB0014');
    return false;
  }
  callApp('adjustTotalConcession', step.amount);
  return undefined;
}

interface ConcessionUser { userId?: unknown; firstName?: unknown; middleName?: unknown; lastName?: unknown }

/** The users who may authorise the concession, as the options of `#authority`. */
export function successUserListPopulate(users: unknown): void {
  const select = document.getElementById('authority');
  if (!select) return;
  // Emptied before the reply is checked, so a reply that is not a list leaves no options rather
  // than the previous users.
  select.replaceChildren();
  if (!Array.isArray(users)) return;
  const named = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  for (const u of users as ConcessionUser[]) {
    if (!u || typeof u !== 'object') continue;
    const parts = [named(u.firstName)];
    for (const more of [u.middleName, u.lastName]) if (named(more) !== '') parts.push(named(more));
    const option = document.createElement('option');
    option.value = named(u.userId);
    // Set as text, so markup in a name is shown literally.
    option.textContent = parts.join(' ');
    select.appendChild(option);
  }
}

const elementValue = (selector: string): number | null => {
  const raw = $(selector).attr('data-value-self');
  // A missing attribute gives null and not 0, which keeps "no concession entered" apart from an
  // entered concession of zero.
  return raw === undefined ? null : num(raw);
};

/** Recomputes every summary value of the sheet from its lines. */
export function calculateTotalBillAmount(): void {
  // The order matters from here on: the sheet is read once, the cap gives the shares, the shares
  // give the maximum, and the totals need that maximum. Reading the same `sheet` throughout keeps
  // all the figures on one state of the lines.
  const manual = $('#totalConcessionPercWrap').hasClass('manualConcession');
  const sheet = readSheet();
  const cap = applyCap(sheet, true);
  const maxConcession = maxFromSheet(sheet, cap);
  $('#maxConAmt').text(shownAmount(maxConcession));
  autoScrollPopup();

  const appEl = $('#companyAppAmount');
  const approvedRaw = appEl.length ? num(appEl.attr('data-value')) : 0;
  // An approval that does not come out as a finite number counts as 0, so it cannot spread NaN
  // through the totals.
  const approved = Number.isFinite(approvedRaw) ? approvedRaw : 0;
  toggleShown($('#bottomBillWrap'), document.querySelector('#servicesTbl tbody tr') !== null);

  const advanceEl = $('#advanceAmountWrap');
  const advance = advanceEl.length ? num(Mv.parseNumber((advanceEl.text() ?? '').trim())) : 0;
  const route = currentRoute();
  const bedManagement = route.startsWith('bedManagement');
  const amountEl = $('#totalConcessionAmountWrap');
  const totals = billTotals({
    services: sheet.services, sales: sheet.sales, returns: sheet.returns,
    outpatient: isOutpatientSheet(), manual, manualAmount: elementValue('#totalConcessionAmountWrap'), maxConcession,
    approved, advance, payerTicked: $('#compPayChk').is(':checked'), advanceTicked: $('#advanceAdjustChk').is(':checked'),
    bedManagement,
  });

  // gross and taxes
  const grossText = shownAmount(totals.gross);
  writeAmount('#totalGrossAmtWrap', totals.gross);
  $('#totalAmountWrap1, #totalAmountWrap2, #totalAmountWrap3').text(grossText);
  // The element ids count from 1 and the list from 0, so the first tax goes to `#tax1`.
  totals.taxes.forEach((tax, i) => { $('#tax' + (i + 1)).attr('data-value', r2(tax)).text(r2(tax)); });
  // These columns are only switched on here; a tax that falls back to 0 does not hide them again.
  if (totals.taxes[1] > 0) toggleShown($('.twoTax'), true);
  if (totals.taxes[2] > 0) toggleShown($('.threeTax'), true);
  $('#allTax').attr('data-value', r2(totals.allTax)).attr('data-val', r2(totals.allTax));
  toggleShown(rowOf('#taxAmtWrap'), totals.allTax > 0);

  // concession, its percentage of the maximum, net
  const withSelf = amountEl.attr('data-value-self') !== undefined;
  const editable = amountEl.hasClass('editable');
  writeAmount('#totalConcessionAmountWrap', totals.concession, '.editTotalConc');
  // Updated only where it already exists. Creating it here would make the next run read a computed
  // concession as an entered one, because `elementValue` takes its absence as null.
  if (withSelf) amountEl.attr('data-value-self', r2(totals.concession));
  if (editable) $('.editTotalConc').text(shownAmount(totals.concession));
  const percEl = writeAmount('#totalConcessionPercWrap', totals.concessionPercent, '.editTotalConcPec');
  if (withSelf) percEl.attr('data-value-self', r2(totals.concessionPercent));
  if (editable) $('.editTotalConcPec').text(shownAmount(totals.concessionPercent));
  const netEl = writeAmount('#totalNetAmountWrap', totals.net, '.editNetAmount');
  netEl.attr('data-org-val', r2(totals.net));
  if (netEl.hasClass('editable')) $('.editNetAmount').text(shownAmount(totals.net));
  const currency = String(Mv.g('currency_Indian') ?? '');
  const ward = Mv.g('ward_wrap');
  if (typeof ward === 'string' && ward.trim() !== '') {
    // the currency sign is configured as an HTML entity; the amount is the locale's digits
    $('.' + $.escapeSelector(ward.trim())).find('.draftSummaryAmt').html(currency + escapeText(shownAmount(totals.net)));
  }
  // The rounded text is compared, so a remainder too small to show hides the row just as zero
  // does, with either sign.
  toggleShown(rowOf('#totalNetAmountWrap'), r2(totals.net) !== '0.00' && r2(totals.net) !== '-0.00');
  toggleShown(rowOf('#advanceAmountWrap'), totals.advance !== 0);

  // the payer's share within the approval, and the header
  writeAmount('#companyPayAmount', totals.payer);
  writeAmount('#companyPayAmountShow', totals.payerBefore);
  toggleShown(rowOf('#companyPayAmountShow'), totals.payerBefore !== 0);
  const selfBill = isSelfBill();
  // On a self bill there is no separate payer, so the payer's share and the approved amount are
  // hidden.
  toggleShown(rowOf('#companyPayAmount'), !selfBill);
  toggleShown(rowOf('#companyAppAmount'), !selfBill);
  const headerEl = $('#headerTittle');
  const header = totalsHeader(route, (headerEl.text() ?? '').trim(), totals.payer, (s) => String(t(s)));
  if (header !== null) headerEl.text(header);

  // the patient's share, the payable and the advance tick
  const selfEl = $('#selfPayAmount');
  selfEl.attr('data-value-org', r2(totals.selfOrg));
  writeAmount('#selfPayAmount', totals.self);
  writeAmount('#selfPayAmountShow', totals.selfBefore);
  toggleShown(rowOf('#selfPayAmountShow'), totals.self !== 0);
  if (Number(Mv.g('service_step')) === 3) {
    $('.totalAmount').text(grossText);
    $('.concessAmount').text('0');
  }
  // The box is ticked when the totals ask for it but never unticked here, so the user's own tick
  // survives.
  if (totals.tickAdvance) $('#advanceAdjustChk').prop('checked', true);
  const payEl = $('#payableAmountWrap');
  // The attribute keeps the sign and the text drops it: a payable of -150 is stored as negative,
  // shown as 150 and labelled as a balance. Exactly 0 also takes the balance label.
  payEl.attr('data-value', r2(totals.payable));
  payEl.text(shownAmount(Math.abs(totals.payable)));
  if (totals.payable <= 0) {
    $('#payAmountLbl').html('Balance (' + currency + '.)');
  } else {
    $('#payAmountLbl').text('Payable Amount');
    toggleShown(payEl.closest('tr'), true);
  }

  markExistingServices(sheet);
  setPageCount();
  if (document.getElementById('PaymentDetailSchema_Form')) callApp('showDefaultPayPrice');
  // This function runs again after each change, so the namespaced handler is removed before it is
  // added; otherwise one click would route several times.
  $('#confirmDocTreatement').off('click.billTotals').on('click.billTotals', () => { Mv.routeTo('appointmentListNew'); });
}

/**
 * Each special character becomes a numeric reference, `<` turning into `&#60;`, so the amount can
 * stand beside the currency entity in the same `html` call.
 */
const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
