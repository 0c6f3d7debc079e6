/*
 * Checks the prescription form through its public methods and the DOM it draws, with configuration
 * given before connection as well as after it. The bare import of ./index must run before an
 * element is made, since the cases create it by tag name. The host's master function is a global
 * shared by the cases, so it is set before each one and removed afterwards together with the page
 * content.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import './index';
import type { MedicalPrescriptionForm } from './index';

const g = globalThis as Record<string, unknown>;
const masters: Record<string, unknown> = {
  Route: [{ id: 1, description: 'Oral' }],
  Schedule: [{ id: 1, description: '1-0-1' }, { id: 3, description: '0-0-0' }],
};

const config = (extra: Record<string, unknown> = {}) => ({
  complaintList: { 1: 'Cough', 2: 'Fever' }, diagnosisList: {}, labServiceList: [], radServiceList: {}, procServiceList: {},
  medicationInfoList: [{ id: 5, description: 'Zinc', routeId: 1, scheduleId: 1, days: 2, qty: 9 }],
  ...extra,
});

const make = () => document.createElement('medical-prescription-form') as MedicalPrescriptionForm;
const tags = (el: Element, group: string) => [...el.querySelectorAll(`#_mpf_wc_${group}_group ._mpf_wc_tag`)].map((t) => t.textContent);

describe('the prescription form element', () => {
  beforeEach(() => { g.fetchMasterForItemMPF = (item: string) => masters[item]; });
  afterEach(() => {
    document.body.innerHTML = '';
    delete g.fetchMasterForItemMPF;
  });

  it('starts with its four properties', () => {
    const el = make();
    expect([el.configData, el.mpfData, el.showAllContainers, el.selectedLetter]).toEqual([undefined, {}, true, 'all']);
  });

  it('configured before it is connected, it draws the configuration when connected', () => {
    const el = make();
    const c = config({ existingDetails: { medicationInfoList: [config().medicationInfoList[0]], advice: 'Rest' } });
    el.setConfig(c);
    expect(el.getConfig()).toBe(c);
    document.body.append(el);
    expect(tags(el, 'complaints')).toEqual(['Cough', 'Fever']);
    expect(tags(el, 'medications')).toEqual(['Zinc']);
    // Field names hold quotes and brackets, so they are compared as properties instead of being
    // written into a selector.
    const q = (name: string) => [...el.querySelectorAll<HTMLInputElement>('[name]')].find((f) => f.name === name)?.value;
    // The quantity comes from the schedule 1-0-1 over 2 days, (1 + 0 + 1) * 2 = 4, and not from
    // the record's qty of 9.
    expect([q("medications[0]['id']"), q("medications[0]['quantity']"), q('advice')]).toEqual(['5', '4', 'Rest']);
  });

  it.each([
    ['the page lacks fetchMasterForItemMPF', () => { delete g.fetchMasterForItemMPF; }, config(), /fetchMasterForItemMPF/],
    ['a list is missing', () => {}, config({ complaintList: undefined }), /complaintList/],
    ['the medicines are missing', () => {}, config({ medicationInfoList: undefined }), /medicationInfoList/],
    ['the route master is no list', () => { g.fetchMasterForItemMPF = () => undefined; }, config(), /Route/],
  ])('fails with a clear error when %s, and shows no choices', (_n, prepare, c, message) => {
    // Runs after beforeEach, so a case can remove or replace the fresh page function.
    prepare();
    const el = make();
    document.body.append(el);
    expect(() => el.setConfig(c as never)).toThrow(message);
    // The lists are built before anything is stored, so a failed setConfig leaves the element as
    // it was.
    expect([el.getConfig(), tags(el, 'complaints'), tags(el, 'medications')]).toEqual([undefined, [], []]);
  });

  it('cannot add a medication row before it is configured', () => {
    const el = make();
    document.body.append(el);
    expect(() => el.addMedicationRow()).toThrow(/setConfig/);
  });

  it('rows take a running index: a removed row\'s index is not given again', () => {
    const el = make();
    document.body.append(el);
    el.setConfig(config());
    const rows = [el.addMedicationRow(), el.addMedicationRow(), el.addMedicationRow()];
    rows[0]!.remove();
    // The rows took 0, 1 and 2. Numbering by row count would now give 2 a second time; the counter
    // gives 3.
    expect(el.addMedicationRow().dataset.index).toBe('3');
  });
});
