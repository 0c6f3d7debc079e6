/*
 * Draws small schemas into the test page and reads ids, names, classes and values back from the
 * DOM, for object, group, list, marray and map fields. Tests of the drawn shape stop after
 * drawSchema. Tests of list operations go on to call bindListControls, click the real buttons and
 * look at the field names and the drawn count that result. The binder and the serialiser are spied
 * on, so a test can record which items were bound or decide what a summary gets. Global variables,
 * spies and the page are shared by the tests, so afterEach resets them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { state } from '../../../kernel/index';
import { drawSchema, named, byIdText, useLayerFile } from '../../../../test/unit/fieldKit';
import { bindElementEvents } from '../../events/bind';
import { serializeObject } from '../../values/serialize';
import { fieldEventMap } from '../fieldState';
import { bindListControls } from './listOps';
import { listItemsSpec } from './listState';

// The binder and the serialiser a list operation calls, each replaced by a test that records its calls.
vi.mock('../../events/bind', { spy: true });
// Vitest hoists vi.mock calls above the imports, so listOps gets the spied modules although its
// import stands earlier. With spy the real functions keep running until a test gives its own
// implementation.
vi.mock('../../values/serialize', { spy: true });

/**
 * Read once while the module loads, before the first beforeEach runs, so afterEach can put back
 * the value that stood before these tests.
 */
const saved = state.cdfs;
beforeEach(useLayerFile);
// Most tests draw a schema named S, so their element ids repeat. Emptying the body keeps a lookup
// by id from finding a container an earlier test drew.
afterEach(() => {
  state.cdfs = saved;
  state.globalVars = {};
  vi.mocked(bindElementEvents).mockReset();
  vi.mocked(serializeObject).mockReset();
  document.body.innerHTML = '';
  delete (globalThis as any).vetoAdd;
});

/**
 * The name of list l in schema S. Item 1 is then S['l'][1], its field x is S['l'][1]['x'], and
 * adding _cont to a name gives the id of its container.
 */
const L = "S['l']";
/**
 * The exclamation mark only satisfies the type checker: a container that was not drawn still comes
 * back as null, which the map test relies on.
 */
const cont = (name: string): HTMLElement => byIdText(name + '_cont')!;
const attrs = (el: Element, ...names: string[]): (string | null)[] => names.map((n) => el.getAttribute(n));
/**
 * The value carries the index, as in rows(2) giving v0 and v1, so a test can tell which item
 * moved, stayed or went.
 */
const rows = (n: number): { x: string }[] => Array.from({ length: n }, (_, i) => ({ x: 'v' + i }));
/**
 * The first argument sets options of the list, the second options of its items. The second is
 * spread last and may replace the item's type or properties, while an items key in the first would
 * be overwritten.
 */
const list = (extra: Record<string, unknown> = {}, items: Record<string, unknown> = {}) => ({
  type: 'array', ...extra, items: { type: 'object', properties: { x: { type: 'string' } }, ...items },
});
/** Field values of the list's items in page order. */
const values = (name = L, key = 'x'): string[] =>
  [...cont(name).querySelectorAll<HTMLInputElement>('input')].filter((i) => i.name.endsWith("['" + key + "']")
    && i.name.startsWith(name + '[') && i.name.split('[').length === name.split('[').length + 2).map((i) => i.name + '=' + i.value);

describe('object properties', () => {
  it('draws the schema as its root object: container, children in order, property order first', () => {
    const { root } = drawSchema({ a: { type: 'string' }, b: { type: 'string' }, c: { type: 'string' } });
    expect([root.id, root.className]).toEqual(['S_cont', 'form-group clearfix morv-cont']);
    // The order names c, an unknown zz and a. The unknown key is skipped, and b, which the order
    // leaves out, follows the listed ones, giving c, a, b.
    const schema = { type: 'object', propertyOrder: ['c', 'zz', 'a'], properties: { a: { type: 'string' }, b: { type: 'string' }, c: { type: 'string' } } };
    drawSchema({ o: schema });
    expect([...cont("S['o']").querySelectorAll('input')].map((i) => i.name)).toEqual(["S['o']['c']", "S['o']['a']", "S['o']['b']"]);
  });

  it('an inline object draws its children without containers and lets the later labels fall back to their keys', () => {
    const props = { o: { type: 'object', inline: true, properties: { a: { type: 'string', display: 'A1' }, b: { type: 'string', display: 'B1' } } } };
    drawSchema(props);
    // querySelectorAll looks at descendants only, so the object's own container is not counted and
    // zero means that no child got one.
    expect(cont("S['o']").querySelectorAll('[id$="_cont"]').length).toBe(0);
    // The same spec object is drawn a second time before the labels are read. The first child
    // still shows its display text A1, while b shows its capitalised key and not B1.
    drawSchema(props);
    expect([...cont("S['o']").querySelectorAll('label')].map((l) => l.textContent)).toEqual(['A1', 'B']);
  });

  it('section first, group markers after their fields, no labels under nolabel, hidden with data under editMinimize', () => {
    drawSchema({
      o: { type: 'object', section: 'Patient', nolabel: true, editMinimize: true, custom: { headerlb: { custom: { class: 'sec' } } },
        properties: { a: { type: 'string', groupMarker: true }, b: { type: 'string' } } },
    }, { o: { a: 1 } });
    const o = cont("S['o']");
    // The page order is the section heading, field a, the marker that groupMarker puts after a,
    // then field b. Trimming makes the check independent of spaces around the class names.
    expect([...o.children].map((c) => c.className.trim())).toEqual(['sec', 'form-group', 'clearfix', 'form-group']);
    expect([o.querySelector('.sec')!.textContent, o.querySelectorAll('label').length, o.style.display]).toEqual(['Patient', 0, 'none']);
  });

  it('places the children by a layout template, by key', () => {
    // The template names the children in the reverse of their declared order, with a rule between
    // them, so a draw that ignored it would fail here.
    drawSchema({ o: { type: 'object', template: '<section><%!b%><hr><%!a%></section>', properties: { a: { type: 'string' }, b: { type: 'string' } } } });
    const sec = cont("S['o']").querySelector('section')!;
    // The hr has no name attribute, so it is listed as HR and its place between the two inputs is
    // checked too.
    expect([...sec.querySelectorAll('input, hr')].map((e) => e.getAttribute('name') ?? 'HR')).toEqual(["S['o']['b']", 'HR', "S['o']['a']"]);
  });

  it('under tree, nested objects and lists get the title line and the collapsible body; the root does not', () => {
    const { root } = drawSchema({
      o: { type: 'object', display: 'Address', 'display-desc': 'Where', open: false, properties: { a: { type: 'string' } } },
      l: list(),
    }, undefined, { details: { tree: true } });
    expect(root.className).toBe('form-group clearfix morv-cont');
    const o = cont("S['o']");
    // Under tree the container has two parts: a title line with the toggle link, then the body
    // that holds the fields.
    const [p, body] = [...o.children] as HTMLElement[];
    // With open set to false the link's state is close and the body starts hidden. The
    // display-desc text ends up as the tooltip of the title's span.
    expect([o.className, p!.className, p!.querySelector('a')!.getAttribute('state'), p!.querySelector('a')!.textContent,
      p!.querySelector('span')!.title, body!.className]).toEqual(['form-group clearfix', 'col-md-12', 'close', '⬇', 'Where',
      'morv-cont col-md-12 morv-object-tree-cont hidden']);
    // The :scope selector accepts only a direct child, so a collapsible body deeper inside the
    // list could not satisfy this check.
    expect(cont(L).querySelector(':scope > .morv-object-tree-cont')).not.toBeNull();
  });

  it('a group draws its object with its own details between its markup; its events belong to the form', () => {
    drawSchema({ g: { type: 'group', 'html-pre': '<div class="pre">', 'html-post': '</div>', details: { name: 'G' },
      properties: { a: { type: 'string' } } } });
    const pre = document.querySelector('div.pre')!;
    // The group's details supply the name G, so the container is G_cont and the field is G['a'],
    // without the outer S['g'] path.
    expect([pre.querySelector('#G_cont') !== null, named("G['a']") !== undefined]).toEqual([true, true]);
    // drawGroup passes the surrounding form's schema on as formSchema, so the event entry is kept
    // under S although the field's name begins with G.
    expect(Object.keys(fieldEventMap('S'))).toEqual(["G['a']"]);
  });
});

describe('list properties', () => {
  // Each row gives the number of data items, extra list options, the expected total, drawn count
  // and load step, and whether the link appears. With 25 items and maxobjects 22 these are 25, 22
  // and 22: the step equals the first drawn count.
  it.each([
    ['25 items draw 20 and a load-more link', 25, {}, [25, 20, 20], true],
    ['maxobjects 30 draws all 25', 25, { maxobjects: 30 }, [25, 25, 25], false],
    ['maxobjects 22 of 25', 25, { maxobjects: 22 }, [25, 22, 22], true],
    ['initialentries 1 without data', 0, { initialentries: 1 }, [1, 1, 1], false],
    ['no data', 0, {}, [0, 0, 0], false],
  ])('%s', (_n, count, extra, sizes, more) => {
    // A count of zero passes no data at all, not an empty list, which is the case initialentries
    // is tried with.
    drawSchema({ l: list(extra) }, count ? { l: rows(count) } : undefined);
    const c = cont(L);
    expect(attrs(c, 'morv-tot-size', 'morv-curr-size', 'morv-offset').map(Number)).toEqual(sizes);
    expect(c.querySelectorAll(':scope > [data-pos]').length).toBe(sizes[1]);
    const link = c.querySelector('a.morv-load-more');
    expect(link !== null).toBe(more);
    if (link) {
      // Both rows that reach this check have 25 items, hence the fixed total. Size and current
      // start out equal to the drawn count, and loading more later moves current on.
      expect(attrs(link, 'list_value_cls', 'posref', 'schname', 'total', 'size', 'current')).toEqual([L, 'Sl.', 'S', '25', String(sizes[1]), String(sizes[1])]);
      expect(link.textContent).toBe('Load More...');
      expect(fieldEventMap('S')['morv-load-more']).toEqual({});
    }
  });

  it.each([
    ['nolabel absent draws no label', {}, null],
    ['nolabel false draws it in a b', { nolabel: false, display: 'Sponsors' }, ['B', 'Sponsors']],
    ['a section is drawn in a div', { nolabel: false, section: 'Plans' }, ['DIV', 'Plans']],
  ])('labels: %s', (_n, extra, label) => {
    drawSchema({ l: list(extra) });
    const header = cont(L).firstElementChild!;
    const first = header.firstElementChild!;
    // Without a label the header begins with a button, so a leading BUTTON is turned into null to
    // stand for no label.
    expect(first.tagName === 'BUTTON' ? null : [first.tagName, first.textContent]).toEqual(label);
  });

  it('the buttons carry their list and item, keep their marker under a replacing class, and are left out read-only', () => {
    drawSchema({ l: list({ custom: { addButton: { text: 'Plus', custom: { class: 'x', classpos: 'replace' } } } },
      { itemrembutton: true, nominmaxbutton: false }) }, { l: rows(1) });
    const add = cont(L).querySelector('.morv-comp-add-button')!;
    // The replacing class must not remove morv-comp-add-button, because bindListControls finds the
    // button by that marker. The two spaces matter, since className is compared as an exact
    // string.
    expect([add.className, add.textContent, add.getAttribute('list_value_cls'), add.getAttribute('type')])
      .toEqual(['x  morv-comp-add-button', 'Plus', L, 'button']);
    // The link value is the id of the item's fields container. removeOwnItem looks that id up and
    // takes its parent as the item to remove.
    const own = cont(L).querySelector('[grevo-el-link]')!;
    expect(attrs(own, 'grevo-el-link', 'list_value_cls')).toEqual([L + '[0]_cont', L]);
    // The names in cntid and schnm carry backslashes before their quotes, which is why the click
    // handler passes both through unquotedName before using them.
    const mm = cont(L).querySelector('.morv-comp-min-button')!;
    expect([...attrs(mm, 'cntid', 'schnm', 'morv-comp-min-state', 'morv-comp-max-state'), mm.textContent])
      .toEqual(["S[\\'l\\'][0]", "S[\\'l\\']", '-', '+', '-']);
    // The item's own remove button and minimise button are switched on here as well, so their
    // absence comes from readOnly.
    drawSchema({ l: list({}, { itemrembutton: true, nominmaxbutton: false }) }, { l: rows(1) }, { readOnly: true });
    expect(cont(L).querySelectorAll('button, .morv-comp-min-button').length).toBe(0);
  });

  it('under editMinimize a drawn item starts minimised, with its summary', () => {
    drawSchema({ l: list({}, { nominmaxbutton: false, editMinimize: true, summaryTemplate: 'Item <%x%>' }) }, { l: rows(2) });
    // A minimised item's button has the max-state class and shows a plus. Its summary must be the
    // element directly before it, because showHideGroupedEntity reaches it with prev().
    const mm = cont(L).querySelector('[data-pos="1"] .morv-comp-max-state') as HTMLElement;
    const summary = mm.previousElementSibling as HTMLElement;
    expect([mm.textContent, summary.textContent, summary.style.display]).toEqual(['+', 'Item v1', '']);
  });
});

describe('adding, removing and renumbering list items', () => {
  // Draws a list whose items hold a field x and a nested list n. Extra item options are spread
  // before properties, so they can set limits and callbacks but cannot replace these two fields.
  function nestedForm(data: unknown, items: Record<string, unknown> = {}) {
    drawSchema({
      l: {
        type: 'array', items: {
          type: 'object', itemrembutton: true, nominmaxbutton: false, ...items,
          properties: { x: { type: 'string' }, n: { type: 'array', items: { type: 'object', itemrembutton: true, properties: { y: { type: 'string' } } } } },
        },
      },
    }, data);
    // Binding comes after drawing because bindListControls only reaches buttons that are already
    // on the page.
    bindListControls('S_cont', 'S');
  }
  // A selector that finds nothing passes null, and the call then throws, so a missing button fails
  // the test instead of being skipped.
  const click = (el: Element | null): void => { (el as HTMLElement).click(); };
  // Nested lists have add buttons of the same class inside this container, so the button is chosen
  // by the list name it carries.
  const addTo = (name: string): void => click(cont(name).querySelector(`.morv-comp-add-button[list_value_cls="${name}"]`));
  const removeItem = (name: string): void => click(cont(name).querySelector('[grevo-el-link]'));

  it('removing item 0 of three renames the later items, their nested lists and their controls', () => {
    nestedForm({ l: [{ x: 'a', n: [{ y: 'a0' }] }, { x: 'b', n: [{ y: 'b0' }, { y: 'b1' }] }, { x: 'c' }] });
    // The search starts at the parent because the item's header, with its remove button, is a
    // sibling of the fields container and not inside it.
    click(cont(L + '[0]').parentElement!.querySelector(`[grevo-el-link="${L}[0]_cont"]`));
    // Item b moves from index 1 to 0 and c from 2 to 1. Their values stay and only the index in
    // the field names changes.
    expect(values()).toEqual([`${L}[0]['x']=b`, `${L}[1]['x']=c`]);
    expect([...cont(L).querySelectorAll(':scope > [data-pos]')].map((e) => e.getAttribute('data-pos'))).toEqual(['0', '1']);
    expect(cont(L).getAttribute('morv-curr-size')).toBe('2');
    // This name belonged to the nested list of the removed item a. It must now lead to b's nested
    // list with its two rows.
    const nested = `${L}[0]['n']`;
    expect([values(nested, 'y'), cont(nested).getAttribute('morv-curr-size')]).toEqual([[`${nested}[0]['y']=b0`, `${nested}[1]['y']=b1`], '2']);
    expect(cont(nested).querySelector('.morv-comp-add-button')!.getAttribute('list_value_cls')).toBe(nested);
    expect(cont(L).querySelector('.morv-comp-min-button')!.getAttribute('cntid')).toBe("S[\\'l\\'][0]");
    // the field event map follows the names
    expect(Object.keys(fieldEventMap('S')).filter((k) => k.endsWith("['x']")).sort()).toEqual([`${L}[0]['x']`, `${L}[1]['x']`]);
    // The item spec is looked up by list name, so it has to be found under the new name or add and
    // remove would do nothing there.
    expect(listItemsSpec('S', nested)).toBeDefined();
    // the nested list of the item now at 0 still adds under its new name
    addTo(nested);
    // Two rows are present, so the added one gets index 2, and it is empty because this nested
    // list names no initial data.
    expect(values(nested, 'y').at(-1)).toBe(`${nested}[2]['y']=`);
    // the remove button of the item now at 0 removes that item
    click(cont(L).querySelector(`[grevo-el-link="${L}[0]_cont"]`));
    expect(values()).toEqual([`${L}[0]['x']=c`]);
  });

  it('add draws the next item from the items spec with the items\' initial data, binds it and tells addItem', () => {
    state.globalVars = { newRow: { x: 'fresh' } };
    const binds: unknown[][] = [];
    vi.mocked(bindElementEvents).mockImplementation((...a: unknown[]) => { binds.push(a); });
    const added: unknown[] = [];
    // The callback receives its arguments as one array. Returning true lets the add go on, as only
    // an exact false stops it.
    (globalThis as any).vetoAdd = (args: unknown[]) => { added.push(args); return true; };
    nestedForm({ l: [{ x: 'a' }] }, { callbacks: { initDataGvar: 'newRow', isAddRemove: 'vetoAdd' } });
    addTo(L);
    expect(values()).toEqual([`${L}[0]['x']=a`, `${L}[1]['x']=fresh`]);
    const item = cont(L + '[1]').parentElement!;
    expect([item.getAttribute('data-pos'), item.firstElementChild!.className, cont(L).getAttribute('morv-curr-size')]).toEqual(['1', 'clearfix', '2']);
    expect(fieldEventMap('S')[`${L}[1]['x']`]).toBeDefined();
    // One item existed before the click, so the new one is index 1, and it alone is bound, within
    // the list's container.
    expect(binds).toEqual([[`${L}[1]`, expect.objectContaining({ name: 'S' }), L + '_cont']]);
    expect(added).toEqual([[true, 'S']]);
    // The same callback now refuses, so the second click must leave the two items as they are.
    (globalThis as any).vetoAdd = () => false;
    addTo(L);
    expect(values().length).toBe(2);
  });

  // Each row gives the limits, the starting count, the button used and the items left. With
  // minitems 1 and one item, the list's button leaves 1 while the item's own button goes down to
  // 0.
  it.each([
    ['minitems stops the list\'s remove button at the minimum', { minitems: 1 }, 1, 'rem', 1],
    ['an item\'s own button ignores minitems', { minitems: 1 }, 1, 'own', 0],
    ['maxitems stops add at the maximum', { maxitems: 2 }, 2, 'add', 2],
    ['the list\'s remove button takes the last item', {}, 3, 'rem', 2],
  ])('%s', (_n, limits, count, action, left) => {
    const seen: unknown[] = [];
    // The limits go into the item spec and not onto the list, because buildArrayItem reads
    // minitems and maxitems from there.
    nestedForm({ l: rows(count) }, { callbacks: { addItem: { func: 'seenAdd' } }, ...limits });
    (globalThis as any).seenAdd = (a: unknown[]) => { seen.push(a); };
    if (action === 'add') addTo(L);
    else if (action === 'own') removeItem(L);
    else click(cont(L).querySelector(`.morv-comp-remove-button:not([grevo-el-link])[list_value_cls="${L}"]`));
    expect(values().length).toBe(left);
    expect(cont(L).getAttribute('morv-curr-size')).toBe(String(left));
    delete (globalThis as any).seenAdd;
  });

  it('load more draws the rest of a 25-item list before the link, binds each new item and removes the link', () => {
    const binds: string[] = [];
    vi.mocked(bindElementEvents).mockImplementation((prefix?: string) => { binds.push(String(prefix)); });
    drawSchema({ l: list() }, { l: rows(25) });
    bindListControls('S_cont', 'S');
    click(cont(L).querySelector('a.morv-load-more'));
    // The slice starts at the last item of the first draw, v19, and goes on with the five new
    // ones, so the join between old and new is checked as well.
    expect(values().slice(19)).toEqual([20, 21, 22, 23, 24, 25].map((i) => `${L}[${i - 1}]['x']=v${i - 1}`));
    expect([cont(L).getAttribute('morv-curr-size'), cont(L).querySelector('a.morv-load-more')]).toEqual(['25', null]);
    // The handler binds items 20 to 24 itself and calls rebindList without a prefix, so no further
    // bind is recorded.
    expect(binds).toEqual([20, 21, 22, 23, 24].map((i) => `${L}[${i}]`));
  });

  it('load more steps by the first drawn count and keeps the link until all are drawn', () => {
    // The step is the first drawn count, 21. The first click goes from 21 to 42 and the second
    // stops at 50, not 63.
    drawSchema({ l: list({ maxobjects: 21 }) }, { l: rows(50) });
    bindListControls('S_cont', 'S');
    const link = cont(L).querySelector('a.morv-load-more')!;
    click(link);
    expect([values().length, link.getAttribute('current'), link.isConnected]).toEqual([42, '42', true]);
    click(link);
    expect([values().length, link.isConnected]).toEqual([50, false]);
  });

  it('minimise hides the item behind its summary of the serialised fields; restore shows and binds it again', () => {
    const binds: unknown[][] = [];
    vi.mocked(bindElementEvents).mockImplementation((...a: unknown[]) => { binds.push(a); });
    vi.mocked(serializeObject).mockImplementation((el: unknown, prefix: unknown) => {
      const input = (el as JQuery).find('input')[0] as HTMLInputElement;
      return { x: input.value, prefix };
    });
    drawSchema({ l: list({ custom: { minmaxbutton: { custom: { 'morv-comp-min-state': 'Hide' } } } },
      { nominmaxbutton: false, summaryTemplate: '<%x%> (<%prefix%>)' }) }, { l: rows(2) });
    bindListControls('S_cont', 'S');
    const button = cont(L).querySelector('[data-pos="1"] .morv-comp-min-button') as HTMLElement;
    // The value is changed after drawing, so the summary can only match if it is built from the
    // page and not from the data first drawn.
    named(`${L}[1]['x']`).value = 'typed';
    button.click();
    const summary = button.previousElementSibling as HTMLElement;
    expect([button.className, button.textContent, cont(L + '[1]').style.display, summary.textContent, summary.style.display])
      .toEqual(['morv-comp-min-button morv-comp-max-state', '+', 'none', `typed (${L}[1])`, '']);
    button.click();
    // The restored button takes its text from the morv-comp-min-state attribute, which the list's
    // custom settings changed from a minus to Hide.
    expect([button.className, button.textContent, cont(L + '[1]').style.display, summary.style.display])
      .toEqual(['morv-comp-min-button morv-comp-min-state', 'Hide', '', 'none']);
    // Two clicks give a single bind: restoring binds the item's fields again, minimising does not.
    expect(binds).toEqual([[`${L}[1]`, expect.objectContaining({ name: 'S' }), L + '_cont']]);
  });
});

describe('marray and map properties', () => {
  const pairs = { type: 'object', properties: { key: { type: 'string' }, value: { type: 'string' } } };

  it('an marray draws every entry with a key and a value field; buttons only when switched on exactly', () => {
    // The data is a plain object, and each of its entries becomes one item with the entry's key
    // and value in two fields.
    drawSchema({ m: { type: 'marray', noaddbutton: false, items: { ...pairs, itemrembutton: true } } }, { m: { a: '1', b: '2' } });
    const m = "S['m']";
    expect([named(m + "[0]['key']").value, named(m + "[0]['value']").value, named(m + "[1]['key']").value]).toEqual(['a', '1', 'b']);
    expect(cont(m + "[0]['key']").getAttribute('orig_val_cls')).toBe(m + "[0]['key']");
    expect([...cont(m + '[0]').querySelectorAll('label')].map((l) => l.textContent)).toEqual(['A', m + "[0]['value']"]);
    expect([cont(m).querySelectorAll('.morv-comp-add-button').length, cont(m).querySelectorAll('.morv-comp-remove-button:not([grevo-el-link])').length])
      .toEqual([1, 0]);
    // With showMinMax false, addItem skips the header branch, so an added entry gets neither an
    // own remove button nor a minimise button.
    expect(listItemsSpec('S', m)!.showMinMax).toBe(false);
    // an entry's own remove button finds the entry's fields
    bindListControls('S_cont', 'S');
    (cont(m).querySelector('[grevo-el-link]') as HTMLElement).click();
    expect(named(m + "[0]['key']").value).toBe('b');
  });

  it('an marray of more than 20 entries keeps them all on the page with a drawn count of 20', () => {
    const data = Object.fromEntries(Array.from({ length: 22 }, (_, i) => ['k' + i, String(i)]));
    drawSchema({ m: { type: 'marray', items: pairs } }, { m: data });
    // The drawn count says 20 although the entry at index 21 is on the page, so for a long marray
    // that attribute is not the number of items present.
    expect([attrs(cont("S['m']"), 'morv-tot-size', 'morv-curr-size'), named("S['m'][21]['key']").value]).toEqual([['22', '20'], 'k21']);
  });

  it('a map is drawn as an marray of its types and recorded as such; without both types it draws nothing', () => {
    drawSchema({ mp: { type: 'map', display: 'Codes', types: { key: { type: 'string' }, value: { type: 'number' } } }, no: { type: 'map', types: { key: {} } } },
      { mp: { x: 5 } });
    // The marray form is recorded under the map's name with _dummymap added, while the plain name
    // gives the spec of its items. The second map lacks a value type, so it gets no container.
    expect([named("S['mp'][0]['value']").value, listItemsSpec('S', "S['mp']_dummymap")!.type, listItemsSpec('S', "S['mp']")!.nolabel]).toEqual(['5', 'marray', true]);
    expect(cont("S['no']")).toBeNull();
  });
});
