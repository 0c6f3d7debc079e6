// The scheduled package services as each request carries them.
import { describe, it, expect } from 'vitest';
import {
  checkoutRowDto, multiConsumptionDto, needsDoctor, printOutcome, scheduleDateText, singleConsumptionDto,
  visitConsumptionBody, visitConsumptionDto, visitConsumptionList,
} from './dto';

// a detail as the page holds it: attribute texts, with every field any request might take
const DETAIL = {
  id: '9311', unitId: '1', healthplanPackConsumId: '9350', healthplanPackConsumUnitId: '1', tariffServiceId: '411',
  serviceId: '4', doctorId: '101', departmentId: '12', scheduleDate: '2026-12-28T10:30:00Z', scheduleRemark: 'First review',
  serviceName: 'General Consultation',
};
/**
 * The same four ids as in DETAIL, but as numbers: idValue turns all-digit text such as '9311' into
 * 9311, and toStrictEqual would fail on text left as it was.
 */
const HEAD = { id: 9311, unitId: 1, healthplanPackConsumId: 9350, healthplanPackConsumUnitId: 1 };

describe('the field set of each request', () => {
  // DETAIL carries more than any one request names. serviceName is in none of the field lists, so
  // pick drops it everywhere, and the remark stays out of the two rows that carry tariffServiceId.
  it.each([
    ['single consumption', singleConsumptionDto, { ...HEAD, scheduleDate: '2026-12-28T10:30:00Z', scheduleRemark: 'First review' }],
    ['several at once', multiConsumptionDto, { ...HEAD, scheduleDate: '2026-12-28T10:30:00Z', tariffServiceId: 411 }],
    ['visit-linked', visitConsumptionDto, { ...HEAD, scheduleDate: '2026-12-28T10:30:00Z', tariffServiceId: 411, serviceId: 4,
      doctorId: 101, departmentId: 12 }],
  ])('%s', (_n, build, expected) => {
    // exact keys: a field of another request's set is never sent
    expect(build(DETAIL)).toStrictEqual(expected);
  });

  it('a detail without a schedule time sends none; a missing remark is left out, an empty one kept', () => {
    const { scheduleDate: _s, scheduleRemark: _r, ...bare } = DETAIL;
    expect(singleConsumptionDto(bare)).toStrictEqual(HEAD);
    // pick tests the remark only against undefined and null, so '' goes through; the other fields
    // must pass present, which drops blank text.
    expect(singleConsumptionDto({ ...bare, scheduleRemark: '' })).toStrictEqual({ ...HEAD, scheduleRemark: '' });
    // Checked with `in` because the key itself must be absent, not merely hold undefined.
    expect('scheduleDate' in multiConsumptionDto({ ...bare, scheduleDate: '' })).toBe(false);
  });

  it('the visit request: the first detail record\'s header fields and the list under its own key', () => {
    const list = [visitConsumptionDto(DETAIL)];
    // The service, doctor and department ids appear only inside the list entries, never beside the
    // header fields. The list key must match the builder letter for letter.
    expect(visitConsumptionBody(DETAIL, list)).toStrictEqual({ ...HEAD, scheduleDate: '2026-12-28T10:30:00Z',
      scheduleRemark: 'First review', selectedSercivesForConsumption: list });
  });

  it('a checkout row: the detail id from its own attribute, the schedule time only when present', () => {
    // data-value differs from the detail id on purpose: a builder reading it would give 7411
    // instead of 9313.
    const attrs = { 'data-value': '7411', 'data-unitid': '1', 'data-healthplanpackconsumdetailid': '9313',
      'data-healthplanpackconsumid': '9350', 'data-healthplanpackconsumunitid': '1', 'data-tariffserviceid': '413' };
    expect(checkoutRowDto(attrs)).toStrictEqual({ id: 9313, unitId: 1, healthplanPackConsumId: 9350,
      healthplanPackConsumUnitId: 1, tariffServiceId: 413 });
    expect(checkoutRowDto({ ...attrs, 'data-scheduledate': '2026-12-28T10:30:00Z' }).scheduleDate).toBe('2026-12-28T10:30:00Z');
  });
});

describe('the schedule time: local wall-clock time with a literal Z', () => {
  // Months count from 0 in the Date constructor, so 4 is May, and the 45 seconds become 00. Dates
  // are built from local parts, so the expected text doesn't depend on the machine's zone. For
  // text, the pattern stops after the minutes, which is why +05:30 has no effect.
  it.each([
    ['a local date', new Date(2024, 4, 3, 14, 7, 45), '2024-05-03T14:07:00Z'],
    ['epoch milliseconds, read in the page\'s zone', new Date(2024, 4, 3, 14, 7).getTime(), '2024-05-03T14:07:00Z'],
    ['the same as digits', String(new Date(2024, 4, 3, 14, 7).getTime()), '2024-05-03T14:07:00Z'],
    ['a text as written, not converted', '2024-05-03T14:07:00Z', '2024-05-03T14:07:00Z'],
    ['a text with a zone offset keeps its wall-clock time', '2024-05-03T14:07:00+05:30', '2024-05-03T14:07:00Z'],
    ['a day only', '2024-05-03', '2024-05-03T00:00:00Z'],
    ['none', undefined, undefined], ['empty', '', undefined], ['not a time', 'soon', undefined],
  ])('%s', (_n, v, expected) => {
    expect(scheduleDateText(v)).toBe(expected);
  });
});

describe('consultation rows need a doctor', () => {
  const config = { consultationid: 4, followupconsultationid: 5 };
  // Configured ids are numbers and row ids are text, so both are compared as trimmed strings. The
  // match is on the whole id: '5102' begins with 5 but is not service 5.
  it.each([['4', true], ['5', true], [' 5 ', true], ['5102', false], ['', false]])('service %j: %s', (s, want) => {
    expect(needsDoctor(s, config)).toBe(want);
  });

  it('one consultation row without a doctor stops the whole list, wherever it stands', () => {
    // doctorId is written after the spread, so leaving the argument out sets it to undefined and
    // hides DETAIL's '101'.
    const row = (serviceId: string, doctorId?: string) => ({ ...DETAIL, serviceId, doctorId });
    expect(visitConsumptionList([row('4'), row('5', '101')], config)).toEqual({ missingDoctor: true });
    expect(visitConsumptionList([row('5102'), row('5')], config)).toEqual({ missingDoctor: true });
    // Service 5102 is not a configured consultation, so its row passes without a doctor and its
    // dto simply has no doctorId.
    const ok = visitConsumptionList([row('5102'), row('4', '101')], config);
    expect(ok).toEqual({ list: [visitConsumptionDto(row('5102')), visitConsumptionDto(row('4', '101'))] });
    // no configuration: nothing counts as a consultation
    expect(visitConsumptionList([row('4')], undefined)).toEqual({ list: [visitConsumptionDto(row('4'))] });
  });
});

describe('what a print reply says', () => {
  // Only the first record of an array reply is read. A file name wins over a warning, a blank one
  // counts as none after trimming, and markup in the warning is passed on unchanged.
  it.each([
    ['a file', [{ fileName: 'p.pdf', warningMessage: 'ignored' }], { fileName: 'p.pdf' }],
    ['a warning', [{ warningMessage: '<b>No</b> services' }], { warning: '<b>No</b> services' }],
    ['an empty file name is a warning', [{ fileName: ' ', warningMessage: 'w' }], { warning: 'w' }],
    ['nothing', [], { warning: '' }],
  ])('%s', (_n, reply, expected) => {
    expect(printOutcome(reply)).toEqual(expected);
  });
});
