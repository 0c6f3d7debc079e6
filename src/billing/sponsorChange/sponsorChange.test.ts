/*
 * Checks the shaping of sponsor data as tables of input and expected output, then drives the
 * document strip in a small page. The date, id-list, form-data and name helpers are called
 * directly; the outside state they read is the kernel's global store, which is emptied and given a
 * date format before each case. The strip case puts a form with a `.photo-id` field in the body
 * and clicks the crosses, so it follows the path from a click through the id list back to the
 * field's value.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { billSponsorFormData, fullName, idsWithout, listSponsorFormData, policyIds, sponsorDateText } from './formData';
import { policyStrip } from './strip';
import { companyMap } from './companies';

// The store outlives a case, so without a fresh object the `opd_Ipd` set by the admission cases
// would reach the cases after them.
beforeEach(() => {
  state.globalVars = {};
  Mv.ag('CustomDateFormat', 'DD/MM/YYYY');
});

describe('the sponsor dates on the change form', () => {
  // The epoch rows need a run in a time zone at least five and a half hours ahead of UTC:
  // 1830277800000 is 18:30 UTC on 31 December 2027, so a run in UTC would give 31/12/2027. Number
  // and text take the same path, because the value is turned into text before its digits are
  // tested.
  it.each([
    ['a server date', '2026-12-01', '01/12/2026'],
    ['a date with a time', '2027-03-01T00:00:00', '01/03/2027'],
    ['a leap day', '2028-02-29', '29/02/2028'],
    // midnight of 1 January 2028 in Kolkata is still 2027 in UTC: the local day counts
    ['epoch milliseconds', 1830277800000, '01/01/2028'],
    ['epoch milliseconds as text', '1830277800000', '01/01/2028'],
    ['nothing', null, ''],
    ['a blank', '  ', ''],
    ['no such day, kept as it came', '2026-02-30', '2026-02-30'],
    ['a screen date already', '30/11/2027', '30/11/2027'],
  ])('%s', (_c, value, shown) => {
    expect(sponsorDateText(value)).toBe(shown);
  });
});

describe('the policy ids field', () => {
  // Removal rebuilds the whole value, so ' 13, 12,,11' without 12 comes back as '13,11': the order
  // is kept, the spaces and the empty part go. An id that is not listed, such as 99, changes
  // nothing.
  it.each([
    ['11,12,13', '12', '11,13'],
    ['11,13', '11', '13'],
    ['13', '13', ''],
    [' 13, 12,,11', '12', '13,11'],
    ['11,12,13', '99', '11,12,13'],
    ['', '11', ''],
  ])('%j without %s is %j', (value, removed, left) => {
    expect(idsWithout(value, removed)).toBe(left);
  });

  it('reads a comma list or a list of ids, blanks left out', () => {
    // Splitting an empty text still yields one empty part; the filter must drop it, or an absent
    // value would count as one document.
    expect([policyIds('11, 12,,13 '), policyIds([11, ' 12', { id: 13 }]), policyIds(undefined)]).toEqual([['11', '12', '13'], ['11', '12', '13'], []]);
  });
});

describe('the change form data', () => {
  // Company 1 with category 2 contradicts itself, so a result of category 1 can only have been
  // derived from the company.
  const sponsor = { companyId: 1, patientCategoryId: 2, tariffId: 1, startDate: '2026-12-28', expiryDate: null,
    visitAdmissionId: 8004, visitAdmissionUnitId: 1 };

  it.each([
    ['company 1 is the patient himself', 1, 1], ['company 1 as text', '1', 1], ['a payer', 7, 2], ['no company', undefined, 2],
  ])('%s: category %s -> %s, whatever the reply held', (_c, companyId, category) => {
    // `3 - category` turns an expected 1 into 2 and an expected 2 into 1, so the reply holds the
    // wrong category in each row.
    const { data } = billSponsorFormData({ ...sponsor, companyId, patientCategoryId: 3 - category }, false);
    expect(data.patientSponsorDto[0]!.patientCategoryId).toBe(category);
  });

  it('a visit: its ids kept, dates on the screen, opd_Ipd false', () => {
    expect(billSponsorFormData({ ...sponsor, policyDocumentIds: '11,12,13' }, false)).toEqual({
      data: {
        patientSponsorDto: [{ ...sponsor, patientCategoryId: 1, startDate: '28/12/2026', expiryDate: '', policyDocumentIds: '11,12,13' }],
        opd_Ipd_Id: 8004, opd_Ipd_UnitId: 1, opd_Ipd: false,
      },
      documents: ['11', '12', '13'],
    });
  });

  // The flag follows the `opd_Ipd` global even though the inpatient argument is true: an unset
  // global becomes NaN, which is not 1, hence false.
  it.each([[1, true], [0, false], [undefined, false]])('an admission with opd_Ipd %s: opd_Ipd %s, its policyDocument as the ids', (kind, flag) => {
    Mv.ag('opd_Ipd', kind);
    // The 'x' has to lose to `policyDocument`, otherwise the field and the strip would name
    // different documents.
    const { data, documents } = billSponsorFormData({ ...sponsor, companyId: 7, policyDocument: ' 13, 12,,11', policyDocumentIds: 'x' }, true);
    expect([data.opd_Ipd, data.patientSponsorDto[0]!.policyDocumentIds, documents]).toEqual([flag, '13,12,11', ['13', '12', '11']]);
  });

  it('a payer-list row: its sponsor fields with the dates as they came, the visit, the signed-in unit', () => {
    const row = { visitId: 98004, firstName: 'A', companyId: 7, associatedCompanyId: 0, tariffId: 2, planId: 2,
      referenceNo: 'R', startDate: '01/12/2026', expiryDate: '30/11/2027', policyDocumentIds: '11,12', mRNo: 'M' };
    // `firstName` and `mRNo` are missing from the expected row because the fields are copied from
    // a fixed list, not spread from the row.
    expect(listSponsorFormData(row, 1)).toEqual({
      data: {
        patientSponsorDto: [{ patientCategoryId: 2, companyId: 7, associatedCompanyId: 0, expiryDate: '30/11/2027', planId: 2,
          referenceNo: 'R', startDate: '01/12/2026', tariffId: 2, policyDocumentIds: '11,12' }],
        opd_Ipd_Id: 98004, opd_Ipd_UnitId: 1, opd_Ipd: false,
      },
      documents: ['11', '12'],
    });
  });

  it.each([
    [{ firstName: 'Rahul', middleName: '', lastName: 'Patil' }, 'Rahul Patil'],
    [{ firstName: 'Rahul', middleName: 'K', lastName: null }, 'Rahul K'],
    [{ firstName: '<b>Ra</b>hul' }, '<b>Ra</b>hul'],
  ])('the name of %j is %j', (row, name) => { expect(fullName(row)).toBe(name); });

  it('the company names are the active rows of the payer master', () => {
    expect(companyMap([{ id: 1, description: 'Self', status: true }, { id: 9, description: 'Old', status: false }, null, { id: 7, description: 'Star Health', status: true }]))
      .toEqual({ 1: 'Self', 7: 'Star Health' });
  });
});

describe('the document strip', () => {
  // the images stay on their way: only the field is looked at here
  beforeEach(() => { vi.stubGlobal('fetch', () => new Promise(() => undefined)); });
  afterEach(() => { vi.unstubAllGlobals(); });

  it('the crosses rewrite the form\'s ids as "11,13", then as nothing', () => {
    document.body.innerHTML = '<div id="f_cont"><input class="photo-id" value="11,12,13"></div>';
    const container = $('#f_cont');
    container.append(policyStrip(['11', '12', '13'], container, 'unitStrip'));
    const field = document.querySelector<HTMLInputElement>('.photo-id')!;
    const cross = (id: string) => (document.querySelector(`.fa-times[data-pt="${id}"]`) as HTMLElement).click();
    // The tiles are there at once, each with its fixed size, although the stubbed fetch never
    // settles.
    expect(document.querySelectorAll('.policyDocTile img[width="100"][height="100"]')).toHaveLength(3);
    // Each cross works from the field's current value, not from the ids the strip was built with;
    // that is why 12 stays gone when 11 is removed next.
    cross('12');
    expect([field.value, document.querySelectorAll('.policyDocTile').length]).toEqual(['11,13', 2]);
    cross('11');
    cross('13');
    expect([field.value, document.querySelectorAll('.policyDocTile').length]).toEqual(['', 0]);
  });
});
