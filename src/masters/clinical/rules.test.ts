/*
 * Runs the entry rules as plain functions over tables of cases, with no page or server. Range
 * cases start from an empty row and override only the fields they are about, then compare the
 * whole list of complaints. The other tables pin which message wins on a sample line and how the
 * text of a failed save is picked out and cleaned.
 */
import { describe, it, expect } from 'vitest';
import { cleanDuplicateText, firstErrorText, rangeComplaints, sampleComplaint, type RangeEntry } from './rules';

/**
 * A row that breaks no rule by itself, so any complaint comes from the overrides, which are spread
 * last to win.
 */
const entry = (over: Partial<RangeEntry>): RangeEntry => ({
  minvalue: '', maxvalue: '', defaultvalue: '', lowertolerance: '', uppertolerance: '', isageapplicable: false,
  agefrom: '', ageto: '', ...over,
});

// The edge cases follow from empty counting as 0: an upper tolerance of 0 with no maximum fails
// because 0 <= 0, while ages 0 and empty pass because 0 > 0 is false. Bounds go through Number
// before being shown, so 05.50 and 10.0 read 5.5 - 10.
describe('the rules of a range row', () => {
  it.each([
    ['only the category filled', {}, []],
    ['a proper row', { minvalue: '5', maxvalue: '10', defaultvalue: '7', lowertolerance: '2', uppertolerance: '12' }, []],
    ['minimum above maximum', { minvalue: '10', maxvalue: '5' }, [{ code: 'FEMS055' }]],
    ['a bound not a number', { minvalue: '1', maxvalue: '-5' }, [{ code: 'FEMS056' }]],
    ['a default not a number', { defaultvalue: 'abc' }, [{ code: 'FEMS057' }]],
    ['a default out of range', { minvalue: '5', maxvalue: '10', defaultvalue: '4' },
      [{ banner: 'Default value must be between 5 - 10' }]],
    ['bounds written as numbers', { minvalue: '05.50', maxvalue: '10.0', defaultvalue: '11' },
      [{ banner: 'Default value must be between 5.5 - 10' }]],
    ['a lower tolerance not a number', { lowertolerance: 'x' }, [{ code: 'FEMS059' }]],
    ['a lower tolerance equal to the minimum', { minvalue: '5', maxvalue: '10', lowertolerance: '5' }, [{ code: 'FEMS058' }]],
    ['an upper tolerance not a number', { uppertolerance: '1,5' }, [{ code: 'FEMS061' }]],
    ['an upper tolerance equal to the maximum', { minvalue: '5', maxvalue: '10', uppertolerance: '10' }, [{ code: 'FEMS060' }]],
    ['an empty maximum counts as 0 in the upper tolerance rule', { uppertolerance: '0' }, [{ code: 'FEMS060' }]],
    ['age span with both ages empty', { isageapplicable: true }, [{ dialog: 'Age value is not proper' }]],
    ['age from above age to', { isageapplicable: true, agefrom: '60', ageto: '18' }, [{ dialog: 'Age value is not proper' }]],
    ['age span with one age filled', { isageapplicable: true, agefrom: '0', ageto: '' }, []],
    ['ages ignored when not ticked', { agefrom: '60', ageto: '18' }, []],
    ['two failing rules, both shown', { minvalue: '10', maxvalue: '5', defaultvalue: 'x' }, [{ code: 'FEMS055' }, { code: 'FEMS057' }]],
    ['every rule failing', { minvalue: '5', maxvalue: '10', defaultvalue: '11', lowertolerance: '6', uppertolerance: '9', isageapplicable: true },
      [{ banner: 'Default value must be between 5 - 10' }, { code: 'FEMS058' }, { code: 'FEMS060' }, { dialog: 'Age value is not proper' }]],
  ] as const)('%s', (_what, over, expected) => {
    // Compares the full list, so an extra complaint or a changed order fails too.
    expect(rangeComplaints(entry(over))).toEqual(expected);
  });
});

describe('a sample line', () => {
  it.each([
    ['2', '1', undefined], ['2.5', '3', undefined], ['-1', '1', 'FEMS026'], ['2.', '1', 'FEMS026'],
    ['2', 'x', 'FEMS030'], ['-1', '', 'FEMS030'],
  ])('quantity %j, frequency %j: %s', (q, f, code) => {
    // The last case has both values bad and expects FEMS030, which holds only while the frequency
    // is tested first.
    expect(sampleComplaint(q, f)).toBe(code);
  });
});

// The text is cut at its first full stop, which drops Detail in the second case; the third has no
// stop and is kept whole. There A:B loses its colon and becomes AB, and the blank left after
// removing Key stays in front.
describe('the duplicate text of a failed note save', () => {
  it.each([
    ['Key (description)=(ABC) already exists.', ' description ABC already exists'],
    ['Key (lowerreplace(text(code)))=("x-ray, chest") already exists. Detail', ' code x-ray chest already exists'],
    ['Key (code)=(A:B) already exists', ' code AB already exists'],
  ])('%s', (raw, cleaned) => {
    expect(cleanDuplicateText(raw)).toBe(cleaned);
  });

  // An empty list, an HTML string and null must give undefined rather than throw, since a failed
  // request can bring any such body.
  it.each([
    [{ errorDetails: [{ text: 'Key (a)=(b) already exists.' }] }, 'Key (a)=(b) already exists.'],
    [{ errorDetails: [] }, undefined], ['<html>Bad gateway</html>', undefined], [null, undefined],
  ])('first error text of %j', (body, text) => {
    expect(firstErrorText(body)).toBe(text);
  });
});
