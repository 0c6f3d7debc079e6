/*
 * Runs schema-driven forms in a real browser: a visit form that talks to the sample server, a
 * select refilled by a function, and validation of fields hidden in different ways. For the visit
 * form, open draws the form and waits for its first unit options, while hooks records callback
 * results in __log and finished page-thread requests in __done, which the tests wait on before
 * they look at the server's log. The other two groups carry fixture functions into the page as
 * source text and compare the results with a reference select or with the flags in the case
 * tables.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { startTestApp } from './testApp.ts';
import { freshFill, prepareSelect, refills, selectOutcome } from '../fixtures/selectRefills.ts';
import { HIDDEN_FIELDS, hiddenCases, hideFields, listCases, skipped } from '../fixtures/hiddenFields.ts';

// A visit form on the sample server: the department fills the unit select from the server and shows the referral
// field only for neurology; the name has a rule of its own; the search field's text goes into a request URL.
const units = '/KVAR/api/rest/test/forms/units';
const visit = '/KVAR/api/rest/test/forms/visit';
/**
 * A change of dept runs both of its actions: one refills unit from the server, the other shows
 * referral when the value is n. The default part of the event key runs them at the first drawing
 * too, so a new form asks for the units of c without any input.
 */
const schema = {
  type: 'object',
  properties: {
    dept: { type: 'string', enum: [['c', 'Cardiology'], ['n', 'Neurology']], events: { 'default,change': [
      { type: 'ajax', meth: 'GET', url: units + '?dept=<%dept%>', target: 'unit', freezeUi: false },
      { show: ['referral'], values: ['n'] },
    ] } },
    unit: { type: 'string', enum: [] },
    referral: { type: 'string', display: 'Referral', required: true, showhelptext: true },
    name: { type: 'string', display: 'Name', required: true, showhelptext: true,
      validations: { cond: [['len|>=|3:this@value', 'At least 3 letters']], errorselector: 'helpText' } },
    search: { type: 'string', events: { change: [{ type: 'ajax', meth: 'GET', url: units + '?dept=<%search%>', target: 'unit' }] } },
  },
  details: { name: 'FormTest', form: { id: 'FormTest_Form', create: true, parentEleId: 'area' } },
  crud: { c: { meth: 'POST', url: visit + '?name=<%name%>', contentType: 'application/json',
    callbacks: { afterOp: { func: 'tSaved' }, failure: { func: 'tFail' } } } },
};

/**
 * Runs inside the page as the init function, so it relies on page globals alone. The names given
 * to __fix are those the schema's callbacks refer to, and the argument positions pick out the
 * saved record, or the error reply and the flag after it.
 */
function hooks(): void {
  const w = window as any;
  w.__fix('tSaved', (a: any[]) => { w.__log.push(['saved', a[4]]); });
  w.__fix('tFail', (a: any[]) => { w.__log.push(['failed', a[1], a[2]]); });
  // page-thread requests: every finished one is counted, after its callbacks ran
  w.__done = 0;
  // Binding waits for DOMContentLoaded so that jQuery is there to bind with.
  document.addEventListener('DOMContentLoaded', () => { w.jQuery(document).on('ajaxComplete', () => { w.__done += 1; }); });
}

/**
 * Names and ids of the form contain brackets and quotes, so they are matched as quoted attribute
 * values: f('unit') gives [name="FormTest['unit']"]. A plain # selector would need escaping.
 */
const f = (key: string): string => `[name="FormTest['${key}']"]`;
const cont = (key: string): string => `[id="FormTest['${key}']_cont"]`;
const unitValues = (page: AppPage): Promise<string[]> =>
  page.$$eval(f('unit') + ' option', (os) => os.map((o) => (o as HTMLOptionElement).value));
/**
 * The entry at index 0 does not come from these hooks, so it is dropped and tests can compare the
 * whole list.
 */
const log = (page: AppPage): Promise<any[]> => page.evaluate(() => (window as any).__log.slice(1));
/** Waits until the unit select's first option is the value. */
const firstUnit = (page: AppPage, value: string): Promise<unknown> =>
  page.waitForFunction(([sel, v]) => document.querySelector(sel!)?.getAttribute('value') === v, [f('unit') + ' option', value]);
/**
 * Looks for any saved entry since the page opened, so it marks the first save of a test; after
 * that it would resolve at once.
 */
const saved = (page: AppPage): Promise<unknown> =>
  page.waitForFunction(() => (window as any).__log.some((e: any[]) => e[0] === 'saved'));

describe('a schema form on the sample server', () => {
  const suite = useBrowserSuite();

  async function open(workers = 2): Promise<AppPage> {
    const page = await startTestApp(suite, {
      route: 'formTest', settings: { numApiWebWorkers: workers }, schemas: { 'schemas/formTest.json': schema }, init: hooks,
    });
    // The area element must be in the document before dcf draws the form, because the schema names
    // it as the parent.
    await page.evaluate(() => {
      document.getElementById('startup-loader')?.remove();
      document.body.insertAdjacentHTML('afterbegin', '<div id="area"></div>');
      (window as any).Mv.dcf('FormTest');
    });
    // The option c-1 comes with the reply to the first drawing's request. Waiting for it keeps
    // that reply from landing in the middle of a test.
    await firstUnit(page, 'c-1');
    return page;
  }

  it('fills the dependent select from the server; a hidden required field is skipped and the shown fields are posted', async () => {
    const page = await open();
    expect(await page.isVisible(cont('referral'))).toBe(false);
    await page.selectOption(f('dept'), 'n');
    await firstUnit(page, 'n-1');
    expect(await page.isVisible(cont('referral'))).toBe(true);
    await page.selectOption(f('dept'), 'c');
    await firstUnit(page, 'c-1');
    // Picked after the options of c are back; a choice made earlier would be lost when the reply
    // refills the select.
    await page.selectOption(f('unit'), 'c-2');
    await page.fill(f('name'), 'Asha');
    await page.click('#FormTest_submit_buttc');
    await saved(page);
    const posts = suite.controls.log(visit);
    // referral is required but hidden for dept c, so it neither stops the submit nor appears in
    // the body.
    expect(posts.map((e) => [e.method, JSON.parse(e.body)])).toEqual([['POST', { dept: 'c', unit: 'c-2', name: 'Asha' }]]);
    expect((await log(page)).at(-1)).toEqual(['saved', { id: 31, dept: 'c', unit: 'c-2', name: 'Asha' }]);
    // One request at the first drawing and one for each change of dept. Choosing a unit and
    // submitting ask for no units.
    expect(suite.controls.log(units).map((e) => e.query.dept)).toEqual(['c', 'n', 'c']);
    expect([page.alerts, page.uncaught]).toEqual([[], []]);
  });

  it('shows a field\'s error in its help block and clears it once the value holds; an empty required field stops the submit', async () => {
    const page = await open();
    const help = page.locator(cont('name') + ' .help-block');
    await page.fill(f('name'), 'ab');
    // Leaving the field fires its change event, which is what starts the validation.
    await page.press(f('name'), 'Tab');
    // 'ab' has two characters, so the rule of at least 3 fails. The field is emptied as well as
    // marked.
    expect([await help.textContent(), await page.getAttribute(cont('name'), 'class'), await page.inputValue(f('name'))])
      .toEqual(['At least 3 letters', expect.stringContaining('has-error'), '']);
    await page.fill(f('name'), 'Asha');
    await page.press(f('name'), 'Tab');
    expect([await help.isVisible(), await page.getAttribute(cont('name'), 'class')])
      .toEqual([false, expect.stringContaining('has-success')]);
    await page.fill(f('name'), '');
    await page.press(f('name'), 'Tab');
    await page.click('#FormTest_submit_buttc');
    // Polled because the alert may be recorded a moment after the click returns. The empty visit
    // log below shows that the submit stopped before any request.
    await expect.poll(() => page.alerts).toEqual(['Please Fill all the mandatory fields']);
    // the first failing rule's message
    expect([await help.textContent(), await page.isDisabled('#FormTest_submit_buttc'), suite.controls.log(visit)])
      .toEqual(['At least 3 letters', false, []]);
  });

  it('a submit that fails keeps every typed value and enables the button again; the next press is sent', async () => {
    const page = await open();
    // times: 1 uses the fault up on the first POST, so the second press gets the server's normal
    // answer.
    suite.controls.fault(visit, { method: 'POST', status: 503, body: '{"message":"busy"}', contentType: 'application/json', times: 1 });
    // With dept n the referral is shown, so it has to be filled and becomes part of the values to
    // keep.
    await page.selectOption(f('dept'), 'n');
    await firstUnit(page, 'n-1');
    await page.fill(f('referral'), 'Dr Rao');
    await page.fill(f('name'), 'Asha Devi');
    await page.click('#FormTest_submit_buttc');
    await page.waitForFunction(() => (window as any).__log.some((e: any[]) => e[0] === 'failed'));
    expect(await log(page)).toEqual([['failed', { message: 'busy' }, false]]);
    const values = await Promise.all(['dept', 'unit', 'referral', 'name'].map((k) => page.inputValue(f(k))));
    expect(values).toEqual(['n', 'n-1', 'Dr Rao', 'Asha Devi']);
    expect(await page.isDisabled('#FormTest_submit_buttc')).toBe(false);
    await page.click('#FormTest_submit_buttc');
    await saved(page);
    // Nothing is typed between the two presses, so two equal bodies show that the failure left the
    // form's values alone.
    expect(suite.controls.log(visit).map((e) => JSON.parse(e.body))).toEqual(Array(2).fill(
      { dept: 'n', unit: 'n-1', referral: 'Dr Rao', name: 'Asha Devi' }));
  });

  it('a submit pressed while a field\'s fill is in flight waits for its reply and posts what the reply left', async () => {
    const page = await open();
    await page.selectOption(f('dept'), 'n');
    await firstUnit(page, 'n-1');
    await page.fill(f('name'), 'Asha');
    // Set after the options for n have arrived, so the delay falls on the request for c. It leaves
    // time to look at the form while that request is open.
    suite.controls.fault(units, { method: 'GET', delayMs: 1500, times: 1 });
    await page.selectOption(f('dept'), 'c');
    await page.click('#FormTest_submit_buttc');
    // The state in between: the button is disabled, the select still holds the options of n, and
    // nothing has been posted.
    expect([await page.isDisabled('#FormTest_submit_buttc'), await unitValues(page), suite.controls.log(visit)])
      .toEqual([true, ['n-1', 'n-2'], []]);
    await saved(page);
    // The posted unit is c-1 from the late reply, not the n-1 that was selected at the time of the
    // press.
    expect(suite.controls.log(visit).map((e) => JSON.parse(e.body))).toEqual([{ dept: 'c', unit: 'c-1', name: 'Asha' }]);
  });

  it('a slow reply to an older request does not overwrite the options of a newer one', async () => {
    // With no API workers the requests run on the page thread, where ajaxComplete counts them in
    // __done.
    const page = await open(0);
    const before = await page.evaluate(() => (window as any).__done);
    // The delay hits the request for n alone, so the reply for c, asked for second, arrives first.
    suite.controls.fault(units, { method: 'GET', delayMs: 1500, times: 1 });
    await page.selectOption(f('dept'), 'n');
    await page.selectOption(f('dept'), 'c');
    // Both replies must be in before the options are read: with a start count of 1 this waits for
    // 3. Checking sooner could pass before the late reply had its chance to overwrite anything.
    await page.waitForFunction((n) => (window as any).__done >= n + 2, before);
    expect(suite.controls.log(units).slice(-2).map((e) => e.query.dept)).toEqual(['n', 'c']);
    expect(await unitValues(page)).toEqual(['c-1', 'c-2']);
  });

  it('a hostile value in a URL template field stays one value: it adds no query parameter', async () => {
    const page = await open();
    // Put into the address unencoded, the & would begin a second parameter and the # would cut off
    // the rest.
    await page.fill(f('search'), 'x&admin=1#frag');
    await page.press(f('search'), 'Tab');
    // The sample server builds option values from the dept it receives, as in c-1, so a first
    // option starting with x means this request was answered.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('value')?.startsWith('x') === true, f('unit') + ' option');
    const search = suite.controls.log(units).at(-1)!;
    // The whole text arrives as one dept value; its & reaches the server as &amp;, while = and #
    // are unchanged.
    expect(search.query).toEqual({ dept: 'x&amp;admin=1#frag' });
    await page.fill(f('name'), 'Asha?admin=1&x=2');
    await page.click('#FormTest_submit_buttc');
    await saved(page);
    expect(suite.controls.log(visit)[0]!.query).toEqual({ name: 'Asha?admin=1&amp;x=2' });
  });
});

describe('a select filled again by a function, in the browser', () => {
  const suite = useBrowserSuite();

  it('leaves each case as fresh options would: labels, values, marks and selection', async () => {
    // tRows returns whatever __rows holds at the time of the change, so one form can serve every
    // case in turn.
    const page = await startTestApp(suite, {
      route: 'refill', init: () => { const w = window as any; w.__fix('tRows', () => w.__rows); },
      schemas: { 'schemas/refill.json': {
        type: 'object', properties: { s: { type: 'string', enum: [], events: { change: [{ type: 'func', func: 'tRows' }] } } },
        details: { name: 'Refill', form: { id: 'Refill_Form', create: true, parentEleId: 'area' } },
      } },
    });
    // The script is passed as a string because the fixture functions live in the test process;
    // toString carries over their source but none of the module scope around them. Per case, s and
    // a detached reference select are prepared alike, then s is refilled through its change event
    // and the reference by freshFill.
    const outcomes = await page.evaluate(`(() => {
      const prepareSelect = ${prepareSelect.toString()};
      const freshFill = ${freshFill.toString()};
      const selectOutcome = ${selectOutcome.toString()};
      const w = window;
      document.getElementById('startup-loader')?.remove();
      document.body.insertAdjacentHTML('afterbegin', '<div id="area"></div>');
      w.Mv.dcf('Refill');
      const s = document.getElementsByName("Refill['s']")[0];
      return ${JSON.stringify(refills)}.map(([name, before, kind, picked, rows, chosen]) => {
        const ref = document.createElement('select');
        for (const el of [s, ref]) prepareSelect(el, kind, before, picked);
        s.parentElement.setAttribute('acvalue', chosen ? 'str@' + chosen : '');
        w.__rows = rows;
        w.jQuery(s).trigger('change');
        freshFill(ref, rows, chosen);
        return [name, selectOutcome(s), selectOutcome(ref)];
      });
    })()`) as [string, unknown, unknown][];
    // Keeps just the cases that differ, so a failure prints their names with both outcomes.
    expect(outcomes.filter(([, got, want]) => JSON.stringify(got) !== JSON.stringify(want))).toEqual([]);
    // Without this count, a run that returned no outcomes would pass the check above.
    expect(outcomes.length).toBe(refills.length);
    expect([page.alerts, page.uncaught]).toEqual([[], []]);
  });
});

describe('validating fields hidden in different ways, in the browser', () => {
  const suite = useBrowserSuite();

  it('passes over each field the page does not display and checks the rest, as the page\'s styles lay them out', async () => {
    const properties: Record<string, any> = Object.fromEntries(HIDDEN_FIELDS.map((k) => [k, { type: 'string', required: true, showhelptext: true }]));
    // Two list rows with an empty required value each, so fields whose names carry a row index are
    // tested too.
    properties.list = { type: 'array', items: { type: 'object', properties: { v: { type: 'string', required: true, showhelptext: true } } } };
    const page = await startTestApp(suite, {
      route: 'hidden',
      schemas: { 'schemas/hidden.json': {
        type: 'object', properties, details: { name: 'Hidden', form: { id: 'Hidden_Form', create: true, parentEleId: 'area' } },
      } },
    });
    // hideFields runs before ve, since validation has to meet the fields already hidden. laidOut
    // is measured from the boxes the browser really made, independently of what the validation
    // decided.
    const [valid, outcome, laidOut] = await page.evaluate(`(() => {
      const hideFields = ${hideFields.toString()};
      const skipped = ${skipped.toString()};
      const cases = ${JSON.stringify(hiddenCases)};
      const rows = ${JSON.stringify(listCases)};
      document.getElementById('startup-loader')?.remove();
      document.body.insertAdjacentHTML('afterbegin', '<div id="area"></div>');
      window.Mv.dcf('Hidden', { list: [{ v: '' }, { v: '' }] });
      hideFields('Hidden', cases, 1);
      const valid = window.Mv.ve('Hidden', '');
      // what the layout says: a container without boxes is not displayed
      const boxless = (name) => document.getElementById(name + '_cont').getClientRects().length === 0;
      const laidOut = [...cases.map(([c, key]) => [c, boxless("Hidden['" + key + "']")]),
        ...rows.map(([c, row]) => [c, boxless("Hidden['list'][" + row + "]['v']")])];
      return [valid, skipped('Hidden', cases, rows), laidOut];
    })()`) as [boolean, [string, boolean][], [string, boolean][]];
    // The first element of a case is its label and the last its expected flag. Taking the last by
    // length works for both tables, whatever stands in between.
    const want = [...hiddenCases, ...listCases].map((c) => [c[0], c[c.length - 1]]);
    // The form as a whole must still fail, which shows that validation did not simply pass over
    // everything.
    expect(valid).toBe(false);
    expect(outcome).toEqual(want);
    expect(laidOut).toEqual(want);
    expect([page.alerts, page.uncaught]).toEqual([[], []]);
  });
});
