/*
 * Checks how cabin pairs are grouped, refused, sent and drawn, at two levels. The helpers that
 * take plain rows are called directly and their results compared whole. The table tests draw a
 * page from the project's own template files, compiled once at load, and then read the rows or the
 * recorded calls. They start from fresh globals, and the department and doctor lists must be put
 * there before a cabin is shown, because the row descriptions are looked up in them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { registerCompiledTemplates } from '../../kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';
import { fakeApi } from '../../../test/unit/fakeApi';
import { recordMessageCodes } from '../../../test/unit/pageCalls';
import '../../forms';
import '../../shell';
import './index';
import { cabinRecord, departmentDoctorMap, doctorChoices, pairRefusal, saveCabinMaster, showCabinDetails, storedPairs } from './cabins';

const root = resolve(import.meta.dirname, '..', '..', '..');
const templates: Record<string, string> = {};
// The keys are the names that Mv.tzn is called with, so a draw finds its template under the same
// name.
for (const name of ['masters/addCabinMasterRow', 'masters/cabinMasterWrap']) {
  const file = resolve(root, 'web', 'templates', name + '.html');
  templates[name] = compileTemplateFile(readFileSync(file, 'utf8'), file);
}

/**
 * The second description holds markup. The table test reads it back literally, which would fail if
 * a row inserted it as HTML.
 */
const DEPARTMENTS = [{ id: 11, description: 'General Medicine' }, { id: 13, description: 'Ortho <b>B</b>' }];
const DOCTORS = [{ id: 101, description: 'Asha Kulkarni' }, { id: 103, description: 'Imran' }, { id: 104, description: 'Meera' }];
/**
 * Entries pair up by index: 11 with 101, 11 with 104 (inactive), 13 with 103. Two active pairs
 * remain.
 */
const STORED = {
  id: 201, code: 'CAB1', description: 'Cabin 1',
  clinicdepartmentdetails: [{ id: 501, departmentId: 11, status: true }, { id: 502, departmentId: 11, status: false },
    { id: 503, departmentId: 13, status: true }],
  clinicdoctordetails: [{ id: 601, doctorId: 101, status: true }, { id: 602, doctorId: 104, status: false },
    { id: 603, doctorId: 103, status: true }],
};

describe('department doctors', () => {
  // The rows mix a number and a text id for department 11, an inactive row for 12, a missing last
  // name and an empty one.
  const reply = [
    { departmentId: 11, doctorId: 101, firstName: 'Asha', lastName: 'Kulkarni', status: true },
    { departmentId: 11, doctorId: 104, firstName: 'Meera', status: true },
    { departmentId: 12, doctorId: 105, firstName: 'Suresh', lastName: 'Patil', status: false },
    { departmentId: '11', doctorId: 106, firstName: 'Nikhil', lastName: '', status: true },
  ];

  it('groups the active rows by department in reply order', () => {
    // Object keys are text, so 11 and '11' land in one group. Department 12 gets no key at all, as
    // its single row is inactive.
    expect(departmentDoctorMap(reply)).toEqual({ 11: [reply[0], reply[1], reply[3]] });
  });

  // A missing or empty last name must leave no trailing space: 'Meera', not 'Meera '. An unknown
  // or empty department still offers the "--Select--" entry.
  it.each([
    [11, [[0, '--Select--'], [101, 'Asha Kulkarni'], [104, 'Meera'], [106, 'Nikhil']], false],
    [12, [[0, '--Select--']], true],
    ['', [[0, '--Select--']], true],
  ])('department %j offers %j (none: %s)', (department, choices, none) => {
    const got = doctorChoices(department, departmentDoctorMap(reply));
    expect([got.choices.map((c) => [c.id, c.description]), got.none]).toEqual([choices, none]);
  });
});

describe('pairs', () => {
  it('a stored cabin gives its active pairs, index by index, with both entry ids and the descriptions', () => {
    expect(storedPairs(STORED, DEPARTMENTS, DOCTORS)).toEqual([
      { id: 501, departmentId: '11', departmentdesc: 'General Medicine', docid: 601, doctorId: '101', doctordesc: 'Asha Kulkarni', status: true },
      { id: 503, departmentId: '13', departmentdesc: 'Ortho <b>B</b>', docid: 603, doctorId: '103', doctordesc: 'Imran', status: true },
    ]);
    // Without a doctor list there is nothing to pair, so the result is empty.
    expect(storedPairs({ clinicdepartmentdetails: [] }, DEPARTMENTS, DOCTORS)).toEqual([]);
    // A department entry with no doctor at its index still gives a pair, with empty texts for
    // whatever cannot be looked up.
    expect(storedPairs({ clinicdepartmentdetails: [{ id: 1, departmentId: 99, status: true }], clinicdoctordetails: [] }, [], []))
      .toEqual([{ id: 1, departmentId: '99', departmentdesc: '', docid: undefined, doctorId: '', doctordesc: '', status: true }]);
  });

  const list = [{ departmentId: '11', doctorId: '101', departmentdesc: '', doctordesc: '', status: true }];
  // Ids match across types, so 11 and 101 repeat the stored '11' and '101'. Sharing just the
  // department or just the doctor is no repeat.
  it.each([
    ['11', '101', 'FWMS055'], [11, 101, 'FWMS055'], ['11', '104', ''], ['13', '101', ''], ['11', '0', 'FWMS056'], ['11', '', 'FWMS056'],
    ['11', undefined, 'FWMS056'], ['11', 0, 'FWMS056'],
  ])('department %j with doctor %j: "%s"', (dep, doc, code) => { expect(pairRefusal(list, dep, doc)).toBe(code); });

  // The four cases in order: stored and ticked, stored and unticked, new and ticked, new and
  // unticked.
  const rows = [
    { departmentId: '11', doctorId: '101', ticked: true, depEntry: '501', docEntry: '601' },
    { departmentId: '13', doctorId: '103', ticked: false, depEntry: '503', docEntry: '603' },
    { departmentId: '11', doctorId: '104', ticked: true },
    { departmentId: '12', doctorId: '102', ticked: false },
  ];
  it('an add sends the ticked pairs only, without ids', () => {
    expect(cabinRecord(rows, { code: 'C9', description: 'New' })).toEqual({
      code: 'C9', description: 'New',
      clinicdepartmentdetails: [{ departmentId: '11' }, { departmentId: '11' }],
      clinicdoctordetails: [{ doctorId: '101' }, { doctorId: '104' }],
    });
  });
  // Unticking 503/603 must send it with status false, not drop it. The new unticked row is the one
  // left out.
  it('an update sends ticked or stored pairs with their ids (0 for new) and the tick as status', () => {
    expect(cabinRecord(rows, { code: 'CAB1', description: 'Cabin 1' }, '201')).toEqual({
      id: '201', code: 'CAB1', description: 'Cabin 1',
      clinicdepartmentdetails: [{ departmentId: '11', id: '501', status: true }, { departmentId: '13', id: '503', status: false },
        { departmentId: '11', id: 0, status: true }],
      clinicdoctordetails: [{ doctorId: '101', id: '601', status: true }, { doctorId: '103', id: '603', status: false },
        { doctorId: '104', id: 0, status: true }],
    });
  });
});

describe('the pair table', () => {
  let api: ReturnType<typeof fakeApi>;
  let codes: string[];
  beforeEach(() => {
    // Clears the pair list that an earlier test may have left in the globals.
    state.globalVars = {};
    registerCompiledTemplates(templates);
    // Needs the templates registered on the line before.
    document.body.innerHTML = String(Mv.tzn('masters/cabinMasterWrap', [], {}));
    Mv.ag('department_type_master_full', DEPARTMENTS);
    Mv.ag('doctors_name', DOCTORS);
    api = fakeApi();
    codes = recordMessageCodes();
  });
  afterEach(() => { api.restore(); vi.restoreAllMocks(); });

  it('draws the stored active pairs ticked with their entry ids, as text', () => {
    showCabinDetails(STORED);
    // jQuery's map flattens one array level, so the extra brackets keep each row as its own array.
    const rows = $('#cabinmasterTableID tbody tr').map((_, tr) => {
      const box = $(tr).find('.cabincheck');
      return [[box.prop('checked'), box.attr('data-Id'), box.attr('doctor-Id'), $(tr).find('.departmentCls').attr('data-value'),
        $(tr).find('.departmentCls').text(), $(tr).find('.doctorCls').attr('data-value')]];
    }).get();
    // The inactive pair 502/602 is not drawn.
    expect(rows).toEqual([[true, '501', '601', '11', 'General Medicine', '101'], [true, '503', '603', '13', 'Ortho <b>B</b>', '103']]);
    expect([$('#cabinmasterTable').hasClass('hidden'), Mv.g('editdepartment').length]).toEqual([false, 2]);
  });

  it('an empty table refuses the save with FWMS057', () => {
    // The freshly drawn table has no rows, so the save must stop before any request goes out.
    saveCabinMaster([new Event('click')]);
    expect([codes, api.calls.length]).toEqual([['FWMS057'], 0]);
  });
});
