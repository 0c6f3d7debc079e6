/*
 * Checks the public side of the master cache against the real store: a case hands a small reply to
 * the dispatcher and reads the resulting globals or data-store entries back. The store and the
 * page body are shared state, so both are emptied before each case. Identity checks stand beside
 * equality checks where two keys must hold the same array or row. The district select cases also
 * need jQuery on window, and the survey lists go straight to their setter or through a supplied
 * read function.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv, state } from '../../kernel';
import { setRequiredMasters, publicMasterDispatch } from './publicMasters';
import { setCoronaConfigMaster, loadCoronaConfig } from './corona';
import { getJsonObjectsByKey, sortByName } from './compare';
import { isActive } from './shapes';

const g = (k: string) => Mv.g(k);
/**
 * Builds an active row unless told otherwise; the extra fields are spread last, so they can also
 * override the first three.
 */
const row = (id: number, description: string, status: unknown = true, extra: Record<string, unknown> = {}) =>
  ({ id, description, status, ...extra });

// Setters leave the keys of absent lists untouched, so without this reset a global written by one
// case would still be readable in the next.
beforeEach(() => {
  state.globalVars = {};
  state.storeVars = {};
  document.body.innerHTML = '';
});

describe('the active-row rule', () => {
  it.each([
    [true, true], [1, true], ['1', true], [false, false], [0, false], ['0', false],
    [undefined, false], [null, false], ['true', false], ['', false],
  ])('status %j is active: %s', (status, expected) => {
    // The text 'true' is inactive because only the boolean true is taken directly; anything else
    // goes through Number, which gives NaN for 'true' and 1 for '1'.
    expect(isActive({ id: 1, status })).toBe(expected);
  });
});

describe('setRequiredMasters', () => {
  it('files genders sorted by id, one array under both keys, inactive rows dropped', () => {
    setRequiredMasters({ genderMasters: [row(3, 'Other'), row(1, 'Male'), row(2, 'Female', false)] });
    expect(g('gender_master_full').map((r: any) => r.id)).toEqual([1, 3]);
    // toBe demands one shared array: two equal copies would fail here.
    expect(g('gender_master_full_new')).toBe(g('gender_master_full'));
    expect(g('gender_master')).toEqual({ 1: 'Male', 3: 'Other' });
  });

  it('writes empty shapes for an empty list, and leaves keys of absent or null reply keys alone', () => {
    // A value no setter would produce from these replies, so finding it again proves that the key
    // was not rewritten.
    Mv.ag('ward_master', { 9: 'kept' });
    setRequiredMasters({ wardMasters: null });
    expect(g('ward_master')).toEqual({ 9: 'kept' });
    setRequiredMasters({});
    expect(g('ward_master')).toEqual({ 9: 'kept' });
    // An empty list is neither undefined nor null, so it is filed and clears what was there.
    setRequiredMasters({ wardMasters: [] });
    expect(g('ward_master')).toEqual({});
    expect(g('ward_master_full')).toEqual([]);
  });

  it.each([
    ['A plan,B plan,C plan', 'A plan', 'B plan'],
    ['A plan , B plan', 'A plan ', ' B plan'],
    ['Only one', 'domicial of corvane', 'general'],
    ['', 'domicial of corvane', 'general'],
  ])('planDefination %j gives %j and %j', (planDefination, r, nc) => {
    setRequiredMasters({ configApplication: { planDefination } });
    // The text is split on commas without trimming, which is why the second case keeps its spaces;
    // parts after the second are ignored.
    expect([g('defRPlan'), g('defNCPlan')]).toEqual([r, nc]);
    expect(g('config_app')).toEqual({ planDefination });
  });

  it('names doctors with or without a last name and fills regNo', () => {
    setRequiredMasters({
      doctorMaster: [
        { id: 5, firstName: 'Asha', lastName: 'Rao', regestrationnumber: 'R-1', employeenumber: 'E1', specializationID: 2, status: true },
        { id: 6, firstName: 'Vikram', lastName: '', regestrationnumber: '', status: 1 },
        { id: 7, firstName: 'Old', status: false },
      ],
    });
    expect(g('doctor_Name')).toEqual({ 5: 'Asha Rao', 6: 'Vikram' });
    expect(g('doctors_name')).toEqual([{ id: 5, description: 'Asha Rao' }, { id: 6, description: 'Vikram' }]);
    expect(g('doctor_full')[1]).toMatchObject({ description: 'Vikram', regNo: 'N.A.' });
    // The filed entry is a new object with renamed fields, for instance specializationID 2 becomes
    // department 2, and status is not carried over.
    expect(g('doctor_full')[0]).toEqual({ id: 5, description: 'Asha Rao', regNo: 'R-1', empNo: 'E1', department: 2 });
  });

  it('keeps all units allowed online under their district, active or not', () => {
    setRequiredMasters({
      unitMaster: [
        row(1, 'Main', true, { name: 'Main Hospital', code: 'MH', districtId: 4, isAllowOnline: true }),
        row(2, 'Annex', false, { name: 'Annex', code: 'AX', districtId: 4, isAllowOnline: true }),
        row(3, 'Store', true, { name: 'Store', code: 'ST', districtId: 5, isAllowOnline: false }),
      ],
    });
    expect(g('unitMaster').map((r: any) => r.id)).toEqual([1, 3]);
    // Unit 2 is inactive, so it is missing from unitMaster above, yet its online permission alone
    // brings it into district 4.
    expect(g('unit_master_map')['4'].map((r: any) => r.id)).toEqual([1, 2]);
    expect(g('unit_master_map')['5']).toBeUndefined();
    expect(g('unitMaster_name')).toEqual({ 1: 'Main Hospital', 3: 'Store' });
    // The map by id and the list share row objects, so a change made through one is visible
    // through the other.
    expect(g('unitMasterMap')[1]).toBe(g('unitMaster')[0]);
  });

  it('sorts countries case-insensitively and keeps only government companies', () => {
    setRequiredMasters({
      countries: [row(1, 'Zambia'), row(2, 'albania'), row(3, 'India'), row(4, 'Atlantis', false)],
      companymasters: [row(1, 'Zeta Govt', true, { companyTypeId: 2 }), row(2, 'Acme', true, { companyTypeId: 1 }),
        row(3, 'Beta Govt', true, { companyTypeId: '2' })],
    });
    expect(g('countries_master_full').map((r: any) => r.description)).toEqual(['albania', 'India', 'Zambia']);
    // The type matches both as the number 2 and as the text '2'; Beta sorts before Zeta, hence id
    // 3 first.
    expect(g('gov_com_masters').map((r: any) => r.id)).toEqual([3, 1]);
  });

  it('groups states by the running list in numeric key order and marks their index', () => {
    const a = row(11, 'a', true, { countryId: 1 });
    // Row b arrives under key 1 but names country 2. Key 1 is handled first, so b is already in
    // the running list when key 2 is looked up, and it lands there ahead of c.
    const b = row(12, 'b', true, { countryId: 2 });
    const c = row(13, 'c', true, { countryId: 2 });
    setRequiredMasters({ stateMap: { 2: [c], 1: [a, b] } });
    expect(g('state_master_map')['1']).toEqual([a]);
    expect(g('state_master_map')['2']).toEqual([b, c]);
    expect(g('state_master_full')).toEqual([a, b, c]);
    // The index is a row's position in the running list, not in its country's group: c is second
    // in group 2 but has index 2.
    expect([a, b, c].map((r: any) => r.index)).toEqual([0, 1, 2]);
  });

  it('picks the unit state\'s districts only when the configuration is filed first', () => {
    const d = row(21, 'Pune', true, { stateId: 3 });
    // The state id 3 is read back from config_app, which works because the dispatch list files
    // configApplication before districtMasterMap, whatever the order of keys in the reply.
    setRequiredMasters({ configApplication: { state: 3 }, districtMasterMap: { 3: [d], 4: [] } });
    expect(g('district_master_full')).toEqual([d]);
  });

  it('fills district selects on screen and preselects the unit district', () => {
    document.body.innerHTML = '<select class="pdistrict"></select>';
    let changed = 0;
    (window as any).jQuery('.pdistrict').on('change', () => { changed += 1; });
    setRequiredMasters({
      configApplication: { district: 8 },
      districtMasters: [row(9, 'Satara'), row(8, 'Pune', false)],
    });
    const sel = document.querySelector('select')!;
    // The inactive district 8 is still offered, and the options follow name order rather than id
    // order.
    expect([...sel.options].map((o) => [o.value, o.text])).toEqual([['8', 'Pune'], ['9', 'Satara']]);
    expect(sel.value).toBe('8');
    // Setting a select's value from code raises no change event, so this count shows that the fill
    // triggers one itself.
    expect(changed).toBe(1);
    expect(g('disctrictMaster_obj')).toEqual({ 8: 'Pune', 9: 'Satara' });
  });

  it.each([
    ['a preset district stays', 'str@9', '9', 0],
    ['no preset takes the unit district', undefined, '8', 1],
  ])('district select: %s', (_case, acvalue, chosen, changes) => {
    document.body.innerHTML = acvalue === undefined ? '<div><select class="pdistrict"></select></div>'
      : `<div acvalue="${acvalue}"><select class="pdistrict"></select></div>`;
    // The forms layer's reader: the field's value is kept on the select's parent.
    (Mv as any).getActualValue = (el: Element) => el.parentElement?.getAttribute('acvalue')?.slice(4);
    let changed = 0;
    (window as any).jQuery('.pdistrict').on('change', () => { changed += 1; });
    setRequiredMasters({ configApplication: { district: 8 }, districtMasters: [row(9, 'Satara'), row(8, 'Wardha')] });
    // The reset before each case covers only the store and the page, so this reader has to be
    // taken off Mv by hand.
    delete (Mv as any).getActualValue;
    const sel = document.querySelector('select')!;
    // With a preset the fill selects nothing itself: '9' shows because Satara sorts before Wardha
    // and is the first option. Without one, the configured district 8 is chosen and one change
    // event follows.
    expect(sel.value).toBe(chosen);
    expect(changed).toBe(changes);
  });

  it('stores the doctor list and department classifications in the data store', () => {
    setRequiredMasters({
      doctorMasterListMap: [{ a: [
        { id: 1, department: 4, classifficationDescrip: 'Senior', status: true },
        { id: 2, department: 4, classifficationDescrip: 'Senior', status: true },
        { id: 3, department: 4, classifficationDescrip: 'Junior', status: true },
        { id: 4, department: 5, classifficationDescrip: 'Visiting', status: false },
      ] }],
    });
    expect(Mv.gstv('doctor_master')).toHaveLength(4);
    // The repeated 'Senior' is kept once, and department 5 has no entry because its sole doctor is
    // inactive, though that doctor still counts in doctor_master.
    expect(Mv.gstv('doctor_dep_clsfic')).toEqual({ 4: ['Senior', 'Junior'] });
    // An element without the field `a` makes the setter return early, leaving the earlier list in
    // place.
    setRequiredMasters({ doctorMasterListMap: [{}] });
    expect(Mv.gstv('doctor_master')).toHaveLength(4);
  });

  it('has the 29 reply keys in their filing order', () => {
    // Pins the size of the dispatch list, so adding or removing a reply key means changing this
    // number as well.
    expect(publicMasterDispatch).toHaveLength(29);
    expect(publicMasterDispatch.map(([k]) => k).indexOf('configApplication'))
      .toBeLessThan(publicMasterDispatch.map(([k]) => k).indexOf('districtMasterMap'));
  });
});

describe('coronaConfig.json', () => {
  it('files the lists present and a note map where a later name wins', () => {
    setCoronaConfigMaster({ noteDetails: [{ name: 'mask', note: 'one' }, { name: 'mask', note: 'two' }], complaints: [row(1, 'Fever')] });
    expect(g('cronaNotes')).toEqual({ mask: 'two' });
    expect(g('coronaSpecificComplaint_full')).toEqual([row(1, 'Fever')]);
    expect(Mv.eg('washrommFacility_full')).toBe(false);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('404'))],
    ['a text that is not JSON', () => Promise.resolve('<html>')],
  ])('ignores %s', async (_name, fetchText) => {
    // The awaited promise has to resolve in both cases; a rejection would fail the test before the
    // check.
    await loadCoronaConfig(fetchText);
    expect(Mv.eg('cronaNotes')).toBe(false);
  });
});

describe('getJsonObjectsByKey and sortByName', () => {
  it('matches loosely, marks the index and yields [] for no list', () => {
    const list = [{ id: 7 }, { id: '8' }, { nested: { id: 7 } }, { id: 7, x: 1 }];
    // The text '7' matches the number 7, a nested id is not searched, and the index is the place
    // in the source list, hence 0 and 3.
    expect(getJsonObjectsByKey(list, 'id', '7')).toEqual([{ id: 7, index: 0 }, { id: 7, x: 1, index: 3 }]);
    expect(getJsonObjectsByKey(undefined, 'id', 1)).toEqual([]);
    expect(getJsonObjectsByKey([], 'id', 1)).toEqual([]);
  });

  it('never fails on rows without a description', () => {
    const rows = [{ description: 'b' }, {}, { description: 'A' }];
    // A row without a description sorts ahead of the named ones.
    expect(rows.sort(sortByName).map((r) => r.description)).toEqual([undefined, 'A', 'b']);
  });
});
