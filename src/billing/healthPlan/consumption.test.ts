// The consumption screen's page steps that need no server: the visit selects, the consumption marks of several
// details, and the list after a move keeping the signed-in unit.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import '../../forms';
import { showBillingVisitNoList1, successUpdateHPCScheduleDate, successUpdateMultipleHPC } from './consumption';

/**
 * Argument lists of the mocked invokeCrudOp calls, emptied before each test so that a test sees
 * only its own.
 */
let ops: unknown[][];
beforeEach(() => {
  // A new object each time, so globals set in one test do not reach the next. TimestampFormat7
  // differs from the fallback in the code, so the expected time text shows that the setting is
  // really used.
  state.globalVars = { CustomDateFormat: 'DD/MM/YYYY', TimestampFormat7: 'YYYY-MM-DD HH:mm' };
  ops = [];
  vi.spyOn(Mv as any, 'invokeCrudOp').mockImplementation((...a: unknown[]) => { ops.push(a); });
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the visit selects', () => {
  // Two selects, one already holding an option, show that old entries are cleared and that both
  // are filled alike.
  beforeEach(() => { document.body.innerHTML = '<select class="opdNo"><option>old</option></select><select class="opdNo"></select>'; });
  const options = () => [...document.querySelectorAll('.opdNo')].map((s) => [...s.querySelectorAll('option')]
    .map((o) => [o.value, o.getAttribute('date-value'), o.textContent]));

  // Only records whose oPD_IPD is 0 become options: of the three in the second case, 8001 and 7801
  // remain, in the reply's order and not sorted by date. A null reply still empties the selects.
  it.each([
    ['only inpatient visits: empty selects', [{ oPD_IPD: '1', visitAdmId: 8901, iPDOPDNo: 'IP/1', date: '2026-11-02' }], []],
    ['outpatient "0" as text only, in reply order, names as text', [
      { oPD_IPD: '0', visitAdmId: 8001, iPDOPDNo: 'OP/<b>1</b>', date: '2026-12-20' },
      { oPD_IPD: '1', visitAdmId: 8901, iPDOPDNo: 'IP/1', date: '2026-11-02' },
      { oPD_IPD: '0', visitAdmId: 7801, iPDOPDNo: 'OP/"2"', date: '2026-09-14' },
    ], [['8001', '20/12/2026', 'OP/<b>1</b> - 20/12/2026'], ['7801', '14/09/2026', 'OP/"2" - 14/09/2026']]],
    ['not a list', null, []],
  ])('%s', (_n, reply, expected) => {
    showBillingVisitNoList1(reply);
    expect(options()).toEqual([expected, expected]);
    // A name inserted as markup would create a b element here.
    expect(document.querySelectorAll('.opdNo b').length).toBe(0);
  });
});

it('several consumed: each row shows its time and loses its tick box; other rows keep theirs', () => {
  document.body.innerHTML = ['1', '2'].map((id) => `<table><tr class="morv-valid-row"><td><input type="checkbox"
    class="healthPlanConsumptionRow healthPlanConsumption_${id}"></td><td class="tdConsumptionDate"></td></tr></table>`).join('');
  // Only detail 2 is in the reply, so row 1 must keep its empty time cell and its tick box.
  successUpdateMultipleHPC([{ id: 2, consumptionDate: '2026-12-28T14:05:00' }]);
  expect([...document.querySelectorAll('.tdConsumptionDate')].map((c) => c.textContent)).toEqual(['', '2026-12-28 14:05']);
  expect([...document.querySelectorAll('.healthPlanConsumptionRow')].map((b) => b.className)).toEqual([
    'healthPlanConsumptionRow healthPlanConsumption_1']);
});

it('after a move the list runs for the reply\'s patient and charge with the reply\'s unit; the signed-in unit stays', () => {
  // The signed-in unit is 1 and the reply's is 2, so a mix-up of the two would show in either
  // check below.
  Mv.ag('unit_id', 1);
  successUpdateHPCScheduleDate({ patientId: 9101, unitId: 2, chargeId: 9301 });
  expect([Mv.g('patient_id'), Mv.g('charge_id'), Mv.g('unit_id')]).toEqual([9101, 9301, 1]);
  expect(ops).toEqual([['HealthplanConsumptionDetailSchema', { unit_id: 2 }]]);
});

it('the patient\'s visits are asked for synchronously: the selects are filled before the opening returns', async () => {
  document.body.innerHTML = '<select class="opdNo"></select>';
  Mv.ag('unit_id', 1);
  const calls: unknown[][] = [];
  vi.spyOn(Mv as any, 'ajaxCall').mockImplementation((...a: unknown[]) => {
    // Position 8 is the async flag and position 6 the success callback. The mock answers only when
    // the flag is exactly false, so an asynchronous request would leave the select empty and fail
    // the last check.
    calls.push(a);
    // a synchronous request answers before the call returns
    if (a[8] === false) (a[6] as (r: unknown) => void)([{ oPD_IPD: '0', visitAdmId: 8001, iPDOPDNo: 'OP/1', date: '2026-12-20' }]);
  });
  const { getPatientVisitListForHealthPlanPackage } = await import('./consumption');
  // Imported for its side effects alone; the reply handler is reached by name through callApp, not
  // by a direct call.
  await import('./index');
  getPatientVisitListForHealthPlanPackage([undefined, undefined, { patientId: 9101, visitAdmId: 8001, firstName: 'A' }]);
  expect(calls.map((a) => [a[1], a[2], JSON.parse(String(a[4])), a[8]])).toEqual([
    ['POST', '/api/rest/patient/getEMRAdmVisitByPatientId', { unitId: 1, id: 9101, idColumnName: 'ID' }, false]]);
  // Nothing is awaited after the opening call, so the option must already be there when it
  // returns.
  expect([...document.querySelectorAll('.opdNo option')].map((o) => o.textContent)).toEqual(['OP/1 - 20/12/2026']);
});
