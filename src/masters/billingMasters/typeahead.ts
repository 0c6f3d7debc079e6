// The type-ahead of the masters' pickers: a list of records shown by one field; a pick keeps the record's id in the
// input's data-value. One type-ahead per input: installing again replaces the old one.
import autocomplete from 'autocompleter';

type Rec = Record<string, any>;
interface Item { label: string; row: Rec }
const installed = new WeakMap<HTMLInputElement, { destroy(): void }>();

/** Removes the input's type-ahead, when it has one. */
export function removeTypeahead(input: HTMLInputElement | null | undefined): void {
  if (!input) return;
  installed.get(input)?.destroy();
  installed.delete(input);
}

/** Installs a type-ahead over the rows, shown by `field`; picking writes the row's id into data-value. */
export function installTypeahead(input: HTMLInputElement | null | undefined, rows: Rec[], field: string,
  onPick?: (row: Rec, input: HTMLInputElement) => void): void {
  if (!input) return;
  removeTypeahead(input);
  const items: Item[] = rows.map((row) => ({ label: String(row[field] ?? ''), row }));
  const result = autocomplete<Item>({
    input,
    minLength: 1,
    emptyMsg: '',
    className: 'mastersTypeahead',
    fetch: (text, update) => {
      const q = text.toLowerCase();
      update(items.filter((i) => i.label.toLowerCase().includes(q)).slice(0, 50));
    },
    // the label goes in as text, never as markup
    render: (item) => { const d = document.createElement('div'); d.textContent = item.label; return d; },
    onSelect: (item, el) => {
      const box = el as HTMLInputElement;
      box.value = item.label;
      box.setAttribute('data-value', String(item.row.id ?? ''));
      onPick?.(item.row, box);
    },
  });
  installed.set(input, result);
}

export const hasTypeahead = (input: HTMLInputElement | null | undefined): boolean => !!input && installed.has(input);
