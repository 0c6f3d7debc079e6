/*
 * Checks two separate parts: turning a date of birth from the form into the text sent to the
 * server, and setting the year ranges of date pickers on a schema. The conversion is judged by its
 * return value, the ranges by the schema object, which is changed in place. Both read their
 * formats or years from globals that are set anew before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { state } from '../../kernel/index';
import { convertToJacksonDateTimeFmtforBabyOf } from './serverDate';
import { setDateLimits } from './dateLimits';

beforeEach(() => {
  state.globalVars = {};
  Mv.ag('CustomDateFormat', 'DD/MM/YYYY');
  // The form writes day first and the server text year first; the expected values below depend on
  // this pair of formats.
  Mv.ag('DateFormat', 'YYYY-MM-DD');
});

describe('date of birth for the server', () => {
  // A time part is kept as typed and given T and Z, with no shift of the hour: 10:20:30 stays
  // 10:20:30Z. Without a time the result is the date alone, and the word "approx" is dropped.
  it.each([
    ['an exact date', '20/01/2026', '2026-01-20'],
    ['the date picker form', '20-01-2026', '2026-01-20'],
    ['an approximate date', '01-01-1986 approx', '1986-01-01'],
    ['a "baby of" time of birth', '20/01/2026 10:20:30', '2026-01-20T10:20:30Z'],
    ['blanks around', '  20/01/2026  ', '2026-01-20'],
    ['empty', '', null],
    ['blank', '   ', null],
    ['absent', undefined, null],
    // never today's date in place of one that does not read
    ['not a date', 'soon', null],
    ['a day the month lacks', '31/02/2000', null],
  ])('%s', (_case, value, sent) => {
    expect(convertToJacksonDateTimeFmtforBabyOf([value])).toBe(sent);
  });
});

describe('year ranges of date pickers', () => {
  const translateLabel = vi.fn();
  beforeEach(() => {
    Mv.ag('dobstartyear', 1900);
    Mv.ag('currentyear', 2026);
    // setDateLimits calls this by name at its end, so the spy must be on the global object.
    (globalThis as Record<string, unknown>).translateLabel = translateLabel;
  });
  afterEach(() => { delete (globalThis as Record<string, unknown>).translateLabel; });

  // Built anew at each call because the limits are written into the object; one shared between
  // both lists would hide a list that was skipped. The preset years sit on the side that the rule
  // must not touch.
  const sponsorItems = () => ({
    type: 'array',
    items: { properties: { startDate: { dateConfig: { yearStart: 2000 } }, expiryDate: { dateConfig: { yearEnd: 2040 } } } },
  });

  it('sets each date field of the schema, creating its settings where missing', () => {
    const schema: Record<string, any> = {
      properties: {
        dateOfBirth: { type: 'date' },
        appointmentDate: { type: 'date', dateConfig: { minDate: 0 } },
        patientRegAdmissionDto: { properties: { dateOfBirth: {} } },
        patientSponsorDto: sponsorItems(),
        patientSponsor: sponsorItems(),
        startDate: {},
        expiryDate: { dateConfig: { yearEnd: 2030 } },
      },
    };
    setDateLimits(['WalkinVisitSchema', schema]);
    const p = schema.properties;
    expect(p.dateOfBirth.dateConfig).toEqual({ yearStart: 1900, yearEnd: 2026 });
    // Appointments run from the current year to the next, 2026 to 2027, and settings already
    // there, such as minDate, stay.
    expect(p.appointmentDate.dateConfig).toEqual({ minDate: 0, yearStart: 2026, yearEnd: 2027 });
    expect(p.patientRegAdmissionDto.properties.dateOfBirth.dateConfig).toEqual({ yearStart: 1900, yearEnd: 2026 });
    for (const list of ['patientSponsorDto', 'patientSponsor']) {
      expect(p[list].items.properties.startDate.dateConfig).toEqual({ yearStart: 2000, yearEnd: 2026 });
      expect(p[list].items.properties.expiryDate.dateConfig).toEqual({ yearStart: 2026, yearEnd: 2040 });
    }
    // A start date is limited only at its end and an expiry date only at its beginning, so no
    // yearStart appears here.
    expect(p.startDate.dateConfig).toEqual({ yearEnd: 2026 });
    expect(p.expiryDate.dateConfig).toEqual({ yearStart: 2026, yearEnd: 2030 });
    expect(translateLabel).toHaveBeenCalled();
  });

  // The appointment date is the exception: the other date fields get settings created, this one is
  // limited only if it already has them.
  it('leaves an appointment date without settings and adds no field the schema lacks', () => {
    const schema: Record<string, any> = { properties: { appointmentDate: { type: 'date' } } };
    setDateLimits([null, schema]);
    expect(schema).toEqual({ properties: { appointmentDate: { type: 'date' } } });
  });

  // With no schema at position 1, or no array at all, the limits are skipped and only the label
  // translation is called.
  it('survives a call without a schema', () => {
    expect(() => setDateLimits([])).not.toThrow();
    expect(() => setDateLimits(undefined)).not.toThrow();
  });
});
