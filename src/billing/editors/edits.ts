// An accepted inline value handed to its handler by the edited element's `data-what`, and the sheet work after it.
import { Mv } from '../../kernel/index';
import { callApp, showCode } from '../../shell/index';
import {
  editDoctorShare, editHospitalShare, editNetAmount, editServiceRate, editTotalConcession, editTotalConcessionPerc,
  rowEditorFor, type BillAction, type BillState, type Outcome, type ShareOut, type ShareState,
} from './handlers';
import { spreadConcession } from './spread';
import {
  cellOf, editContext, editableRows, intermediateSave, numOf, readRow, savesAsItGoes, text, writeCell, writeRow,
} from './cells';

const SAVE_CHARGES = '/api/rest/serviceOrder/addServicechargesNew';

/**
 * Returns true when the edit must stop, showing a message only if the outcome has a code. It gives
 * a plain boolean, which does not narrow the type, so callers also test o.ok before reading o.out.
 */
const refused = (o: Outcome<unknown>): boolean => {
  if (o.ok) return false;
  if (o.code) showCode(o.code);
  return true;
};

const inpatient = (): boolean => Number(Mv.g('opd_Ipd')) === 1;

function billState(): BillState {
  // An unreadable maximum becomes 0, so the handlers always get a finite limit.
  const max = Number(callApp('getMaxConcessionAmount').result);
  return {
    max: Number.isFinite(max) ? max : 0,
    gross: Number(Mv.parseNumber(text(document.querySelector('#totalGrossAmtWrap')))),
    netBefore: Number(document.querySelector('#totalNetAmountWrap')?.getAttribute('data-org-val') ?? 0),
    concessionShown: Number(Mv.parseNumber(text(document.querySelector('#totalConcessionAmountWrap')))),
  };
}

function billAction(a: BillAction): void {
  // An inpatient concession is passed on whole, as percentage and amount, and is not spread over
  // the rows here.
  if (a.kind === 'inpatient') {
    document.querySelector('#totalConcessionPercWrap')?.classList.add('manualConcession');
    callApp('applyConcession', a.percentage, a.amount);
    return;
  }
  // The reset has to come first, because adjustTotalConcession reads the rows' current cells as it
  // starts.
  if (a.resetFirst) callApp('resetConcessionToZero');
  adjustTotalConcession(a.amount);
}

function shareEdit(el: HTMLElement, what: string, v: number): void {
  const row = el.closest('tr');
  if (!row) return;
  const rate = cellOf(row, 'serviceRate');
  // The current rate is passed along with the loaded rate and hospital share, so a second edit can
  // still work from the loaded proportion: 300 of 1000 stays 30 percent after the rate has become
  // 1200.
  const state: ShareState = {
    rate: numOf(rate), rateOrg: numOf(rate, 'data-value-org'), hospitalOrg: numOf(cellOf(row, 'hospitalShare'), 'data-value-org'),
  };
  const edit = what === 'serviceRate' ? editServiceRate : what === 'hospitalShare' ? editHospitalShare : editDoctorShare;
  const o: Outcome<ShareOut> = edit(state, v);
  if (refused(o) || !o.ok) return;
  // the shares keep their two decimals on screen ("840.00"), as drawn; the page's number format would drop them
  o.out.hospitalShare.raw = true;
  o.out.doctorShare.raw = true;
  writeCell(rate, o.out.serviceRate);
  writeCell(cellOf(row, 'hospitalShare'), o.out.hospitalShare);
  writeCell(cellOf(row, 'doctorShare'), o.out.doctorShare);
  // Runs after the cells are written, since the totals are summed from their data-value
  // attributes.
  callApp('calculateShareDetals');
}

/** The confirmed text of an inline editor on `el`. */
export function applyEdit(el: HTMLElement, typed: string): void {
  const v = Number(Mv.parseNumber(typed));
  const what = el.getAttribute('data-what') ?? '';
  switch (what) {
    case 'totalConcession': case 'totalConcessionPerc': case 'netAmount': {
      // The bill's figures are read from the page at the moment of the edit, so each edit starts
      // from the totals then shown.
      const bill = billState();
      const o = what === 'totalConcession' ? editTotalConcession(v, bill, inpatient())
        : what === 'totalConcessionPerc' ? editTotalConcessionPerc(v, bill, inpatient()) : editNetAmount(v, bill);
      if (!refused(o) && o.ok) billAction(o.out);
      return;
    }
    case 'serviceRate': case 'hospitalShare': case 'doctorShare':
      shareEdit(el, what, v);
      return;
    // Every other `data-what` is treated as a charge-row edit; an element outside a service_order
    // row is ignored.
    default: {
      const row = el.closest('tr.service_order');
      if (!row) return;
      const o = rowEditorFor(what)(readRow(row), v, editContext());
      if (refused(o) || !o.ok) return;
      // The row is written before the totals are redone and before the save is called, so both
      // find the new values in the cells.
      writeRow(row, o.out);
      callApp('calculateTotalBillAmount');
      if (savesAsItGoes()) callApp('confirmServicesStepAdm', row);
    }
  }
}

/** Spreads a bill concession amount over the editable rows, redoes the totals and, where the sheet saves as it
 *  goes, saves every editable row in one intermediate save. */
export function adjustTotalConcession(amount: unknown): void {
  const A = Number(amount);
  // Text that is not a number leaves the sheet untouched, while 0 is a valid amount and is spread
  // like any other.
  if (!Number.isFinite(A)) return;
  const rows = editableRows();
  const outs = spreadConcession(rows.map(readRow), A, editContext());
  // Results match the rows by position, and a row without a result keeps its cells. The save below
  // still sends every editable row, changed or not.
  outs.forEach((o, i) => { if (o) writeRow(rows[i]!, o); });
  callApp('calculateTotalBillAmount');
  if (!savesAsItGoes()) return;
  Mv.post(true, SAVE_CHARGES, 'application/json', JSON.stringify(intermediateSave(rows)))
    .done(() => { callApp('refeshIpCharges'); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}
