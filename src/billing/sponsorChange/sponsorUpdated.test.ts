/*
 * Runs the step that follows a saved sponsor change, once for each kind of screen it can be saved
 * on, and reads the outcome from the page, the global store and recorded calls. Both master maps
 * are filled beforehand, so no company list is requested. The payer is still applied in a promise
 * callback, so the cases wait for `settle` before they assert.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { sponsorUpdated } from './updated';

let routed: string[];
let dialogs: string[];
let ops: string[];
beforeEach(() => {
  state.globalVars = {};
  routed = [];
  dialogs = [];
  ops = [];
  vi.spyOn(Mv, 'routeTo').mockImplementation(((r: string) => { routed.push(r); }) as never);
  vi.spyOn(Mv, 'alertDialog').mockImplementation(((t: string) => { dialogs.push(t); }) as never);
  // Assigned rather than spied on, so `restoreAllMocks` does not take it away and `afterEach`
  // deletes it by hand.
  (Mv as any).invokeCrudOp = (name: string) => { ops.push(name); };
  Mv.ag('Company_master', { 1: 'Self', 7: 'Star <b>Health</b>' });
  Mv.ag('Tariff_master', { 2: 'Scheme Tariff' });
  Mv.ag('bedwrap_id', 'bed_12');
  document.body.innerHTML = '<span class="propValueIns">Self|General</span><div class="bed_12"><table class="bed_info_table">'
    + '<tr><td>Ward</td><td>A</td></tr><tr><td>Payer</td><td>Self</td></tr></table></div>';
});
afterEach(() => { vi.restoreAllMocks(); delete (Mv as any).invokeCrudOp; location.hash = ''; });

/**
 * The saved data sits at position 4 and its ids are text, as a form posts them; the globals are
 * expected to hold numbers, '6001' becoming 6001.
 */
const saved = (companyId: unknown, tariffId: unknown) =>
  [undefined, undefined, undefined, undefined, { opd_Ipd_Id: '6001', patientSponsorDto: [{ companyId, tariffId }] }];
/**
 * A zero timer fires after the promise callbacks already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const header = () => document.querySelector('.propValueIns')!.textContent;
const bedPayer = () => document.querySelector('.bed_info_table tr:last-child td:last-child')!.textContent;

describe('after a saved sponsor change', () => {
  it.each([
    // route, where it goes next, whether the bill's header value and package list are redone
    ['ipBillingFlow', [], true],
    ['bedManagement/1/2', ['bedManagement'], false],
    ['appointmentListNew', ['appointmentList'], false],
  ])('on "%s": routes %j, header and packages redone: %s', async (route, next, redone) => {
    // The hash must be set before the call, because the route is read at once and not when the
    // names arrive.
    location.hash = route;
    sponsorUpdated(saved('7', '2'));
    await settle();
    expect(routed).toEqual(next);
    expect([header(), ops]).toEqual(redone ? ['Star <b>Health</b>|Scheme Tariff', ['PackageListForBillSchema']] : ['Self|General', []]);
    // the bed card and the globals take the new payer in every case
    expect(bedPayer()).toBe('Star <b>Health</b>');
    expect(['companyName', 'opd_ipd_id', 'company_id', 'companyId', 'tariff_id'].map((k) => Mv.g(k)))
      .toEqual(['Star <b>Health</b>', 6001, 7, 7, 2]);
    // No `b` element may appear: the name is written as text, so its markup shows literally.
    expect(document.querySelector('.bed_info_table b')).toBeNull();
  });

  // This route returns early, which is why `company_id` stays undefined.
  it('on the payer list: the list again and the dialog, and nothing else', async () => {
    location.hash = 'showSponsor';
    sponsorUpdated(saved('7', '2'));
    await settle();
    expect([routed, dialogs, header(), Mv.g('company_id')]).toEqual([['showSponsor'], ['Sponsor Updated Successfully'], 'Self|General', undefined]);
  });

  // The ids are stored even when no name is found: 99 becomes `company_id`, while an empty name
  // does not overwrite `companyName`.
  it('an unknown company or tariff shows empty and keeps the last company name', async () => {
    Mv.ag('companyName', 'Earlier');
    location.hash = 'billingFlow';
    sponsorUpdated(saved('99', '9'));
    await settle();
    expect([header(), Mv.g('companyName'), Mv.g('company_id')]).toEqual(['|', 'Earlier', 99]);
  });
});
