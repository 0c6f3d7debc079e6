// The shared popup, the sheets' templates as the build compiles them, and the master lists a saved visit's papers
// read, for the visit save's unit tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mv, state } from '../../../src/kernel';
import { registerCompiledTemplates } from '../../../src/kernel/templates/templates';
import { compileTemplateFile } from '../../../scripts/steps/packTemplates';

/**
 * Three levels up from test/unit/visits is the repository root, which holds web/templates.
 */
const root = resolve(import.meta.dirname, '..', '..', '..');

/**
 * Each name serves twice: as the file name under web/templates and as the key the compiled text is
 * registered under, so its underscores and hyphens must match the file exactly. A missing file
 * makes the read throw.
 */
export function useSheetTemplates(): void {
  const record: Record<string, string> = {};
  for (const name of ['token_sheet', 'appointment_confirm', 'appointment-confirmed']) {
    const file = resolve(root, 'web', 'templates', name + '.html');
    record[name] = compileTemplateFile(readFileSync(file, 'utf8'), file);
  }
  registerCompiledTemplates(record);
}

/**
 * Only a string: a test has to put it into the document itself before code looks up these ids.
 */
export const POPUP = '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div><div id="alertDataWrap"><span id="messageWrap"></span></div><div id="pageFlowCount"></div>';

/** Fresh globals with the masters of the sample hospital. */
export function setMasters(): void {
  // Both records are replaced before the loop below fills in the masters, so nothing an earlier
  // test set is left over.
  state.globalVars = {};
  state.routeVars = {};
  // Some masters are maps by id and others are lists of rows. Id 11 stands twice in
  // department_type_master_full with different descriptions, and department 19 is only in
  // departmentMasterOnline. The literals are built anew on each call, so a test may change them
  // without affecting the next.
  const g: Record<string, unknown> = {
    CustomDateFormat: 'DD/MM/YYYY', DateFormat: 'YYYY-MM-DD', mrn_label: 'HID', onlineToken: 'app-token',
    get_cabin_master: [{ id: 201, description: 'Cabin 1 - OPD Block A' }, { id: 205, description: 'Cabin 5 - OPD Block A' }],
    unitMaster_name: { 1: 'District Hospital Pune' },
    departmentMaster: { 11: 'General Medicine' },
    departmentMasterOnline: { 11: { id: 11, description: 'General Medicine' }, 19: { id: 19, description: 'Dental' } },
    department_type_master_full: [{ id: 11, description: 'General Medicine' }, { id: 11, description: 'Medicine (GM)' }],
    Complaint_List_Full: [{ id: 1, description: 'FEVER' }, { id: 3, description: 'head ache' }, { id: 4, description: 'Abdominal pain' }],
    prefix_master: { 1: 'Mr.', 2: 'Mrs.' },
    gender_master: { 1: 'Male', 2: 'Female' },
    doctor_Name: { 104: 'Meera' },
    visit_master: { 1: 'New Visit' },
    city_master_full: { 521: [{ id: 9001, description: 'Pune' }], 522: [{ id: 9003, description: 'Satara' }] },
    state_master_full: [{ id: 27, description: 'Maharashtra' }],
    countries_master_full: [{ id: 1, description: 'India' }],
    Error_UI: { FWAD064: 'Your appointment is booked.', FWAD057: 'Staff cannot print an online token.' },
  };
  for (const [k, v] of Object.entries(g)) Mv.ag(k, v);
}

