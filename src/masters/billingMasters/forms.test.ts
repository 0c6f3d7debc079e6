/*
 * Exercises the form reader and the older service form against small hand-written pages, comparing
 * whole results rather than single fields. Tests that need markup replace the body first, so no
 * elements carry over from the test before. The tariff list lives in the framework's store instead
 * and is seeded again before each older-form test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv } from '../../kernel';
import { formRecord } from './page';
import { classRateRows, getTariffByUnitId, setFactorRateResult } from './olderService';

describe('a master form read as typed', () => {
  it('keeps markup-like text, nests list entries, leaves out unticked boxes and empty values', () => {
    document.body.innerHTML = `<form id="F">
      <input name="S['description']" value="X-RAY <b>CHEST</b> &quot;PA&quot; &amp; more">
      <input name="S['code']" value="">
      <input type="checkbox" name="S['flag']" value="true">
      <input name="S['lines'][0]['name']" value="a"><input name="S['lines'][1]['name']" value="b">
      <select name="S['units']" multiple><option value="1" selected></option><option value="2"></option><option value="3" selected></option></select>
      <input name="Other['x']" value="y"></form>`;
    // The empty code, the unticked flag and the field under Other are absent altogether, not
    // present as empty texts, and the multiple select yields an array of texts.
    expect(formRecord('F', 'S')).toEqual({ description: 'X-RAY <b>CHEST</b> "PA" & more', lines: [{ name: 'a' }, { name: 'b' }], units: ['1', '3'] });
  });
});

describe('the older service form', () => {
  beforeEach(() => { Mv.ag('tariff_master_list', [{ id: 11, description: 'T one' }, { id: 12, description: 'T <two>' }]); });

  it('lists the classes of the chosen units in class-list order, each unit in choice order, with the starting rates', () => {
    const classes = [{ id: 1, unitId: 2, description: 'A' }, { id: 2, unitId: 1, description: 'B' }, { id: 3, unitId: 2, description: 'C', status: false }];
    // Class 3 drops out for its false status. Unit 2 has no record, so its description is empty,
    // while the numeric unit ids still match the chosen texts.
    expect(classRateRows(classes, [{ id: 1, description: 'U1' }], ['1', '2']).map((r) => [r.classId, r.unitId, r.unitDescription, r.gross, r.factor, r.rate]))
      .toEqual([[1, 2, '', 200, 1, 202], [2, 1, 'U1', 200, 1, 202]]);
  });

  it('adds each unit\'s tariff by list position to the select, keeping what is there', () => {
    document.body.innerHTML = '<select class="tarrifCls"><option value="9">kept</option></select>';
    // Unit 2 picks the second tariff, id 12; 7 lies past the end of the two-entry list and adds
    // nothing.
    expect(getTariffByUnitId([['2', '7']]).map((t) => t.id)).toEqual([12]);
    expect([...document.querySelectorAll('option')].map((o) => [o.value, o.textContent])).toEqual([['9', 'kept'], ['12', 'T <two>']]);
  });

  it('writes each block\'s rate from its own gross and factor', () => {
    const block = (g: string, f: string) => `<div class="service-units-inner"><input class="grossChanged" value="${g}"><input class="factorChanged" value="${f}"><input class="rateChanged"></div>`;
    document.body.innerHTML = block('150', '10') + block('200', '');
    setFactorRateResult();
    // 150 plus 10 percent gives 165; an empty factor is not taken as zero and shows as NaN.
    expect([...document.querySelectorAll<HTMLInputElement>('.rateChanged')].map((i) => i.value)).toEqual(['165', 'NaN']);
  });
});
