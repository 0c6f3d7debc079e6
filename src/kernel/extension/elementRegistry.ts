// The element registry: schema property types that draw a custom element in place of an input. Each type has one
// renderer, which gives the element's markup (or nothing, so that the form draws an element of that tag) and puts
// the element's start-up handler under "default" of the field's events. A later layer adds its own types with
// `registerElementType` (the forms layer's nested form).
import { callSlot } from '../core/slots';
import { escapeHtml } from '../core/utils';

export type Triple = [style?: string, classes?: string, attrs?: string];
export type Renderer = (
  type: string, container: Triple, label: Triple, icon: Triple, element: Triple, property: Record<string, any>,
  details: Record<string, any>, valueAndRow: [unknown, unknown], customAtProperty: boolean, labelText: string,
  events: Record<string, any> | undefined, name: string,
) => string | undefined;

export interface ElementDescriptor {
  el: string;
  scripts: string[];
  f_: Renderer;
}

/** The canvas data grid registers itself under its own tag. */
export const DATAGRID_TYPE = 'canvas-datagrid';
export const ANNOTATE_TYPE = 'mx-imgannotate';

const attr = (v: unknown) => escapeHtml(String(v));

/** The element's width: its property's, else "100%". */
export function elementWidth(p: Record<string, any>): string {
  return p.width ?? '100%';
}

/** Height "200px" when absent; the starred renderers write it back into the property. */
function height(p: Record<string, any>, store: boolean): string {
  if (p.height === undefined || p.height === null || p.height === '') {
    if (store) p.height = '200px';
    return '200px';
  }
  return p.height;
}

function elementOf(args: unknown[]): HTMLElement | undefined {
  for (const a of args) {
    if (a instanceof Element) return a as HTMLElement;
    const first = (a as { 0?: unknown } | null | undefined)?.[0];
    if (first instanceof Element) return first as HTMLElement;
  }
  return undefined;
}

/** Puts the element's start-up handler under "default" of the field's events. */
export function setElementStart(events: Record<string, any> | undefined, fn: ((el: HTMLElement) => void) | undefined): void {
  if (!events || typeof events !== 'object') return;
  const handler = (...args: unknown[]) => {
    const el = elementOf(args);
    if (el && fn) fn(el);
  };
  events.default = [handler];
}

/** The property's `config`: a record, or a JSON text of one; throws when the text is malformed. */
export function elementConfig(p: Record<string, any>): any {
  const c = p.config;
  if (c === undefined || c === null || c === '') return undefined;
  return typeof c === 'string' ? JSON.parse(c) : c;
}

/** Writes the table element's head and body from its `config` {rows, cols, header, matrix}. */
export function fillTable(table: HTMLElement, property: Record<string, any>, name: string): void {
  let cfg: any;
  try {
    cfg = elementConfig(property);
    if (!cfg) return;
    const rows = Number(cfg.rows) || 0;
    const cols = Number(cfg.cols) || 0;
    const doc = table.ownerDocument;
    const parts: HTMLElement[] = [];
    if (cfg.header !== undefined && cfg.header !== null) {
      const head = doc.createElement('thead');
      const tr = doc.createElement('tr');
      const header = Array.isArray(cfg.header) ? cfg.header : [];
      for (let c = 0; c < cols; c++) {
        const th = doc.createElement('th');
        if (c < header.length && header[c] !== undefined && header[c] !== null) th.innerHTML = String(header[c]);
        tr.appendChild(th);
      }
      head.appendChild(tr);
      parts.push(head);
    }
    const body = doc.createElement('tbody');
    const matrix = Array.isArray(cfg.matrix) ? cfg.matrix : [];
    for (let r = 0; r < rows; r++) {
      const tr = doc.createElement('tr');
      for (let c = 0; c < cols; c++) {
        const td = doc.createElement('td');
        const v = Array.isArray(matrix[r]) ? matrix[r][c] : undefined;
        if (v && typeof v === 'object') {
          if (v.style) td.setAttribute('style', String(v.style));
          if (v.editable === true) {
            td.setAttribute('contenteditable', 'true');
            td.setAttribute('name', `${name}['${r}']['${v.pname !== undefined && v.pname !== null && v.pname !== '' ? v.pname : c}']`);
          }
          if (v.value) td.innerHTML = String(v.value);
        } else if (v) {
          td.innerHTML = String(v);
        }
        tr.appendChild(td);
      }
      body.appendChild(tr);
    }
    parts.push(body);
    table.replaceChildren(...parts);
  } catch {
    // a malformed table config leaves the element as drawn
  }
}

function chartHandler(property: Record<string, any>) {
  return (el: HTMLElement) => {
    const chart = el as HTMLElement & { setConfig?: (c: unknown) => void; setData?: (d: unknown) => void };
    if (property.config !== undefined) chart.setConfig?.(property.config);
    if (property.data !== undefined) chart.setData?.(property.data);
  };
}

function gridHandler(property: Record<string, any>) {
  return (el: HTMLElement) => {
    el.style.width = '100%';
    try {
      const cfg = elementConfig(property);
      if (!cfg) return;
      const grid = el as any;
      if (cfg.schema !== undefined) grid.schema = cfg.schema;
      if (cfg.data !== undefined) grid.data = cfg.data;
    } catch {
      // a malformed grid config leaves the grid empty
    }
  };
}

/** The annotation tool is a page component; without it the image is only shown. */
function annotateHandler(property: Record<string, any>) {
  return (el: HTMLElement) => {
    const img = el as HTMLImageElement;
    if (property.src) img.src = property.src;
    const parent = img.parentElement;
    const [made, area] = callSlot('createMarkerArea', img, parent, property.src
      ? (dataUrl: string) => { img.src = dataUrl; }
      : undefined);
    if (!made || !area) return;
    if (typeof area.show === 'function') area.show();
    const overlay = (area.overlay ?? parent?.querySelector('.markerjs-overlay, [data-marker-overlay]')) as HTMLElement | null;
    if (overlay) {
      overlay.style.position = 'relative';
      overlay.style.top = '-' + height(property, false);
    }
  };
}

const tagged = (tag: string, p: Record<string, any>, name: string) =>
  `<${tag} id="${attr(name)}" width="${attr(elementWidth(p))}" height="${attr(height(p, true))}" name="${attr(name)}"></${tag}>`;

function builtIns(): ElementDescriptor[] {
  return [
    {
      el: 'mx-intcnv', scripts: ['js/signature-pad.js'],
      f_: (t, _c, _l, _i, _e, p, _d, _v, _x, _lt, ev, name) => { setElementStart(ev, undefined); return tagged('mx-intcnv', p, name); },
    },
    {
      el: 'mx-painter', scripts: ['js/painter.js'],
      f_: (t, _c, _l, _i, _e, p, _d, _v, _x, _lt, ev, name) => { setElementStart(ev, undefined); return tagged('mx-painter', p, name); },
    },
    {
      el: ANNOTATE_TYPE, scripts: ['js/annotate.js'],
      f_: (t, _c, _l, _i, _e, p, _d, _v, _x, _lt, ev, name) => {
        setElementStart(ev, annotateHandler(p));
        return `<img id="${attr(name)}" style="margin-left:8px;width:${attr(elementWidth(p))}" height="${attr(height(p, true))}" name="${attr(name)}">`;
      },
    },
    {
      el: DATAGRID_TYPE, scripts: [],
      f_: (t, _c, _l, _i, _e, p, _d, _v, _x, _lt, ev) => { setElementStart(ev, gridHandler(p)); return undefined; },
    },
    {
      el: 'mx-tables', scripts: [],
      f_: (t, _c, _l, _i, _e, p, _d, _v, _x, _lt, ev, name) => {
        setElementStart(ev, (el) => fillTable(el, p, name));
        return `<table id="${attr(name)}" style="width:${attr(elementWidth(p))}" name="${attr(name)}" class="table table-bordered"></table>`;
      },
    },
    {
      el: 'mx-chart', scripts: [],
      f_: (t, _c, _l, _i, _e, p, _d, _v, _x, _lt, ev, name) => { setElementStart(ev, chartHandler(p)); return tagged('mx-chart', p, name); },
    },
  ];
}

/** Types that later layers registered; every registry made afterwards holds them after the built-in ones. */
const addedTypes: ElementDescriptor[] = [];

export function registerElementType(descriptor: ElementDescriptor): void {
  addedTypes.push(descriptor);
}

export class ElementRegistry {
  readonly mxElements: Record<string, ElementDescriptor> = {};

  register(d: ElementDescriptor): void {
    this.mxElements[d.el] = d;
  }

  /** Registers the built-in types; answers their non-empty script lists in registration order. */
  initEls(): string[][] {
    const lists: string[][] = [];
    for (const d of [...builtIns(), ...addedTypes]) {
      this.register(d);
      if (d.scripts.length) lists.push(d.scripts);
    }
    return lists;
  }

  isCustomeElemDefined(type: unknown): boolean {
    if (typeof type !== 'string' || !type) return false;
    if (Object.prototype.hasOwnProperty.call(this.mxElements, type)) return true;
    try {
      return typeof customElements !== 'undefined' && !!customElements.get(type);
    } catch {
      return false;
    }
  }

  drawElement(type: string, ...args: unknown[]): string | undefined {
    const d = Object.prototype.hasOwnProperty.call(this.mxElements, type) ? this.mxElements[type] : undefined;
    if (!d) throw new Error('Extension element ' + type + ' is not implemented...');
    return (d.f_ as (...a: unknown[]) => string | undefined)(type, ...args);
  }
}

export function getColClass(n: unknown, qualifier?: unknown): string {
  const num = Number(n);
  return qualifier !== undefined && qualifier !== null && qualifier !== ''
    ? ' col-' + qualifier + '-' + num
    : ' col-md-' + num;
}
