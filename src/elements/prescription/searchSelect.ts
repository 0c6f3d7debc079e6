// The form's searchable select: a small adapter over the select component, so the form only ever deals with its own
// <select> (its options and chosen values) and tells the adapter when it changed them.
import TomSelect from 'tom-select/base';
import clearButton from 'tom-select/plugins/clear_button/plugin.js';
import 'tom-select/dist/css/tom-select.bootstrap5.css';
import type { ChoiceEntry } from './lists';

// defining a plugin twice throws; the shell's select kit may have defined it already in the same bundle
try { TomSelect.define('clear_button', clearButton); } catch { /* already defined */ }

/** What the host's search function answers: where to send a search and with what. */
export interface ItemSearchRequest {
  url: string;
  method?: string;
  data?: unknown;
}

export type SearchApiFn = (listKey: string, term: string) => ItemSearchRequest | null | undefined;

export const SEARCH_MIN_CHARS = 3;
export const SEARCH_WAIT_MS = 500;

const widgets = new WeakMap<HTMLSelectElement, TomSelect>();

/** A search reply (id to text) as entries in its key order: whole-number keys rising first, as objects keep them. */
export function replyEntries(reply: unknown): ChoiceEntry[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  return Object.entries(reply as Record<string, unknown>).map(([id, text]) => ({
    id, text: text === null || text === undefined ? '' : String(text),
  }));
}

async function runSearch(first: ItemSearchRequest, fresh: ItemSearchRequest | null | undefined): Promise<ChoiceEntry[]> {
  const method = (first.method || 'POST').toUpperCase();
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' }, cache: 'default' };
  // a GET cannot carry a body in a browser: the host's URL says everything then
  if (method !== 'GET' && method !== 'HEAD') init.body = JSON.stringify(fresh?.data ?? null) ?? 'null';
  const res = await fetch(first.url, init);
  if (!res.ok) return [];
  return replyEntries(await res.json());
}

/**
 * Makes the select searchable when the host offers a search for its list; otherwise it stays a plain list holding
 * only the choices added to it. Answers whether it became searchable.
 */
export function makeSearchable(
  select: HTMLSelectElement, listKey: string, entries: ChoiceEntry[], searchApi: () => SearchApiFn | undefined,
): boolean {
  const api = searchApi();
  const first = api?.(listKey, '');
  if (!api || !first || typeof first.url !== 'string') return false;
  widgets.get(select)?.destroy();

  // the reply's order for each term searched, so the drop-down lists a reply as it came
  const replies = new Map<string, string[]>();
  const widget = new TomSelect(select, {
    plugins: ['clear_button'],
    placeholder: `Search ${listKey}...`,
    options: entries.filter((e) => e.id !== '').map((e) => ({ value: e.id, text: e.text, rank: 0 })),
    valueField: 'value',
    labelField: 'text',
    searchField: ['text'],
    maxItems: select.multiple ? null : 1,
    maxOptions: null,
    create: false,
    refreshThrottle: 0,
    loadThrottle: SEARCH_WAIT_MS,
    shouldLoad: (term: string) => term.length >= SEARCH_MIN_CHARS,
    sortField: [{ field: '$score', direction: 'desc' }, { field: 'rank' }, { field: '$order' }],
    score(this: TomSelect, term: string) {
      const local = this.getScoreFunction(term);
      const ids = replies.get(term);
      if (!ids) return local;
      const at = new Map(ids.map((id, i) => [id, i]));
      for (const [id, option] of Object.entries(this.options)) (option as { rank?: number }).rank = at.get(id) ?? ids.length;
      return (item: { value?: unknown }) => (at.has(String(item.value)) ? 1 : 0);
    },
    load(term: string, done: (options?: unknown[]) => void) {
      // the host builds the request data for each term afresh; the address and method stay those of the setup
      let fresh: ItemSearchRequest | null | undefined;
      try { fresh = searchApi()?.(listKey, term); } catch { fresh = undefined; }
      runSearch(first, fresh).then((found) => {
        replies.set(term, found.map((e) => e.id));
        done(found.map((e, i) => ({ value: e.id, text: e.text, rank: i })));
      }, () => done());
    },
  } as never);
  widgets.set(select, widget);
  return true;
}

/** Adds a choice to the select (and to its drop-down when searchable), chosen or not; the text is set as text. */
export function addChoice(select: HTMLSelectElement, id: string, text: string, chosen: boolean): void {
  const widget = widgets.get(select);
  if (![...select.options].some((o) => o.value === id)) select.add(new Option(text, id, chosen, chosen));
  if (widget) {
    if (!widget.options[id]) widget.addOption({ value: id, text });
    if (chosen) widget.addItem(id, true);
  } else if (chosen) {
    for (const o of [...select.options]) if (o.value === id) o.selected = true;
  }
}

/** The chosen ids, as the drop-down holds them when searchable, else as the select does. */
export function chosenIds(select: HTMLSelectElement): string[] {
  const widget = widgets.get(select);
  if (widget) {
    const v = widget.getValue();
    return (Array.isArray(v) ? v : [v]).filter((x) => x !== '');
  }
  return [...select.selectedOptions].map((o) => o.value).filter((x) => x !== '');
}

/**
 * Makes the given ids the chosen ones and tells the drop-down. A plain list can choose only what it holds, as a
 * select does; a searchable one chooses from its drop-down's choices.
 */
export function setChosen(select: HTMLSelectElement, ids: string[]): void {
  const widget = widgets.get(select);
  if (widget) {
    widget.setValue(select.multiple ? ids : (ids[0] ?? ''), true);
    return;
  }
  for (const o of [...select.options]) o.selected = ids.includes(o.value);
}

export function isSearchable(select: HTMLSelectElement): boolean {
  return widgets.has(select);
}

/** Lets the widget go (its row is removed or the form is drawn afresh). */
export function release(select: HTMLSelectElement): void {
  widgets.get(select)?.destroy();
  widgets.delete(select);
}
