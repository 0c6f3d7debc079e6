/*
 * Checks how the values read from a billing sheet become the final bill request, and when the
 * tenders stop it. The builders below supply one valid charge row, tender rows and a complete
 * input, so each case states only what it changes. A built bill is either sent with its request
 * object or comes back under a refusal code, and the tests unwrap the sent ones first. Charge
 * records, package days and the health-plan variant are also tested on their own. Much of the
 * checking is about whether a key is present at all, not just its value.
 */
import { describe, it, expect } from 'vitest';
import {
  withoutPackageFields,
  buildFinalBill, finalChargeRecord, packageServiceDays, type FinalBillInput, type FinalRowValues, type TenderRow,
} from './finalBillDto';

const ctx = { opdIpdId: 8004, doctorId: 101, opdIpd: 0, unitId: 1, mrnNo: 'MRN-1', patientId: 9112 };

/**
 * Sheet values are strings here, so the tests can show which ones the request turns into numbers
 * and which it passes on as text. The three taxes add up to 16.52, a figure the expected totals
 * below rely on.
 */
const row = (over: Partial<FinalRowValues> = {}): FinalRowValues => ({
  id: '7011', classId: '1', tariffServiceId: '311', tariffId: '2', pkgId: '0',
  taxAmt: ['5.00', '11.52', '0.00'], servId: '5101', rate: '500.00', quantity: '2', concessionAmt: '10.00',
  concessionSelf: '4.5', concessionNonSelf: '5.5', selfBalance: '495.00', nonSelfBalance: '485.00', doctor: '101',
  dateVal: '2026-12-28T09:00:00Z', priority: '1', hasConsumeLink: false,
  packageChargeId: '0', isPackageGroupService: 'false', pkgRow: false, hasConsumeLinkTemp: false, ...over,
});

/**
 * The amount is typed as unknown so that empty, malformed and missing amounts can be passed. The
 * cash flag sits beside the record, not in it, and must not show up in what is sent.
 */
const cash = (amount: unknown, extra: Record<string, unknown> = {}): TenderRow => ({ record: { amount, paymentModeId: '1', ...extra }, cash: true });
const card = (amount: unknown): TenderRow => ({ record: { amount, paymentModeId: '4', number: '1234' }, cash: false });

const input = (over: Partial<FinalBillInput> = {}): FinalBillInput => ({
  ctx, refund: false, payCompanyAmount: false, adjustAdvance: false, rows: [row()],
  totals: { taxes: ['5.00', '11.52', '0.00'], gross: '1000.00', concession: '10.00', self: '511.52', nonSelf: '485.00', net: '996.52' },
  manual: null, remark: '', packageDays: [], concessionCategory: null, tenders: null, payable: '400.00', creditBill: false,
  ...over,
});

/**
 * Throwing on any other kind narrows the union, so the request can be read without a cast, and the
 * error names the refusal that came instead.
 */
const sent = (o: ReturnType<typeof buildFinalBill>) => {
  if (o.kind !== 'send') throw new Error('not sent: ' + o.kind);
  return o.dto;
};

describe('the tender rules of the final bill', () => {
  // The last column is the expected extraAmount of the first tender. With a positive payable,
  // going over it refuses the bill, and the sum counts, not the single row: 300 + 100.01 is a cent
  // above 400. Meeting it exactly, 250.50 + 149.50, is accepted. With a payable of 0 the same 500
  // is sent and marked as extra.
  it.each([
    ['500 on a payable of 400 is refused', [cash('500')], '400.00', 'FWB004', undefined],
    ['500 on 0 goes with the whole as overpayment', [cash('500')], '0.00', 'send', 500],
    ['500 on a balance of -100 overpays by 400', [cash('500')], '-100.00', 'send', 400],
    ['300 on 400 goes as it is', [cash('300')], '400.00', 'send', undefined],
    ['exactly the payable goes as it is', [cash('250.50'), card('149.50')], '400.00', 'send', undefined],
    ['two rows over a positive payable are refused on their sum', [cash('300'), card('100.01')], '400.00', 'FWB004', undefined],
  ] as const)('%s', (_c, tenders, payable, kind, extra) => {
    const o = buildFinalBill(input({ tenders: [...tenders], payable }));
    expect(o.kind).toBe(kind);
    // A refused bill has no request to look into, so the rows are checked only for the sent kind.
    if (o.kind === 'send') {
      const rows = o.dto.paymentModeDetailsDtos as Record<string, unknown>[];
      expect(rows[0]!.extraAmount).toBe(extra);
      // the overpayment is the first row's only
      expect(rows.slice(1).every((r) => !('extraAmount' in r))).toBe(true);
    }
  });

  // The two cases pull in opposite directions. 500 is above the plain payable of 400 yet accepted
  // against 600, and below 900 yet refused against 450, so only the combined figure can have
  // decided.
  it('the combined payable, when the sheet has one, is what the tenders are measured against', () => {
    expect(buildFinalBill(input({ tenders: [cash('500')], payable: '400.00', combinedPayable: '600.00' })).kind).toBe('send');
    expect(buildFinalBill(input({ tenders: [cash('500')], payable: '900.00', combinedPayable: '450.00' })).kind).toBe('FWB004');
  });

  // The bad amount always comes second, so the reported row 1 shows that the index starts at zero.
  // The sums stay under the payable of 400, which leaves the amount itself as the reason for
  // refusal. '12abc' needs a strict reading, since parseFloat would take it as 12.
  it.each([
    ['an empty amount', ['300', '']],
    ['an amount that is no number', ['300', '12abc']],
    ['a zero amount', ['300', '0']],
    ['a negative amount', ['300', '-50']],
    ['a missing amount', ['300', undefined]],
  ])('%s refuses the bill with FEB002 at that row', (_c, amounts) => {
    const tenders = amounts.map((a) => cash(a));
    expect(buildFinalBill(input({ tenders, payable: '400.00' }))).toEqual({ kind: 'FEB002', row: 1 });
  });

  // Amounts keep their typed text, so '25.50' is not shortened to 25.5. The sum of 175.50 is below
  // the payable, so no extraAmount is expected.
  it('every cash row carries payAmount equal to its amount; a card row does not', () => {
    const rows = sent(buildFinalBill(input({ tenders: [cash('100'), card('50'), cash('25.50')], payable: '400.00' })))
      .paymentModeDetailsDtos as Record<string, unknown>[];
    expect(rows).toEqual([
      { amount: '100', paymentModeId: '1', payAmount: '100' },
      { amount: '50', paymentModeId: '4', number: '1234' },
      { amount: '25.50', paymentModeId: '1', payAmount: '25.50' },
    ]);
  });

  // An empty list and a missing key are different results: a credit bill sends [] whatever the
  // rows hold, while other bills without tenders leave the key out.
  it.each([
    ['a credit bill sends an empty list, even with filled rows', { creditBill: true, tenders: [cash('300')] }, []],
    ['a credit bill with the list hidden sends an empty list', { creditBill: true, tenders: null }, []],
    ['the list hidden: no tender key at all', { tenders: null }, undefined],
    ['the list shown without rows: no tender key at all', { tenders: [] }, undefined],
  ])('%s', (_c, over, expected) => {
    const o = buildFinalBill(input(over as Partial<FinalBillInput>));
    const dto = sent(o);
    expect(dto.paymentModeDetailsDtos).toEqual(expected);
    // Comparing with undefined would also pass for a key that is present but undefined, so
    // presence is tested separately.
    expect('paymentModeDetailsDtos' in dto).toBe(expected !== undefined);
    expect(o.kind === 'send' && o.creditBill).toBe((over as { creditBill?: boolean }).creditBill === true);
  });
});

describe('the final bill request', () => {
  it('fills the envelope field by field, in the order it is built', () => {
    const dto = sent(buildFinalBill(input({
      rows: [row(), row({ id: '7012', concessionSelf: '1.25', concessionNonSelf: '0.75' })],
      manual: { amount: '12.00', percent: '1.20' }, remark: 'staff <b>rate</b>', isFromOT: undefined,
      tenders: [cash('300')], concessionCategory: { categoryId: '1', authorityId: '21' },
    } as Partial<FinalBillInput>)));
    // Comparing the key list as an array makes the order count, which a comparison of the objects
    // would not.
    expect(Object.keys(dto)).toEqual([
      'opd_Ipd_Id', 'doctorId', 'opd_Ipd', 'unitId', 'isFinal', 'refund', 'chargeDtos', 'mrnNo', 'patientId',
      'isIntermediate', 'payCompanyAmount', 'adjustAdvance', 'taxid1Amount', 'taxid2Amount', 'taxid3Amount',
      'selfConcession', 'nonSelfConcession', 'totalAmount', 'concessionAmount', 'selfAmount', 'nonSelfAmount', 'taxAmount',
      'netAmount', 'billConcession', 'billConcessionPerc', 'manualConcessionGiven', 'remark', 'packageServiceDays',
      'concessionCategoryId', 'authorityId', 'paymentModeDetailsDtos', 'finalize',
    ]);
    const { chargeDtos, paymentModeDetailsDtos, ...rest } = dto;
    // The two concession parts are summed over the rows: 4.5 + 1.25 = 5.75 and 5.5 + 0.75 = 6.25.
    // The taxes come from the sheet totals instead, so taxid1Amount stays 5 although each of the
    // two rows carries 5.00. The remark keeps its markup characters unchanged, and an empty list
    // of package days still yields an empty object.
    expect(rest).toEqual({
      opd_Ipd_Id: 8004, doctorId: 101, opd_Ipd: 0, unitId: 1, isFinal: true, refund: false, mrnNo: 'MRN-1', patientId: 9112,
      isIntermediate: true, payCompanyAmount: false, adjustAdvance: false, taxid1Amount: 5, taxid2Amount: 11.52,
      taxid3Amount: 0, selfConcession: 5.75, nonSelfConcession: 6.25, totalAmount: '1000.00', concessionAmount: '10.00',
      selfAmount: '511.52', nonSelfAmount: '485.00', taxAmount: 16.52, netAmount: '996.52', billConcession: '12.00',
      billConcessionPerc: '1.20', manualConcessionGiven: true, remark: 'staff <b>rate</b>', packageServiceDays: {},
      concessionCategoryId: '1', authorityId: '21', finalize: true,
    });
    expect(chargeDtos).toHaveLength(2);
    expect(paymentModeDetailsDtos).toHaveLength(1);
  });

  // Null package days drop the key, unlike the empty list above. With no concession category the
  // id is sent as 0 and the authority is left out.
  it('without a bill concession given by hand, a hidden category, an admission and a set isFromOT', () => {
    const dto = sent(buildFinalBill(input({
      ctx: { ...ctx, opdIpd: 1, opdIpdId: 6001, isFromOT: true }, packageDays: null, refund: true,
      refundRows: [{ amount: '20' }],
    })));
    expect([dto.billConcession, dto.billConcessionPerc, dto.manualConcessionGiven, dto.concessionCategoryId, dto.isFromOT])
      .toEqual([0, 0, false, 0, true]);
    expect('authorityId' in dto).toBe(false);
    expect('packageServiceDays' in dto).toBe(false);
    expect(dto.refundModeDetailsDtos).toEqual([{ amount: '20' }]);
    // The default input has neither value, so these two lines show that the keys appear only when
    // there is something to send.
    expect('isFromOT' in sent(buildFinalBill(input()))).toBe(false);
    expect('refundModeDetailsDtos' in sent(buildFinalBill(input()))).toBe(false);
  });

  it('package days by package and service; a later row of the same pair wins', () => {
    // For package 5201 and service 5104 the days '1' are replaced by '4'. The key '__proto__' must
    // end up as an ordinary own entry, and the computed form in the expected object is needed
    // because a plain __proto__ there would set the prototype instead.
    expect(packageServiceDays([
      { pkgId: '5201', servId: '5104', days: '1' }, { pkgId: '5201', servId: '5106', days: '2' },
      { pkgId: '5202', servId: '5104', days: '3' }, { pkgId: '5201', servId: '5104', days: '4' },
      { pkgId: '__proto__', servId: 'x', days: '5' },
    ])).toEqual({ 5201: { 5104: '4', 5106: '2' }, 5202: { 5104: '3' }, ['__proto__']: { x: '5' } });
    // Writing through '__proto__' on a plain object would put x on Object.prototype, where every
    // object would then show it.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('the final bill of a health-plan checkout', () => {
  it('keeps the sheet\'s final bill but for the manual concession flag and the charges\' package fields', () => {
    const dto = sent(buildFinalBill(input({ rows: [row(), row({ id: '7012' })], tenders: [cash('300')] } as Partial<FinalBillInput>)));
    const hp = withoutPackageFields(dto);
    // Lists the top-level keys that were dropped, so losing any other one fails the test.
    expect(Object.keys(dto).filter((k) => !(k in hp))).toEqual(['manualConcessionGiven']);
    const charges = hp.chargeDtos as Record<string, unknown>[];
    expect(charges).toHaveLength(2);
    expect(charges.some((c) => 'packageChargeId' in c || 'isPackageGroupService' in c)).toBe(false);
    expect(charges.map((c) => c.id)).toEqual((dto.chargeDtos as Record<string, unknown>[]).map((c) => c.id));
    expect(hp.paymentModeDetailsDtos).toEqual(dto.paymentModeDetailsDtos);
  });
});

describe('a final-bill charge record', () => {
  it('holds the row save fields with the final bill\'s types and keys', () => {
    // The row's taxes are added to the patient side: 495.00 + 16.52 = 511.52, and with the other
    // 485 the net is 996.52. The tariffId of 311 comes from the tariff service id, which takes
    // precedence over the row's own tariff id of 2.
    expect(finalChargeRecord(row(), ctx)).toEqual({
      id: 7011, serviceId: 5101, rate: '500.00', quantity: '2', totalAmount: 1000, concessionAmount: '10.00',
      selfConcession: 4.5, nonSelfConcession: 5.5, taxid1Amount: 5, taxid2Amount: 11.52, taxid3Amount: 0,
      taxAmount: 16.52, selfBalance: 511.52, selfAmount: 511.52, nonSelfBalance: 485, nonSelfAmount: 485,
      netAmount: 996.52, doctorShareAmount: 0, doctorId: 101, date: '2026-12-28T09:00:00Z', priority: '1', classId: 1,
      tariffId: 311, isBilled: true, isTemp: false, packageChargeId: 0, isPackageGroupService: 'false',
      isPackageService: false, packageId: 0, unitId: 1, opd_Ipd_Id: 8004, opd_Ipd: 0,
    });
  });

  // The checks are functions because several need the key to be absent, which the object
  // comparison above cannot tell from a key set to undefined.
  it.each([
    ['an unsaved row has no id', { id: undefined }, (r: Record<string, unknown>) => !('id' in r)],
    ['without a tariff service id the tariff id is sent', { tariffServiceId: undefined }, (r: Record<string, unknown>) => r.tariffId === 2],
    ['a temporary consume link: temporary and consumed', { hasConsumeLinkTemp: true }, (r: Record<string, unknown>) => r.isTemp === true && r.consumed === true],
    ['no temporary consume link: not temporary, no consumed key', {}, (r: Record<string, unknown>) => r.isTemp === false && !('consumed' in r)],
    ['a package row is a package service of its package', { pkgRow: true, pkgId: '5201' }, (r: Record<string, unknown>) => r.isPackageService === true && r.packageId === 5201],
    ['no doctor and no date: neither is sent', { doctor: '', dateVal: '' }, (r: Record<string, unknown>) => !('doctorId' in r) && !('date' in r)],
    ['the imaging location and modality', { imagingLocationCode: 'RAD-2', imagingModalityId: '7' }, (r: Record<string, unknown>) => r.imagingLocationCode === 'RAD-2' && r.imagingModalityId === '7'],
    ['no group id as the consume save has', {}, (r: Record<string, unknown>) => !('groupId' in r)],
  ] as const)('%s', (_c, over, check) => {
    expect(check(finalChargeRecord(row(over as Partial<FinalRowValues>), ctx))).toBe(true);
  });
});
