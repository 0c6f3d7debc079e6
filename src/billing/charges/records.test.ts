/*
 * Checks the pure builders that turn a price reply, or the texts of a charge row, into the JSON of
 * a save. Plain fixtures stand in for the open sheet, a priced service and the cells of a row, and
 * a stub replaces the money module, so neither a page nor a server takes part. JSON types are
 * checked apart from amounts, because one field can be a text in one save and a number in another.
 * The fixtures are shared and not changed; a case that needs other values spreads over a copy.
 */
import { describe, it, expect } from 'vitest';
import {
  consumeEnvelope, consumeRecord, distinctPriced, hasCoPay, newChargeRecord, newChargesEnvelope, rowSaveEnvelope,
  rowSaveRecord, servicePriceQuery, type ChargeContext, type ChargeRowValues, type Pricing,
} from './records';

// A split and taxes with awkward decimals, so rounding and parsing show: the nets round to two places, the
// concession stays unrounded, and the tax texts are parsed before they are summed.
const pricing: Pricing = {
  // The arguments are ignored, so expected sums follow from these numbers alone: the concession is
  // 2.005 + 10.3333, and the nets are expected as 200 and 787.67.
  split: () => [2.005, 10.3333, 199.995, 787.6667],
  taxes: () => ({ taxid1Amount: '5.00', taxid2Amount: '11.52', taxid3Amount: '0.00' }),
};
/**
 * A procId is set although the route is no surgery route, so it is the route alone that keeps the
 * procedure keys out of an envelope.
 */
const ctx: ChargeContext = {
  opdIpdId: 6001, opdIpd: 1, unitId: 1, mrnNo: 'MRN1', classId: 3, patientId: 9101, isRefund: false,
  billDoctorId: 101, procId: 44, route: 'ipBillingFlow',
};
const priced = { id: 5103, rate: 1000, concessionPercent: 10, deductablePercent: 20, taxId1: 1, taxId2: 2, taxId3: 3, groupId: 13, isConsume: false, doctorId: 101 };

/**
 * The amounts agree: 950 × 2 less 95 is 1805, which is 380 + 1425. tariffServiceId and tariffId
 * differ, which shows that the row save sends 22 as its tariffId and the consume save 2. An
 * explicit undefined in `over` replaces the default.
 */
const row = (over: Partial<ChargeRowValues> = {}): ChargeRowValues => ({
  id: '70001', classId: '3', tariffServiceId: '22', tariffId: '2', pkgId: '0',
  taxAmt: ['5.00', '11.52', '0.00'], servId: '5103', rate: '950.00', quantity: '2', concessionAmt: '95.00',
  concessionSelf: '0', concessionNonSelf: '95', selfBalance: '380.00', nonSelfBalance: '1425.00', doctor: '101',
  dateVal: '2026-12-26T10:30:00Z', priority: '1', hasConsumeLink: true, ...over,
});

/**
 * JSON.stringify drops a key whose value is undefined, so a missing key and an undefined one count
 * as the same here.
 */
const typeOf = (v: unknown): string => (v === undefined ? 'absent' : typeof v);

describe('the priced records of a price reply', () => {
  // Records are keyed by the text of their id, so '5102' and 5102 collide and the later one
  // stands. Sorting compares numbers, while the id itself keeps its type: '95' comes out first and
  // still a text.
  it.each([
    ['a repeated id keeps its last record', [{ id: 5107, rate: 275 }, { id: 5101, rate: 1 }, { id: 5107, rate: 300 }], [[5101, 1], [5107, 300]]],
    ['ids in ascending number order, not text order', [{ id: 1000, rate: 1 }, { id: 900, rate: 2 }, { id: '95', rate: 3 }], [['95', 3], [900, 2], [1000, 1]]],
    ['a text and a number of one id are one service', [{ id: '5102', rate: 1 }, { id: 5102, rate: 2 }], [[5102, 2]]],
    ['records without an id and a reply that is no list give nothing', [{ rate: 5 }, null, 'x'], []],
  ])('%s', (_name, reply, expected) => {
    expect(distinctPriced(reply).map((r) => [r.id, r.rate])).toEqual(expected);
  });

  it('is empty for a reply that is not a list', () => {
    expect(distinctPriced({ id: 1 })).toEqual([]);
  });

  // 0 is a valid percent, so the check cannot be plain truthiness. Blank and null must be caught
  // before parsing, since Number turns both into 0.
  it.each([[20, true], ['0', true], [0, true], [undefined, false], ['', false], [null, false], ['abc', false]])(
    'a co-pay of %j can be split: %s', (c, ok) => { expect(hasCoPay({ deductablePercent: c })).toBe(ok); });
});

describe('a new dated charge', () => {
  const rec = newChargeRecord(priced, ctx, '2026-12-26T10:30:00Z', pricing);

  it('holds each field with the JSON type the save expects', () => {
    // A field that is added, dropped or changes type fails here. The three tax slots stay the
    // texts the pricing returned; only their sum is a number.
    expect(Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, typeOf(v)]))).toEqual({
      serviceId: 'number', rate: 'number', quantity: 'number', totalAmount: 'number', concessionAmount: 'number',
      selfConcession: 'number', nonSelfConcession: 'number', taxid1Amount: 'string', taxid2Amount: 'string',
      taxid3Amount: 'string', taxAmount: 'number', selfBalance: 'number', selfAmount: 'number', nonSelfBalance: 'number',
      nonSelfAmount: 'number', netAmount: 'number', doctorShareAmount: 'number', doctorId: 'number', date: 'string',
      classId: 'number', tariffId: 'number', groupId: 'number', isBilled: 'boolean', isTemp: 'boolean', consumed: 'boolean',
    });
    expect(Object.keys(rec)).not.toContain('id');
    expect(Object.keys(rec)).not.toContain('priority');
  });

  it('rounds the nets, keeps the concession whole and adds the parsed taxes to the self share only', () => {
    // The taxes are 5 + 11.52 = 16.52, giving a self share of 216.52 and a net of 1004.19. Numbers
    // are compared exactly, so the expected values repeat the builder's additions in the same
    // order instead of stating rounded results.
    expect(rec).toMatchObject({
      rate: 1000, quantity: 1, totalAmount: 1000, concessionAmount: 2.005 + 10.3333, selfConcession: 2.005,
      nonSelfConcession: 10.3333, taxAmount: 16.52, selfBalance: 200 + 16.52, nonSelfBalance: 787.67,
      netAmount: 200 + 16.52 + 787.67, doctorShareAmount: 0, tariffId: 1, classId: 3, isBilled: false, isTemp: true,
      consumed: false, groupId: 13, doctorId: 101, date: '2026-12-26T10:30:00Z',
    });
    expect(rec.selfAmount).toBe(rec.selfBalance);
    expect(rec.nonSelfAmount).toBe(rec.nonSelfBalance);
  });

  it('splits with no bill concession, the plan percent and the co-pay, and taxes the rate with the concession', () => {
    const calls: unknown[][] = [];
    newChargeRecord(priced, ctx, 'd', {
      split: (...a) => { calls.push(['split', ...a]); return [1, 2, 3, 4]; },
      taxes: (...a) => { calls.push(['taxes', a[1], a[2]]); return { taxid1Amount: '0.00', taxid2Amount: '0.00', taxid3Amount: '0.00' }; },
    });
    // The split must run first, because its two concessions, 1 + 2, make the 3 handed to the
    // taxes.
    expect(calls).toEqual([['split', 1000, 0, 10, 20], ['taxes', 1000, 3]]);
  });
});

describe('the row records of the row save and the consume save', () => {
  // Amounts worked out by the shared helper are numbers in both saves. The concession shares and
  // the payer balance are copied as cell texts by the row save but parsed by the consume save.
  it.each([
    ['rate', 'string', 'string'], ['quantity', 'string', 'string'], ['totalAmount', 'number', 'number'],
    ['concessionAmount', 'string', 'string'], ['selfConcession', 'string', 'number'], ['nonSelfConcession', 'string', 'number'],
    ['taxid1Amount', 'number', 'number'], ['taxAmount', 'number', 'number'], ['selfBalance', 'number', 'number'],
    ['nonSelfBalance', 'string', 'number'], ['nonSelfAmount', 'string', 'number'], ['netAmount', 'number', 'number'],
    ['groupId', 'absent', 'number'], ['packageChargeId', 'absent', 'number'], ['priority', 'string', 'string'],
  ])('%s is %s in the row save and %s in the consume save', (field, edit, consume) => {
    expect([typeOf(rowSaveRecord(row())[field]), typeOf(consumeRecord(row(), 16)[field])]).toEqual([edit, consume]);
  });

  it('works the amounts from the parsed texts: rate × quantity, self share plus the taxes', () => {
    const edit = rowSaveRecord(row());
    // 950 × 2 is 1900 and 380 + 16.52 is 396.52. The payer share is sent as its text yet parsed
    // for the net; adding the text itself would join the digits.
    expect(edit).toMatchObject({
      id: 70001, serviceId: 5103, rate: '950.00', quantity: '2', totalAmount: 1900, taxid1Amount: 5, taxid2Amount: 11.52,
      taxid3Amount: 0, taxAmount: 16.52, selfBalance: 396.52, selfAmount: 396.52, nonSelfBalance: '1425.00',
      netAmount: 396.52 + 1425, doctorShareAmount: 0, doctorId: 101, date: '2026-12-26T10:30:00Z', classId: 3,
      tariffId: 22, isBilled: false, isTemp: true, consumed: false,
    });
    expect(consumeRecord(row(), 16)).toMatchObject({
      id: 70001, tariffId: 2, groupId: 16, isTemp: true, consumed: true, packageChargeId: 0, selfConcession: 0,
      nonSelfConcession: 95, nonSelfBalance: 1425, netAmount: 396.52 + 1425,
    });
  });

  // In the row save both flags come from the link and are opposites; the consume save sets both to
  // true whatever the link.
  it('a row without its consume link is saved as consumed, not temporary', () => {
    expect(rowSaveRecord(row({ hasConsumeLink: false }))).toMatchObject({ isTemp: false, consumed: true });
  });

  it('leaves out the id of an unsaved row, the date of an empty dateVal and absent amounts count 0', () => {
    // Absent and blank taxes count 0, leaving 0 + 0 + 2.5. The id and date keys are left out
    // altogether, while tariffId stays as a key holding undefined.
    const edit = rowSaveRecord(row({ id: undefined, dateVal: '', taxAmt: [undefined, '', '2.50'], tariffServiceId: undefined }));
    expect(['id' in edit, 'date' in edit, edit.taxAmount, edit.tariffId]).toEqual([false, false, 2.5, undefined]);
    expect('date' in consumeRecord(row({ dateVal: '' }), 1)).toBe(false);
  });
});

describe('the envelopes', () => {
  const one = { serviceId: 1, doctorId: 102 };

  it('of new charges, of a row save and of a consume save', () => {
    // Each envelope takes its doctor from another place: the argument for new charges, the
    // context's bill doctor for a row save, and the record for a consume.
    expect(newChargesEnvelope(ctx, '104', [one], 'D')).toEqual({
      opd_Ipd_Id: 6001, doctorId: '104', opd_Ipd: 1, unitId: 1, isFinal: false, refund: false, chargeDtos: [one],
      mrnNo: 'MRN1', date: 'D',
    });
    expect(rowSaveEnvelope(ctx, one)).toEqual({
      opd_Ipd_Id: 6001, doctorId: 101, opd_Ipd: 1, unitId: 1, isFinal: false, chargeDtos: [one], mrnNo: 'MRN1',
      isIntermediate: false,
    });
    expect(consumeEnvelope(ctx, one)).toEqual({
      opd_Ipd_Id: 6001, doctorId: 102, opd_Ipd: 1, unitId: 1, isFinal: false, refund: false, chargeDtos: [one],
      mrnNo: 'MRN1',
    });
  });

  it.each([
    ['surgList', true, true], ['surgSchedule/12', true, true], ['surgListOld', false, true], ['ipBillingFlow', false, false],
  ])('on the route %s new charges are procedures: %s, a consume: %s', (route, added, consumed) => {
    const c = { ...ctx, route };
    const proc = (e: Record<string, unknown>) => (e.isProcedure === true && e.procedureServiceId === 44);
    expect([proc(newChargesEnvelope(c, 1, [], 'D')), proc(consumeEnvelope(c, one))]).toEqual([added, consumed]);
  });

  it('the price query names the picked ids joined by a comma and the service date', () => {
    // Ids may be texts or numbers, and they are joined in the order given, without sorting.
    expect(servicePriceQuery(ctx, ['5103', 5101], '2026-12-26T10:30:00Z')).toEqual({
      opd_ipd_id: 6001, unit_id: 1, opd_id: 1, patientId: 9101, withCopayAndConcession: true,
      serviceIdList: '5103,5101', date: '2026-12-26T10:30:00Z',
    });
  });
});
