// The show and hide entries of element actions: fields named in `show` or `hide` are shown or hidden by the firing
// field's value. A hidden field's controls give up `required` (kept in "_morv-tmp-req"), so the browser's own
// constraint check passes over them; showing the field gives it back.
import { $ } from '../../platform/dom';
import { byId, resolveValueSpec } from '../../kernel/index';
import { containerId } from '../layout/naming';
import { readPath } from '../schema/safeObjects';
import { cleaned, rawValue } from '../values/fieldRead';
import { getActualValue } from '../values/nodes';
import { keyParts } from '../values/placement';
import { serializeObject } from '../values/serialize';

const REQ_MARK = '_morv-tmp-req';
const CONTROLS = 'input, select, textarea';

/** The value an entry compares: the element's, a group's from the form, the `from` value spec's, or the container's
 * actual value when the element has none. */
export function actionValue(entry: Record<string, any>, el: Element | undefined, fieldName: string, formContainerId: unknown,
  schemaName: string): unknown {
  let value: unknown = el ? cleaned(rawValue(el)) : undefined;
  if (document.getElementsByName(fieldName).length > 1) {
    const parts = keyParts(fieldName.startsWith(schemaName) ? fieldName.slice(schemaName.length) : fieldName);
    value = parts ? readPath(serializeObject(byId(formContainerId), schemaName), parts)[1] : undefined;
  }
  const from = entry.from;
  if (typeof from === 'string' && from.length > 1) {
    const [found, v] = resolveValueSpec(from, el ? $(el) : undefined);
    if (found) value = v;
  } else if (value === undefined || value === null) {
    const cont = byId(containerId(fieldName));
    if (cont.length) value = getActualValue(cont, true);
  }
  return value;
}

/** The container of the named field beside the firing one: nearest first, by its property path. */
function fieldContainer(firing: JQuery, name: string): JQuery {
  const path = firing.attr('grevo-pth') ?? '';
  const parent = path.includes('.') ? path.slice(0, path.lastIndexOf('.') + 1) : '';
  const wanted = [name, parent + name];
  for (const want of wanted) {
    for (let scope: Element | null = firing[0]?.parentElement ?? document.body; scope; scope = scope.parentElement) {
      const hit = Array.from(scope.querySelectorAll('div[grevo-pth]')).find((d) => d.getAttribute('grevo-pth') === want);
      if (hit) return hit.id ? byId(hit.id) : $(hit as HTMLElement);
    }
  }
  return $();
}

function reveal(cont: JQuery, how: string): void {
  if (how === '' || how === 'display') cont.show(); else cont.removeClass(how);
  cont.find(CONTROLS).filter('[' + REQ_MARK + ']').each((_i, c) => {
    c.setAttribute('required', 'required');
    c.removeAttribute(REQ_MARK);
  });
}

function conceal(cont: JQuery, how: string): void {
  if (how === '' || how === 'display') cont.hide(); else cont.addClass(how);
  cont.find(CONTROLS).filter('[required]').each((_i, c) => {
    c.removeAttribute('required');
    c.setAttribute(REQ_MARK, 'true');
  });
}

/** Shows (or, with `inverse`, hides) the listed fields when the value is among the entry's values, else the
 * other way round. */
export function toggleFields(names: unknown[], entry: Record<string, any>, value: unknown, fieldName: string, inverse: boolean): void {
  const firing = byId(containerId(fieldName));
  const values = Array.isArray(entry.values) ? entry.values : [];
  const how = typeof entry.how === 'string' ? entry.how : 'display';
  const show = values.includes(value) !== inverse;
  for (const name of names) {
    if (typeof name !== 'string' || name === '') continue;
    const cont = fieldContainer(firing, name);
    if (!cont.length) continue;
    if (show) reveal(cont, how); else conceal(cont, how);
  }
}
