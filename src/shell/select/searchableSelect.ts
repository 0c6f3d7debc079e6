// Searchable drop-downs. A select made searchable gets the widget beside it (the component is fetched by the first
// screen that asks for one); the select itself stays in the form with its name, holds the value that is sent, and is
// the element whose change the page hears. The widget sits on a stand-in input of its own, so the component never
// reorders or adds options of the page's select. It follows the select: options filled by element actions after the
// widget exists, a value set by code and announced with a change, the disabled and hidden state.
import { $ } from '../../platform/dom';

type Kit = typeof import('./selectKit');
type Widget = InstanceType<Kit['SearchableWidget']>;

export const PLACEHOLDER = 'Select Option';
/** the class that keeps the page's select out of sight while the widget shows it */
export const NATIVE = 'searchableNative';
const NS = 'change.searchable';
/** size classes of the select that the widget takes over, so it keeps the size of the page's other controls */
const SIZES = /^form-(?:control|select)-(sm|lg)$/;

let kit: Promise<Kit> | undefined;

/** Loads the component once; a failed load is tried again by the next select. */
function loadKit(): Promise<Kit> {
  kit ??= import('./selectKit').catch((err: unknown) => {
    kit = undefined;
    throw err;
  });
  return kit;
}

interface Choice { value: string; text: string; disabled: boolean }

/** The select's choices as the widget lists them. The empty value is no choice: the widget shows its placeholder. */
function choicesOf(select: HTMLSelectElement): Choice[] {
  return Array.from(select.options).filter((o) => o.value !== '')
    .map((o) => ({ value: o.value, text: o.text, disabled: o.disabled }));
}

class Searchable {
  private readonly observer: MutationObserver;
  private readonly tabIndex: string | null;

  /** `listed` is the choices the widget was made with: it is not cleared and filled again with the same ones. */
  constructor(readonly select: HTMLSelectElement, readonly widget: Widget, private readonly stand: HTMLInputElement,
    private listed: string) {
    this.tabIndex = select.getAttribute('tabindex');
    select.tabIndex = -1;
    select.classList.add(NATIVE);
    // element actions refill the options (and translations rewrite their texts) after the widget is made
    this.observer = new MutationObserver(() => { this.sync(); });
    this.observer.observe(select, {
      childList: true, subtree: true, characterData: true, attributes: true,
      attributeFilter: ['disabled', 'class', 'style', 'value', 'label'],
    });
    // a value set by code reaches the widget with the change the page fires (jQuery's own, which sends no DOM event)
    $(select).off(NS).on(NS, () => { this.sync(); });
    this.sync();
  }

  /** Brings the widget in line with the select. */
  sync(): void {
    const { select, widget } = this;
    const choices = choicesOf(select);
    const listed = JSON.stringify(choices);
    if (listed !== this.listed) {
      this.listed = listed;
      widget.clear(true);
      widget.clearOptions(() => false);
      widget.addOptions(choices);
      if (widget.isOpen) widget.refreshOptions(false);
    }
    const value = select.value;
    if (widget.getValue() !== value) widget.setValue(value === '' ? [] : [value], true);
    if (select.disabled !== widget.isDisabled) {
      if (select.disabled) widget.disable();
      else widget.enable();
    }
    const hidden = select.classList.contains('hidden') || select.style.display === 'none';
    widget.wrapper.classList.toggle('hidden', hidden);
  }

  /** A pick or a clear in the widget: the select takes the value and the page hears the select's change. */
  pick(value: string): void {
    const { select } = this;
    if (select.value === value) return;
    if (value === '' && !Array.from(select.options).some((o) => o.value === '')) select.selectedIndex = -1;
    else select.value = value;
    select.dispatchEvent(new Event('input', { bubbles: true }));
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }

  destroy(): void {
    this.observer.disconnect();
    $(this.select).off(NS);
    this.widget.destroy();
    this.stand.remove();
    this.select.classList.remove(NATIVE);
    if (this.tabIndex === null) this.select.removeAttribute('tabindex');
    else this.select.setAttribute('tabindex', this.tabIndex);
  }
}

const live = new Map<HTMLSelectElement, Searchable>();
const waiting = new Map<HTMLSelectElement, Promise<void>>();

/** Widgets whose select has left the page go with it (their listeners on the document too). */
function sweep(): void {
  for (const [select, searchable] of live) {
    if (select.isConnected) continue;
    live.delete(select);
    searchable.destroy();
  }
}

function attach(k: Kit, select: HTMLSelectElement): void {
  const stand = document.createElement('input');
  stand.type = 'text';
  // the widget takes its classes from the stand-in: the look of a select, in the size of the page's select
  const sizes = Array.from(select.classList).map((c) => SIZES.exec(c)?.[1]).filter(Boolean).map((s) => 'form-select-' + s);
  stand.className = ['form-select', ...sizes].join(' ');
  select.after(stand);
  let searchable: Searchable | undefined;
  const choices = choicesOf(select);
  // before the component marks the choice objects with its own keys
  const listed = JSON.stringify(choices);
  const widget = new k.SearchableWidget(stand, {
    options: choices,
    items: select.value === '' ? [] : [select.value],
    maxItems: 1,
    maxOptions: null,
    create: false,
    placeholder: PLACEHOLDER,
    plugins: { clear_button: { title: 'Clear' } },
    wrapperClass: 'ts-wrapper searchableSelect',
    onChange: (value: string | number) => { searchable?.pick(String(value ?? '')); },
  });
  searchable = new Searchable(select, widget, stand, listed);
  live.set(select, searchable);
}

/**
 * Makes one select searchable; again on a searchable select, it only brings the widget in line. Settles once the
 * widget is there (or the component could not be loaded, when the select stays a plain one).
 */
export function makeSearchable(select: HTMLSelectElement): Promise<void> {
  sweep();
  const known = live.get(select);
  if (known) {
    known.sync();
    return Promise.resolve();
  }
  const pending = waiting.get(select);
  if (pending) return pending;
  const made = loadKit().then((k) => {
    if (select.isConnected && !live.has(select)) attach(k, select);
  }, (err: unknown) => {
    console.error('The searchable select could not be loaded; the choice stays a plain list.', err);
  }).finally(() => { waiting.delete(select); });
  waiting.set(select, made);
  return made;
}

/** The widget of a select, when it has one. */
export function widgetOf(select: Element): Widget | undefined {
  return live.get(select as HTMLSelectElement)?.widget;
}

/** The selects a selector (or element set) names; a text is only ever read as a selector. */
function selectsOf(selector: unknown): HTMLSelectElement[] {
  if (selector === undefined || selector === null) return [];
  if (typeof selector === 'string' && !selector.trim()) return [];
  try {
    const found = typeof selector === 'string' ? $(document).find(selector) : $(selector as Element);
    // the widget here keeps one value; a multiple choice stays the page's own list
    return found.filter('select:not([multiple])').toArray() as HTMLSelectElement[];
  } catch {
    return [];
  }
}

/** The selects the selector matches become searchable (placeholder "Select Option", a clear button). */
export function initializeSelect2Dropdown(selector?: unknown): Promise<void> {
  return Promise.all(selectsOf(selector).map(makeSearchable)).then(() => undefined);
}

export function applySelect2dropdown(): Promise<void> {
  return initializeSelect2Dropdown('.selectCls');
}

export function applyDynamicSelect(): Promise<void> {
  return initializeSelect2Dropdown('.select2ClzDy');
}
