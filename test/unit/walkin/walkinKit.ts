// A walk-in form as the page would hold it after drawing, with its option lists drawn by the shipped option
// templates, and fakes of the requests and the route.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { Mv, shapeOfKind } from '../../../src/kernel';
import { makeTemplate } from '../../../src/kernel/templates/templates';
import { $ } from '../../../src/platform/dom';

const root = resolve(import.meta.dirname, '..', '..', '..');

/** Renders a shipped template as the compiled template file holds it, with its data. */
export function render(name: string, data: Record<string, unknown>): string {
  const text = readFileSync(resolve(root, 'web', 'templates', name + '.html'), 'utf8');
  return String(makeTemplate(text, { escape: true, data: shapeOfKind(0) })(data));
}

/**
 * The control name of a field: N('age') gives WalkinVisitSchema['age']. It contains single quotes,
 * so the markup below puts it in double-quoted attributes.
 */
export const N = (key: string): string => `WalkinVisitSchema['${key}']`;
/**
 * Looked up by id because the brackets and quotes in the name would need escaping in a selector.
 * When the element is absent jQuery gets null and gives an empty set, so drawing into it does
 * nothing.
 */
export const cont = (key: string): JQuery => $(document.getElementById(N(key) + '_cont')!);

/**
 * Replaces the whole body, so it comes before drawDepartments and drawCabins, which fill
 * containers made here. Without options no gender is checked and the age is empty, while unit 1 is
 * always selected.
 */
export function drawForm(options: { gender?: string; age?: string; date?: string } = {}): void {
  // Sets the visible value only: data-value and data-valueo stay at 2026-03-16 whatever date is
  // given. An empty string is kept and leaves the field empty.
  const date = options.date ?? '16/03/2026';
  document.body.innerHTML = `
    <div id="pageFlowCount"></div>
    <form id="WalkinVisitSchema_Form" class="morv-form" morv-sch-name="WalkinVisitSchema">
      <div id="${N('unitId')}_cont" class="unitWrap punit"><select name="${N('unitId')}" class="appUnit unitCls">
        <option value="0">Select</option><option value="1" selected>District Hospital</option></select></div>
      <div id="${N('genderid')}_cont" class="genderWrp">
        <label><input type="radio" class="pgen" name="${N('genderid')}" value="1"${options.gender === '1' ? ' checked' : ''}></label>
        <label><input type="radio" class="pgen" name="${N('genderid')}" value="2"${options.gender === '2' ? ' checked' : ''}></label></div>
      <input class="page age" name="${N('age')}" value="${options.age ?? ''}">
      <div id="${N('departmentId')}_cont"></div>
      <div id="${N('appointmentReasonId')}_cont">${render('generic-schema-templates/generic-checkbox-list-complaint', { rows: [{ id: 0, description: '' }], elName: N('appointmentReasonId') })}</div>
      <div id="${N('buildingId')}_cont"></div>
      <div id="${N('clinicId')}_cont" class="hidden"></div>
      <input class="pdocid" name="${N('doctorId')}">
      <input class="appointmentDate" name="${N('appointmentDate')}" value="${date}" data-value="2026-03-16T00:00:00Z" data-valueo="2026-03-16">
      <input class="appointmentTime" name="${N('from')}">
    </form>`;
}

export function drawDepartments(rows: unknown[]): void {
  cont('departmentId').html(render('generic-schema-templates/generic-radio-list-department-wkl', { rows, elName: N('departmentId') }));
}

/**
 * Replaces the cabins drawn before. The container starts with the class hidden, and drawing rows
 * does not remove it.
 */
export function drawCabins(rows: unknown[]): void {
  cont('clinicId').html(render('generic-schema-templates/generic-radio-list-cabin', { rows, elName: N('clinicId') }));
}

export interface FakeRequest {
  method: string;
  url: string;
  body?: unknown;
  headers?: unknown;
  cacheMs?: unknown;
  reply(data: unknown): void;
  fail(body: unknown): void;
}

/** Requests of the page as a list; each is answered by the test. */
export function fakeRequests(): FakeRequest[] {
  // The spies below push into this same array, so a test sees requests in the order they were
  // sent, including those made after this function returned.
  const sent: FakeRequest[] = [];
  const handle = (method: string, url: unknown, body: unknown, headers: unknown, cacheMs: unknown) => {
    // Until the page attaches a handler an answer goes nowhere and is not kept for later. Only the
    // last handler of each kind is held: a second done replaces the first.
    let done: (d: unknown) => void = () => {};
    let failed: (b: unknown) => void = () => {};
    const h = {
      done(fn: (d: unknown) => void) { done = fn; return h; },
      fail(fn: (b: unknown) => void) { failed = fn; return h; },
    };
    // A string body is recorded parsed, so '{"id":1}' is compared as an object; a string that is
    // not JSON throws inside the page's call.
    sent.push({ method, url: String(url), body: typeof body === 'string' ? JSON.parse(body) : body, headers, cacheMs,
      // The arrows read done and failed when the test answers, so they reach handlers attached
      // after this push.
      reply: (d) => done(d), fail: (b) => failed(b) });
    return h as never;
  };
  vi.spyOn(Mv, 'post').mockImplementation((_f, url, _ct, body, headers, cacheMs) => handle('POST', url, body, headers, cacheMs));
  vi.spyOn(Mv, 'get').mockImplementation((_f, url, headers, cacheMs) => handle('GET', url, undefined, headers, cacheMs));
  return sent;
}

/** The route as a text the test sets; routeTo records and takes the new route without running it. */
export function fakeRoute(start: string): { current: () => string; routed: string[]; set: (r: string) => void } {
  let route = start;
  const routed: string[] = [];
  vi.spyOn(Mv, 'getRoute').mockImplementation(() => route);
  vi.spyOn(Mv, 'routeTo').mockImplementation((r: unknown) => { route = String(r); routed.push(route); });
  // Moving the route with set leaves routed untouched, so that list holds only the routes passed
  // to routeTo.
  return { current: () => route, routed, set: (r) => { route = r; } };
}
