/*
 * Checks the pure rules behind the bill and receipt lists with plain values, without a page or a
 * server. The cases cover the filter's starting dates, the file name or warning taken from a print
 * reply, the barcode texts, and the links a row offers. Links are compared by their cls values in
 * order, so a reordered link fails as well as a missing one.
 */
import { describe, it, expect } from 'vitest';
import {
  allBillsInitObject, billRowActions, ipBarcodeTexts, ipReceiptOutcome, receiptRowActions, replyFileName,
} from './rules';

describe('the bill list filter starts on today', () => {
  // Months count from 0, so (2026, 0, 5) is 5 January. The times 23:59 and 0:00 sit at the edges
  // of the local day, where a detour through UTC could give a neighbouring date. An empty format
  // gives YYYY-MM-DD.
  it.each([
    ['YYYY-MM-DD', new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    ['DD/MM/YYYY', new Date(2026, 11, 28, 0, 0), '28/12/2026'],
    ['', new Date(2027, 1, 1, 12, 0), '2027-02-01'],
  ])('%s', (format, now, day) => {
    expect(allBillsInitObject(now, format)).toEqual({ idColumnName: 'ID', isSettled: 0, fromDate: day, toDate: day });
  });
});

describe('receipt replies', () => {
  // A list answers with its first entry's name; a bare string is not taken as a name.
  it.each([
    [{ fileName: 'a.pdf' }, 'a.pdf'],
    [[{ fileName: 'adv.pdf' }, { fileName: 'other.pdf' }], 'adv.pdf'],
    [[], ''],
    [null, ''],
    ['a.pdf', ''],
  ])('file name of %j', (reply, name) => { expect(replyFileName(reply)).toBe(name); });

  // A warning wins over the file name, but one of spaces only counts as none. Its markup comes
  // back unchanged, and downloadIpBillRec passes it through Mv.eh before showing it.
  it.each([
    [{ fileName: 'ip.pdf', warningMessage: '<b>Bill not final</b>' }, { warning: '<b>Bill not final</b>' }],
    [{ fileName: 'ip.pdf', warningMessage: '  ' }, { fileName: 'ip.pdf' }],
    [{ fileName: 'ip.pdf' }, { fileName: 'ip.pdf' }],
    [undefined, { fileName: '' }],
  ])('inpatient print %j', (reply, out) => { expect(ipReceiptOutcome(reply)).toEqual(out); });
});

describe('inpatient barcode texts', () => {
  // With both spellings present mRNo wins, and the number 7 becomes text. An empty list gives
  // undefined, on which setBarcodeIpBill draws nothing.
  it.each([
    [{ ipdBillReceiptResultDto: [{ mRNo: '111', billNo: 'B1' }] }, { mrn: '111', billNo: 'B1' }],
    [{ ipdBillReceiptResultDto: [{ mRNO: '222', billNo: 'B2' }] }, { mrn: '222', billNo: 'B2' }],
    [{ ipdBillReceiptResultDto: [{ mRNo: '111', mRNO: '222', billNo: 7 }] }, { mrn: '111', billNo: '7' }],
    [{ ipdBillReceiptResultDto: [{}] }, { mrn: '', billNo: '' }],
    [{ ipdBillReceiptResultDto: [] }, undefined],
    [{}, undefined],
  ])('%j', (record, texts) => { expect(ipBarcodeTexts(record)).toEqual(texts); });
});

describe('row links', () => {
  it.each([
    [{ opd_Ipd: 0 }, ['showBillSummary', 'showBillReceipt', 'downloadPdfFile', 'getChargesForCreditNote', 'initiateBillCancel']],
    [{ opd_Ipd: '1' }, ['showIPBillSummary', 'downloadPdfFile', 'getChargesForCreditNote', 'initiateBillCancel']],
    [{ opd_Ipd: 0, itemSaleIdStr: '71,72' }, ['showBillSummary', 'showCombineBillReceipt', 'downloadPdfFile', 'getChargesForCreditNote',
      'initiateBillCancel']],
    [{ opd_Ipd: 0, isCancelled: true }, ['showBillSummary', 'showBillReceipt', 'downloadPdfFile', 'showCancelRecOp']],
    [{ opd_Ipd: 1, isCancelled: 'true' }, ['showIPBillSummary', 'downloadPdfFile', 'showCancelRecIp']],
  ])('bill row %j', (row, classes) => {
    // The second argument says whether the bill has pharmacy sales: '71,72' gives true, which
    // swaps showBillReceipt for showCombineBillReceipt.
    expect(billRowActions(row, Boolean((row as { itemSaleIdStr?: string }).itemSaleIdStr)).map((a) => a.cls)).toEqual(classes);
  });

  // The type matches in either case, and a row without one is treated as OP.
  it.each([
    ['OP', ['showOpBillReceipt']],
    ['ip', ['showIpBillReceipt', 'showIpPaymentReceipt']],
    ['ADVANCE', ['showRefAdvanceReceiptByReceiptNo']],
    ['PHARMACY', ['showPharmacyBillPaymentReceipt']],
    [undefined, ['showOpBillReceipt']],
  ])('receipt row of type %s', (receiptType, classes) => {
    expect(receiptRowActions({ receiptType }).map((a) => a.cls)).toEqual(classes);
  });

  // A cancellation or a refund id replaces the type's usual links; a null refund id counts as no
  // refund.
  it.each([
    ['a cancelled outpatient bill', { receiptType: 'OP', billId: 8801, isCancelled: true }, ['showCancelRecOp_new']],
    ['a cancelled inpatient bill', { receiptType: 'IP', billId: 8804, isCancelled: 'true' }, ['showCancelRecIp_new']],
    ['an advance refund', { receiptType: 'ADVANCE', refundId: 4101, patientId: 9101 }, ['showRefundReceipt']],
    ['a refund id of null', { receiptType: 'OP', refundId: null }, ['showOpBillReceipt']],
  ])('receipt row of %s', (_c, row, classes) => {
    expect(receiptRowActions(row).map((a) => a.cls)).toEqual(classes);
  });
});
