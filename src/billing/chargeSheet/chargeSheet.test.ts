/*
 * Tests the charge sheet from the service date through the billing context to the drawn rows. The
 * context functions pass their results on through the shared globalVars, so the tests seed those
 * keys, call an opener or reply handler and read the keys back. Server operations, routing and
 * template loading are replaced by spies before each test, and the calls they record show what
 * would have been requested and in which order. The date and row functions are checked by their
 * return values.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import '../../forms';
import { billRoute, setViewOpdChargesRouteonInvestigation, showFinalizeBill, showOpdCharges, showOpdChargesonInvestigation } from './context';
import { setIpdCharges, visitOptions } from './entryForms';
import { pickedDayLabel, pickerMinTime, serviceDateCaption, serviceDateValue } from './serviceDate';
import { chargeListOp } from './servicePicker';
import { chargeSheetRowsView, groupDate } from './views';
import { addServiceRowIpdView } from '../charges/index';

/**
 * Reads several context keys at once, in the order asked, so that one toEqual can compare them
 * with a list.
 */
const g = (...keys: string[]): unknown[] => keys.map((k) => Mv.g(k));
let ops: unknown[][];
let routed: string[];

beforeEach(() => {
  // globalVars is shared by the whole module, so keys left by one test would otherwise show up in
  // the next.
  state.globalVars = {};
  ops = [];
  routed = [];
  // Records the arguments instead of sending a request; the operation's name is the first entry of
  // each record.
  vi.spyOn(Mv as any, 'invokeCrudOp').mockImplementation((...a: unknown[]) => { ops.push(a); });
  vi.spyOn(Mv, 'routeTo').mockImplementation((r: unknown) => { routed.push(String(r)); });
  // Returning a string makes drawSheet draw at once rather than fetch the template. The block
  // starts hidden so that a test can see showFinalizeBill reveal it.
  vi.spyOn(Mv, 'tzn').mockImplementation(() => '<div id="bedServiceDetail" style="display:none"></div>');
  document.body.innerHTML = '<h1 id="headerTittle"></h1><div id="view_cont"></div>';
});
afterEach(() => {
  // One test switches to fake timers; restoring them here keeps later tests on real time even if
  // that test fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the service date', () => {
  // the page runs in Asia/Kolkata: a UTC conversion would show 08:35 for 14:05
  it.each([
    [new Date(2026, 11, 19, 14, 5, 42), '2026-12-19T14:05:00Z'],
    [new Date(2026, 0, 1, 0, 7), '2026-01-01T00:07:00Z'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31T23:59:00Z'],
  ])('%s is sent as the local wall-clock time with a literal Z: %s', (d, text) => {
    // Seconds are dropped, not rounded: 14:05:42 becomes 14:05:00 and 23:59:59 stays on 31
    // December.
    expect(serviceDateValue(d)).toBe(text);
  });

  // A fixed "now" keeps the labels independent of the day the tests run. The last case has the
  // same day and month one year earlier, so a comparison that left out the year would wrongly say
  // Today.
  const now = new Date(2026, 11, 28, 14, 5);
  it.each([
    [new Date(2026, 11, 28, 0, 0), 'Today', 'Today - December 28, 2026'],
    [new Date(2026, 11, 24, 18, 0), 'Thursday', 'Thursday - December 24, 2026'],
    [new Date(2025, 11, 28, 14, 5), 'Sunday', 'Sunday - December 28, 2025'],
  ])('a pick on %s is labelled %s', (d, label, caption) => {
    expect(pickedDayLabel(d, now)).toBe(label);
    expect(serviceDateCaption(pickedDayLabel(d, now), d)).toBe(caption);
  });

  // The admission time is passed as epoch milliseconds in a text. Admission at 09:30 is expected
  // to give 09:00, the start of that hour, and the limit applies to the admission day alone: a
  // later day opens at 00:00.
  const admitted = String(new Date(2026, 11, 24, 9, 30).getTime());
  it.each([
    ['the admission day', new Date(2026, 11, 24, 23, 0), admitted, true, '09:00'],
    ['a later day', new Date(2026, 11, 25, 1, 0), admitted, true, '00:00'],
    ['an outpatient flow', new Date(2026, 11, 24, 23, 0), admitted, false, undefined],
    ['no admission time', new Date(2026, 11, 24, 23, 0), undefined, true, undefined],
    ['an admission time that is no number', new Date(2026, 11, 24, 23, 0), 'yesterday', true, undefined],
  ])('earliest time after a pick on %s', (_c, picked, admdate, serviceAdm, min) => {
    expect(pickerMinTime(picked, admdate, serviceAdm)).toBe(min);
  });
});

describe('the billing context', () => {
  it.each([
    ['an open patient balance', { id: 5, billNo: 'B5', isCancelled: false, balanceAmountSelf: 10, balanceAmountNonSelf: 0 }, 'addPayment'],
    ['an open sponsor balance', { id: 5, billNo: 'B5', isCancelled: false, balanceAmountSelf: 0, balanceAmountNonSelf: '0.01' }, 'addPayment'],
    ['both balances 0', { id: 5, billNo: 'B5', isCancelled: false, balanceAmountSelf: 0, balanceAmountNonSelf: 0 }, 'checkout'],
    ['a cancelled bill with balances', { id: 5, billNo: 'B5', isCancelled: true, balanceAmountSelf: 500, balanceAmountNonSelf: 250 }, 'checkout'],
  ])('a bill with %s leads to %s and names the bill', (_c, billDetail, route) => {
    // The balance '0.01' is a text and still counts as open, because it is compared as a number. A
    // cancelled bill goes to checkout whatever its balances are.
    expect(billRoute({ billDetail })).toBe(route);
    // The bill keys are set on either route, so the checkout cases expect them as well.
    expect(g('service_step', 'bill_no', 'bill_id')).toEqual([2, 'B5', 5]);
  });

  it.each([[{}], [undefined], [{ billDetail: null }]])('no bill (%j) leads to checkout and keeps the bill keys', (reply) => {
    Mv.ag('bill_no', 'kept');
    // Without a bill the function returns before it writes any key, so an earlier bill_no survives
    // and service_step stays unset.
    expect(billRoute(reply)).toBe('checkout');
    expect(g('bill_no', 'service_step')).toEqual(['kept', undefined]);
  });

  it('the openers set their keys and run their operations once the sheet is in place', () => {
    // mRNo and mRNO are two different keys. showOpdCharges copies the first into the second; the
    // investigation opener does not, which is why the value 'other' set below must survive it.
    Object.assign(state.globalVars, { visit_id: 8004, unit_id: 3, mRNo: 'MR1', adm_id: 6001, bill_no: 'old' });
    showOpdCharges();
    expect(g('opd_ipd_id', 'opd_Ipd_UnitId', 'mRNO', 'opd_Ipd', 'class_id', 'service_step')).toEqual([8004, 3, 'MR1', 0, 1, 2]);
    expect(document.getElementById('headerTittle')!.textContent).toBe('OP BILL');
    Mv.ag('mRNO', 'other');
    showOpdChargesonInvestigation();
    expect(Mv.g('mRNO')).toBe('other');
    showFinalizeBill();
    expect(g('visit_id', 'opd_ipd_id', 'opd_Ipd', 'service_step', 'class_id', 'tariff_id', 'bill_no'))
      .toEqual([6001, 6001, 1, 2, 1, 1, null]);
    expect(document.getElementById('headerTittle')!.textContent).toBe('FINAL BILL');
    // The block exists only once the sheet's markup is in place, so this also proves that the step
    // passed to drawSheet runs after the markup is inserted.
    expect(document.getElementById('bedServiceDetail')!.style.display).not.toBe('none');
    expect(ops.map((o) => o[0])).toEqual(['PatientServiceDetail', 'PackageListForBillSchema', 'PatientServiceDetail',
      'PackageListForBillSchema', 'IPDPatientServiceDetail', 'PackageListForBillSchema']);
  });

  it.each([
    ['with a sponsor', [{ companyId: 7, tariffId: 2 }, { companyId: 9, tariffId: 5 }], 2, 7],
    ['without a sponsor: the self tariff and company', [], 1, 1],
  ])('an investigation save %s sets the context, then routes after 500 ms', (_c, patientSponsor, tariff, company) => {
    // Fake timers must be on before the call, or the 500 ms delay would be set on the real clock
    // and advancing would not reach it.
    vi.useFakeTimers();
    Object.assign(state.globalVars, { config_app: { selfcompanyid: 1 }, appointment_obj: { mobile: '98' } });
    // The saved visit is read from position 4 of the arguments.
    setViewOpdChargesRouteonInvestigation([undefined, undefined, undefined, undefined,
      { visitId: 81, visitType: 3, patientId: 91, opdNo: 'OPD/81', patientSponsor }]);
    expect(g('visit_id', 'visit_type', 'tariff_id', 'patient_id')).toEqual([81, 3, tariff, 91]);
    // The mobile number shows that the stored appointment is extended, not replaced. Of two
    // sponsors the first one counts (company 7, tariff 2); with none, the tariff is 1 and the
    // company comes from selfcompanyid.
    expect(Mv.g('appointment_obj')).toEqual({ mobile: '98', opdNo: 'OPD/81', companyId: company, tariffId: tariff });
    vi.advanceTimersByTime(499);
    expect(routed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(routed).toEqual(['viewOpdChargesonInvestigation']);
  });

  it('a patient picked on an entry form sets the context and asks for the visits', () => {
    // The stub accepts the done and fail handlers but calls neither, so the test covers the
    // request and the context keys, not the handling of a reply.
    const post = vi.spyOn(Mv, 'post').mockImplementation((() => ({ done: () => ({ fail: () => undefined }) })) as any);
    vi.spyOn(Mv, 'getRoute').mockImplementation(() => 'ipBillingFlow');
    document.body.insertAdjacentHTML('beforeend', '<input class="patName"><input name="PatientHistorySchema[\'firstName\']">');
    Mv.ag('unit_id', 1);
    setIpdCharges([undefined, undefined, { visitId: 61, companyId: 7, doctorId: 101, patientId: 91, mrNo: 'MR9', firstName: 'Lata', lastName: '' }]);
    expect(g('visit_id', 'opd_ipd_id', 'company_id', 'companyId', 'bill_doctor_id', 'class_id', 'tariff_id', 'patient_id', 'mRNO'))
      .toEqual([61, 61, 7, 7, 101, 1, 1, 91, 'MR9']);
    // The empty last name must not leave a trailing space after the first name.
    expect((document.querySelector('.patName') as HTMLInputElement).value).toBe('Lata');
    expect(post.mock.calls[0]!.slice(1, 4)).toEqual(['/api/rest/patient/getEMRAdmVisitByPatientId', 'application/json',
      JSON.stringify({ unitId: 1, id: 91, idColumnName: 'ID' })]);
  });

  it('the visit choice holds the outpatient visits only, in reply order', () => {
    const rows = [
      { oPD_IPD: 0, visitAdmId: 2, date: '2026-12-20', iPDOPDNo: 'OPD/2' },
      { oPD_IPD: 1, visitAdmId: 3, date: '2026-12-21', iPDOPDNo: 'IPD/3' },
      { oPD_IPD: 0, visitAdmId: 1, date: '2026-12-01', iPDOPDNo: 'OPD/1' },
    ];
    // The visit with oPD_IPD 1 is left out and the other two keep the order of the reply; their
    // ids become texts.
    expect(visitOptions(rows, 'DD/MM/YYYY')).toEqual([
      { value: '2', date: '20/12/2026', text: 'OPD/2 - 20/12/2026' },
      { value: '1', date: '01/12/2026', text: 'OPD/1 - 01/12/2026' },
    ]);
    expect(visitOptions([{ oPD_IPD: 1, visitAdmId: 3 }], 'DD/MM/YYYY')).toEqual([]);
  });

  // The first and fifth rows share a screen and differ in the pre-billing flag, which changes the
  // operation. The fourth shows that opd_Ipd 1 leads to GetIpdChargeList even with pre-billing on,
  // and the last that an unset flag can lead there too.
  it.each([
    [true, 0, 'patientHistory/1', ['ServiceOrderList', 'ra', 'Treatment_Viewer']],
    [true, 0, 'checkoutForHealthConsumption', ['ServiceorderlistForHealthPlanCons', 'ra', 'ServiceOrderListForHealthPlanConsDto_Viewer']],
    [true, 0, 'checkout', ['ServiceOrderList']],
    [true, 1, 'finalizeBill', ['GetIpdChargeList']],
    [false, 0, 'patientHistory', ['GetIpdChargeList', 'preVisitCharges', 'Treatment_Viewer']],
    [undefined, 0, 'viewOpdCharges', ['GetIpdChargeList']],
  ])('charge rows with pre-billing %s, opd_Ipd %s on "%s"', (pre, kind, route, op) => {
    expect(chargeListOp(pre, kind, route)).toEqual(op);
  });
});

describe('the saved charges as sheet rows', () => {
  it('groups by service day, newest first, a package followed by its services, drawn as the rows of a charge save', () => {
    const v = chargeSheetRowsView({
      chargeList: [
        { id: 1, serviceId: 5105, serviceDate: '2026-12-24T10:00:00Z', rate: 1000, quantity: 1, taxAmt1: '50.00', tariffId: '2"x',
          selfAmount: 200, nonSelfAmount: 800, coPay: 20, consumed: true },
        { id: 2, serviceId: 5102, serviceDate: '2026-12-25T23:30:00Z', rate: 150, quantity: 2 },
        { id: 3, isPackage: true, pkgId: 5201, pkgName: 'P', serviceDate: '2026-12-24T11:00:00Z', rate: 2000 },
        { id: 4, isPackageGroupService: true, packageChargeId: 3, pkgId: 5201, serviceDate: '2026-12-24T11:00:00Z' },
      ],
    });
    // Charge 2 at 23:30 stays under 25-12, as its date text reads. Charge 4 names charge 3 in
    // packageChargeId, so it is nested below that package instead of forming an entry of its own.
    expect(v.groups.map((x) => [x.date, x.entries.map((e) => [e.row.serviceId ?? 'pkg', e.packaged.length])]))
      .toEqual([['25-12-2026', [[5102, 0]]], ['24-12-2026', [[5105, 0], ['pkg', 1]]]]);
    // Passes one row through the view that also draws newly saved charges, so both ways of drawing
    // are held to the same result.
    const drawn = (r: Record<string, unknown>) => addServiceRowIpdView([r])[0]!;
    const first = drawn(v.groups[1]!.entries[0]!.row);
    const attr = (name: string) => first.attrs.find(([k]) => k === name)?.[1];
    // The quote in the tariff id must reach the attribute value unchanged at this stage.
    expect([attr('data-tariffid'), attr('data-taxamt1')]).toEqual(['2"x', '50.00']);
    // the patient's part is shown without its taxes, as listed
    expect([first.selfBalance.value, first.nonSelfBalance.value, first.coPayPerc.value]).toEqual(['200.00', '800.00', '20.00']);
    // Charge 1 is marked consumed and gets a class with its charge id; charge 2 is not and is
    // expected as temp2 below. updateChargeRow looks rows up by such a temp class and swaps it for
    // the charge class.
    expect([first.rowClass, first.links.map((l) => l.cls)]).toEqual(['service_order charge1', ['deleteLinkNew', 'inclusiveLinkNew inclusiveLink']]);
    expect(drawn(v.groups[0]!.entries[0]!.row).rowClass).toBe('service_order temp2');
    expect(drawn(v.groups[1]!.entries[1]!.row).rowClass).toMatch(/^service_order pkgRow /);
    const inPackage = drawn(v.groups[1]!.entries[1]!.packaged[0]!);
    // The pkg_service_order prefix matters beyond styling: bindRowLinks uses it to select the
    // consume links inside packages.
    expect(inPackage.rowClass).toMatch(/^pkg_service_order /);
    // only lines outside a package count for concessions
    expect([first.totalAmt.editable, inPackage.totalAmt.editable]).toEqual([true, false]);
    expect(groupDate(undefined)).toBe('');
  });

  it('pharmacy lines name their sale, so the payer cap matches a return to the sale it returns from', () => {
    const v = chargeSheetRowsView({
      itemSales: [{ id: 71, totalAmount: 500 }, { id: 72, itemSaleId: 72, totalAmount: 300 }],
      itemSaleReturns: [{ id: 81, itemSaleId: 72, totalAmount: 100 }, { id: 82, totalAmount: 5 }],
    });
    // Sale 71 has no itemSaleId and falls back to its own id. Return 82 has none either but must
    // stay empty, since its own id would name a sale that it does not belong to.
    expect([v.sales.map((s) => s.itemSaleId), v.returns.map((s) => s.itemSaleId)]).toEqual([['71', '72'], ['72', '']]);
  });
});
