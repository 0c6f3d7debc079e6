// Plug-ins of the DOM library, installed once at document ready by start-up, and the element method
// `removeAddEventListener`, installed when this module loads.
import { $ } from '../../platform/dom';
import { isRecord } from '../core/utils';

declare global {
  interface Element {
    removeAddEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions | AddEventListenerOptions): void;
  }
  interface JQuery {
    state(...args: unknown[]): any;
    cleanVal(...args: unknown[]): any;
    oval(...args: unknown[]): any;
    mvOn(events: string | Record<string, unknown>, ...rest: unknown[]): JQuery;
    getHiddenDimensions(includeMargin?: boolean): HiddenDimensions;
  }
  interface JQueryStatic {
    injectCSS(jss: unknown, options?: InjectCssOptions): HTMLElement;
  }
}

// Calling it again with the same listener leaves one registration.
if (typeof Element !== 'undefined' && !Element.prototype.removeAddEventListener) {
  Object.defineProperty(Element.prototype, 'removeAddEventListener', {
    configurable: true,
    writable: true,
    value(this: Element, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
      this.removeEventListener(type, listener, options);
      this.addEventListener(type, listener, options);
    },
  });
}

// ---- per-element state ----
const elementState = new WeakMap<Element, Record<string, unknown>>();

function statePlugin(this: JQuery, ...args: unknown[]): any {
  const el = this[0] as Element | undefined;
  if (!el) return args.length ? this : undefined;
  if (args.length >= 2) {
    let rec = elementState.get(el);
    if (!rec) elementState.set(el, (rec = {}));
    rec[String(args[0])] = args[1];
    return this;
  }
  if (args.length === 1 && args[0] !== null && typeof args[0] === 'object') {
    elementState.set(el, args[0] as Record<string, unknown>);
    return this;
  }
  const rec = elementState.get(el);
  if (args.length === 0) return rec;
  return rec ? rec[String(args[0])] : undefined;
}

// ---- value reading ----
/** Escapes as HTML text content does: quotes stay. */
const ESCAPED = /[&<>\u00a0]/;

export function escapeTextContent(text: string): string {
  // most field values hold none of these: they are read for every field of a form that is serialised
  if (!ESCAPED.test(text)) return text;
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
}

/** The escaping reader and the raw reader; they share the count of reads in progress. */
function makeReaders(rawVal: AnyVal): { cleanVal: AnyVal; oval: AnyVal } {
  // The library's own select reader calls `val` on each option: those inner reads stay raw, so a choice is
  // escaped once by an outer escaping read, and not at all by an outer raw read.
  let reading = 0;
  const oval = function oval(this: JQuery, ...args: unknown[]) {
    reading += 1;
    try {
      return rawVal.apply(this, args);
    } finally {
      reading -= 1;
    }
  };
  const cleanVal = function cleanVal(this: JQuery, ...args: unknown[]) {
    if (args.length || reading > 0) return rawVal.apply(this, args);
    let value: unknown;
    reading += 1;
    try {
      value = rawVal.call(this);
    } finally {
      reading -= 1;
    }
    if (typeof value === 'string') return escapeTextContent(value.trim());
    return value;
  };
  return { cleanVal, oval };
}

type AnyVal = (this: JQuery, ...args: unknown[]) => any;

// ---- rebinding ----
function mvOn(this: JQuery, events: string | Record<string, unknown>, ...rest: unknown[]): JQuery {
  if (events && typeof events === 'object') {
    for (const name of Object.keys(events)) this.off(name);
  } else {
    this.off(events as string);
  }
  return (this.on as (...a: unknown[]) => JQuery)(events, ...rest);
}

// ---- hidden sizes ----
export interface HiddenDimensions {
  width: number; height: number; innerWidth: number; innerHeight: number; outerWidth: number; outerHeight: number;
}

const MEASURE_STYLE = { position: 'absolute', visibility: 'hidden', display: 'block' } as const;

function getHiddenDimensions(this: JQuery, includeMargin = false): HiddenDimensions {
  const hidden = this.first().parents().addBack().not(':visible').toArray() as HTMLElement[];
  const saved = hidden.map((el) => {
    const old = { position: el.style.position, visibility: el.style.visibility, display: el.style.display };
    Object.assign(el.style, MEASURE_STYLE);
    return old;
  });
  try {
    const item = this.first();
    return {
      width: item.width() ?? 0,
      height: item.height() ?? 0,
      innerWidth: item.innerWidth() ?? 0,
      innerHeight: item.innerHeight() ?? 0,
      outerWidth: item.outerWidth(includeMargin) ?? 0,
      outerHeight: item.outerHeight(includeMargin) ?? 0,
    };
  } finally {
    hidden.forEach((el, i) => Object.assign(el.style, saved[i]));
  }
}

// ---- style injection ----
export interface InjectCssOptions {
  truncateFirst?: boolean;
  container?: Element | JQuery | null;
  containerName?: string;
  useRawValues?: boolean;
  merge?: boolean;
  media?: string;
}

type Rules = Map<string, Map<string, string[]>>;
let keptJss: Record<string, unknown> = {};

// Parsed text may carry these keys; merging through them would reach shared prototypes.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = source[key];
    if (isRecord(value) && isRecord(target[key])) deepMerge(target[key] as Record<string, unknown>, value);
    else if (isRecord(value)) target[key] = deepMerge({}, value);
    else target[key] = value;
  }
  return target;
}

const splitParts = (text: string): string[] => text.split(',').map((p) => p.trim()).filter((p) => p !== '');

function combine(outer: string | null, key: string): string {
  const inner = splitParts(key);
  const outerParts = outer === null ? [null] : splitParts(outer);
  const out: string[] = [];
  for (const o of outerParts) {
    for (const k of inner) {
      if (o === null) out.push(k.startsWith('&') ? k.slice(1) : k);
      else out.push(k.startsWith('&') ? o + k.slice(1) : o + ' ' + k);
    }
  }
  return out.join(', ');
}

function declare(rules: Rules, selector: string, property: string, value: unknown, raw: boolean): void {
  const values = Array.isArray(value) ? value : [value];
  const block = rules.get(selector) ?? new Map<string, string[]>();
  rules.set(selector, block);
  for (const name of splitParts(property)) {
    const prop = name.replace(/_/g, '-');
    const list = block.get(prop) ?? [];
    block.set(prop, list);
    for (const v of values) {
      if (typeof v === 'number') list.push(raw ? String(v) : v + 'px');
      else if (typeof v === 'string') list.push(v);
    }
  }
}

function walk(rules: Rules, record: Record<string, unknown>, selector: string | null, raw: boolean): void {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (isRecord(value)) {
      if (selector !== null && (key.endsWith('_') || key.endsWith('-'))) {
        for (const innerKey of Object.keys(value)) {
          const props = splitParts(innerKey).map((p) => key + p).join(',');
          declare(rules, selector, props, value[innerKey], raw);
        }
      } else {
        walk(rules, value, combine(selector, key), raw);
      }
    } else if (selector !== null && (Array.isArray(value) || typeof value === 'number' || typeof value === 'string')) {
      declare(rules, selector, key, value, raw);
    }
  }
}

export function jssToCss(jss: Record<string, unknown>, useRawValues = false): string {
  const rules: Rules = new Map();
  walk(rules, jss, null, useRawValues);
  let out = '';
  for (const [selector, block] of rules) {
    out += selector + ' {\n';
    for (const [prop, values] of block) for (const v of values) out += '\t' + prop + ': ' + v + ';\n';
    out += '}\n';
  }
  return out;
}

type ReadText = (text: string) => unknown;

// The object-notation reader is needed only for a style text, which no screen writes: it is fetched on the first
// such call, and that call and any that follow it until it is in are written, in their order, once it has arrived.
let textReader: ReadText | undefined;
let readerLoad: Promise<void> | undefined;
const waitingWrites: Array<(read: ReadText) => void> = [];

function loadTextReader(): void {
  readerLoad ??= import('json5').then((m): ReadText => {
    textReader = (text) => m.default.parse(text);
    return textReader;
  }, (err: unknown): ReadText => {
    // the waiting texts say why they wrote no rules; the next style text tries the load again
    readerLoad = undefined;
    const why = err instanceof Error ? err.message : String(err);
    return () => { throw new Error('the object-notation reader could not be loaded: ' + why); };
  }).then((read) => {
    for (const write of waitingWrites.splice(0)) write(read);
  });
}

function injectCSS(jss: unknown, options: InjectCssOptions = {}): HTMLElement {
  const opts = {
    truncateFirst: false, container: null, containerName: 'injectCSSContainer', useRawValues: false, merge: false,
    ...options,
  };
  const media = opts.media || 'all';
  if (opts.merge) opts.truncateFirst = true;

  let target = (opts.container ? $(opts.container as Element)[0] : document.getElementById(opts.containerName)) as
    HTMLElement | undefined | null;
  if (!target) {
    const style = document.createElement('style');
    style.type = 'text/css';
    style.media = media;
    style.id = opts.containerName;
    document.head.appendChild(style);
    target = style;
  }

  const into = target;
  const write = (read?: ReadText): void => {
    let css: string;
    let record: Record<string, unknown> | undefined;
    if (typeof jss === 'string') {
      try {
        // Read as data only: the text is never run.
        const parsed = read!('{' + jss + '}');
        record = isRecord(parsed) ? parsed : {};
      } catch (err) {
        css = '/*\nUnable to parse JSS: ' + String(err).replace(/\*\//g, '* /') + '\n*/';
      }
    } else {
      record = isRecord(jss) ? jss : {};
    }
    if (record) {
      if (opts.merge) {
        keptJss = deepMerge(keptJss, record);
        css = jssToCss(keptJss, opts.useRawValues);
      } else {
        keptJss = {};
        css = jssToCss(record, opts.useRawValues);
      }
    }
    into.textContent = (opts.truncateFirst ? '' : into.textContent ?? '') + css!;
  };
  // merges and truncations depend on the calls before, so a call never overtakes one still waiting
  if (waitingWrites.length || (typeof jss === 'string' && !textReader)) {
    waitingWrites.push(write);
    loadTextReader();
  } else {
    write(textReader);
  }
  return target;
}

let installed = false;

/** Installs the plug-ins once; a second call would wrap the escaping reader around itself. */
export function installUiPlugins(): void {
  if (installed) return;
  installed = true;
  const rawVal = $.fn.val as unknown as AnyVal;
  const { cleanVal, oval } = makeReaders(rawVal);
  Object.assign($.fn, {
    state: statePlugin,
    oval,
    cleanVal,
    val: cleanVal,
    mvOn,
    getHiddenDimensions,
  });
  ($ as unknown as { injectCSS: typeof injectCSS }).injectCSS = injectCSS;
}
