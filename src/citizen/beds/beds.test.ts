/*
 * Checks how a bed availability reply becomes a display row and how the search filter's district
 * and hospital are preset. The row cases load the district and unit masters first, because the
 * names are looked up there by id. The preset cases draw the filter's selects and watch their
 * change events.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { bedAvailabilityRow, setDefaultDis, setDefaultunit } from './index';

beforeEach(() => {
  state.globalVars = {};
  document.body.innerHTML = '';
});

describe('bed availability', () => {
  it.each([
    ['a record', { districtId: 521, unitId: 2, departmentDescription: 'Medicine', count: 0 },
      { district: 'Pune', hospital: 'Baramati', department: 'Medicine', count: 0 }],
    ['a list of one', [{ districtId: '522', unitId: 9, departmentDescription: 'ENT', count: 3 }],
      { district: 'Satara', hospital: undefined, department: 'ENT', count: 3 }],
    ['no record', null, undefined],
    ['an empty list', [], undefined],
  ])('%s gives its row, district and hospital by their masters', (_c, reply, row) => {
    Mv.ag('districtMaster', [{ id: 521, description: 'Pune' }, { id: 522, description: 'Satara' }]);
    Mv.ag('unitMaster', [{ id: 1, description: 'Pune Hospital' }, { id: 2, description: 'Baramati' }]);
    // The text id '522' still finds the numeric master entry, and a count of 0 is kept. Unit 9 has
    // no master entry, so its hospital is undefined, which toEqual treats the same as an absent
    // key.
    expect(bedAvailabilityRow(reply)).toEqual(row);
  });

  it('presets district 12 and locks hospital 112133 when the filter offers them, and leaves it alone otherwise', () => {
    document.body.innerHTML = '<select class="pdistrict"><option value=""></option><option value="12">12</option></select>'
      + '<div class="hospitalSearchType"><select><option value=""></option><option value="112133">H</option></select></div>';
    const changes: string[] = [];
    // Records values in event order, proving that each preset fires a change for dependent
    // handlers and that the district comes first.
    $('select').on('change', (e) => { changes.push((e.currentTarget as HTMLSelectElement).value); });
    setDefaultDis();
    setDefaultunit();
    expect(changes).toEqual(['12', '112133']);
    expect(document.querySelector('.hospitalSearchType select')!.classList.contains('restrictClick')).toBe(true);

    // Without an option 12, the select must keep 7 instead of being left with no selection.
    document.body.innerHTML = '<select class="pdistrict"><option value="7">7</option></select>';
    setDefaultDis();
    expect((document.querySelector('.pdistrict') as HTMLSelectElement).value).toBe('7');
  });
});
