// The designer's property tree: a schema's properties as editable blocks, one tab per dynamic aspect that changes
// them. It works on copies, so the registered schema is never changed.
import { $ } from '../../platform/dom';
import { escapeHtml } from '../../kernel/index';
import { getSchema } from '../schema/index';
import { deepCopy, isPlainObject, pathParts, writePath } from '../schema/safeObjects';

type Props = Record<string, any>;

const freeText = ['display', 'custom', 'attrs', 'style', 'header', 'icon', 'label', 'helptext', 'customTemplate',
  'maxlength', 'placeholder'];
const choices: Record<string, [value: string, label: string][]> = {
  show: [['true', 'Yes'], ['false', 'No']],
  required: [['true', 'Yes'], ['false', 'No']],
  showlabel: [['true', 'Yes'], ['false', 'No']],
  showicon: [['true', 'Yes'], ['false', 'No']],
  showhelptext: [['true', 'Yes'], ['false', 'No']],
  readonly: [['true', 'Yes'], ['false', 'No']],
  autocomplete: [['on', 'Yes'], ['off', 'No']],
  stylepos: [['append', 'append'], ['prepend', 'prepend'], ['clear', 'clear']],
  classpos: [['append', 'append'], ['prepend', 'prepend'], ['clear', 'clear']],
  attrpos: [['append', 'append'], ['prepend', 'prepend'], ['clear', 'clear']],
};
const editable = (key: string): boolean => freeText.includes(key) || Object.prototype.hasOwnProperty.call(choices, key);

export interface Pane {
  title: string;
  properties: Props;
  order?: string[];
}

const isShown = (p: Props): boolean => p?.ui !== 'hidden' && p?.show !== false && p?.show !== 'false';

/** A pane's property names: its order when given (names that exist), else shown, then optional, then the rest. */
export function paneOrder(pane: Pane): string[] {
  const names = Object.keys(pane.properties);
  const listed = Array.isArray(pane.order) ? pane.order.filter((n) => names.includes(n))
    : [
      ...names.filter((n) => isShown(pane.properties[n]) && pane.properties[n]?.required !== 'false'),
      ...names.filter((n) => !isShown(pane.properties[n]) && pane.properties[n]?.required === 'false'),
      ...names.filter((n) => !isShown(pane.properties[n]) && pane.properties[n]?.required !== 'false'),
    ];
  return listed.filter((n) => pane.properties[n]?.ui !== 'hidden');
}

const aspectEntries = (aspects: unknown): Record<string, any>[] =>
  (Array.isArray(aspects) ? aspects : []).filter((a) => isPlainObject(a) && isPlainObject(a.valueset));

const touchesProperties = (valueset: Record<string, unknown>): boolean =>
  Object.keys(valueset).some((k) => k === 'propertyOrder' || k.includes('properties.'));

/** The value an aspect sets at a path: the entry's own value when it is a conditional entry. */
const aspectValue = (v: unknown): unknown => (isPlainObject(v) && 'cond' in v && 'value' in v ? v.value : v);

/** "Default", then one pane per aspect that changes the properties, each with every aspect up to its own. */
export function panesOf(schema: Props): Pane[] {
  const panes: Pane[] = [{ title: 'Default', properties: schema.properties ?? {}, order: schema.propertyOrder }];
  const props = deepCopy(schema.properties ?? {});
  let order: string[] | undefined = schema.propertyOrder;
  for (const aspect of aspectEntries(schema.dynamicAspects)) {
    if (!touchesProperties(aspect.valueset)) continue;
    for (const [path, value] of Object.entries(aspect.valueset as Record<string, unknown>)) {
      if (path === 'propertyOrder') { order = aspectValue(value) as string[]; continue; }
      const at = path.indexOf('properties.');
      const parts = at < 0 ? undefined : pathParts(path.slice(at + 'properties.'.length));
      if (parts) writePath(props, parts, deepCopy(aspectValue(value)));
    }
    const name = typeof aspect.name === 'string' && aspect.name.trim() ? aspect.name.trim() : String(aspect.cond);
    panes.push({ title: name, properties: deepCopy(props), order: Array.isArray(order) ? [...order] : undefined });
  }
  return panes;
}

const fieldPath = (path: string[]): string => 'properties' + path.map((p) => "['" + p + "']").join('');

function attributeRow(key: string, value: unknown, path: string[], level: number): string {
  const name = escapeHtml(fieldPath([...path, key]));
  const text = value === undefined || value === null ? '' : String(value);
  const input = choices[key]
    ? '<select style="width:300px" name="' + name + '">' + choices[key]!.map(([v, label]) =>
      '<option value="' + v + '"' + (v === text ? ' selected' : '') + '>' + label + '</option>').join('') + '</select>'
    : '<input type="text" style="width:300px" name="' + name + '" value="' + escapeHtml(text) + '">';
  return '<div class="mv-attr-row" data-level="' + level + '" data-open="0"><label>' + escapeHtml(key) + '</label> '
    + input + '</div>';
}

function block(title: string, value: Props, path: string[], level: number, background: string, id?: string): string {
  let inner = '';
  for (const [key, v] of Object.entries(value)) {
    if (isPlainObject(v)) inner += block(key, v, [...path, key], level + 1, background);
    else if (editable(key)) inner += attributeRow(key, v, path, level + 1);
  }
  const drag = level === 1 ? ' draggable="true"' : '';
  return '<div class="mv-prop-block"' + (id ? ' id="' + escapeHtml(id) + '"' : '') + drag + ' data-level="' + level
    + '" data-open="0" style="background:' + background + ';margin:2px 0;padding:2px 6px;border:1px solid #ddd">'
    + '<div class="mv-prop-title">' + escapeHtml(title) + '</div>'
    + '<div class="mv-prop-children" style="display:none">' + inner + '</div></div>';
}

function paneHtml(pane: Pane, n: number): string {
  const id = 'spec' + n;
  const blocks = paneOrder(pane).map((name) => {
    const p = pane.properties[name] ?? {};
    const title = p.display ? String(p.display) : name.charAt(0).toUpperCase() + name.slice(1);
    return block(title, p, [name], 1, isShown(p) ? '#bed' : 'yellow', id + '_' + name + '_id');
  }).join('');
  return '<div class="tab-pane' + (n === 1 ? ' active show' : '') + '" id="' + id + '" role="tabpanel">' + blocks + '</div>';
}

export function treeHtml(panes: Pane[]): string {
  if (panes.length === 1) return '<div class="mv-schema-tree tab-content">' + paneHtml(panes[0]!, 1) + '</div>';
  const tabs = panes.map((p, i) => '<li class="nav-item"><a class="nav-link' + (i === 0 ? ' active' : '')
    + '" data-bs-toggle="tab" href="#spec' + (i + 1) + '">' + escapeHtml(p.title) + '</a></li>').join('');
  return '<div class="mv-schema-tree"><ul class="nav nav-tabs">' + tabs + '</ul><div class="tab-content">'
    + panes.map((p, i) => paneHtml(p, i + 1)).join('') + '</div></div>';
}

/** One drag at a time, carrying the dragged block's id. */
const drag = { active: false };

function bindTree(view: JQuery): void {
  view.off('click.mv.39').on('click.mv.39', '.mv-prop-title', (e) => {
    e.stopPropagation();
    const blockEl = $(e.currentTarget).parent();
    const open = blockEl.attr('data-open') === '1';
    blockEl.attr('data-open', open ? '0' : '1');
    blockEl.children('.mv-prop-children').toggle(!open);
  });
  view.off('dragstart.mv.40').on('dragstart.mv.40', '.mv-prop-block[draggable]', (e) => {
    const el = e.currentTarget as HTMLElement;
    el.style.border = '2px dashed #888';
    if (drag.active) return;
    drag.active = true;
    (e.originalEvent as DragEvent).dataTransfer?.setData('text/plain', el.id);
  });
  view.off('dragover.mv.41').on('dragover.mv.41', '.mv-prop-block[draggable]', (e) => {
    e.preventDefault();
    (e.currentTarget as HTMLElement).style.border = '';
  });
  view.off('drop.mv.42').on('drop.mv.42', '.mv-prop-block[draggable]', (e) => {
    e.preventDefault();
    drag.active = false;
    const target = e.currentTarget as HTMLElement;
    const id = (e.originalEvent as DragEvent).dataTransfer?.getData('text/plain');
    const dragged = id ? document.getElementById(id) : null;
    if (!dragged || dragged === target) return;
    dragged.style.border = '';
    swap(dragged, target);
  });
}

function swap(a: HTMLElement, b: HTMLElement): void {
  const mark = document.createComment('');
  a.replaceWith(mark);
  b.replaceWith(a);
  mark.replaceWith(b);
}

/** Draws the tree of the schema into the container, or as the page body when there is none. */
export function renderTree(schemaName: string, container?: unknown): JQuery | undefined {
  const schema = getSchema(schemaName) as Props | undefined;
  if (!schema) return undefined;
  const view = $(treeHtml(panesOf(schema)));
  const target = container ? $(container as HTMLElement) : $(document.body);
  target.empty().append(view);
  bindTree(view);
  return view;
}
