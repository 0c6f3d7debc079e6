// The type-ahead of the test masters' line entries, behind one small call so the screens never touch the library:
// the input offers the records whose label contains the typed text, and a choice hands the record on.
import autocomplete from 'autocompleter';
import 'autocompleter/autocomplete.css';

export interface Offered<R> { label: string; record: R }

/** Makes the input a type-ahead over the records; answers the function that detaches it. */
export function typeAhead<R>(input: HTMLInputElement, records: R[], labelOf: (r: R) => string,
  onPick: (r: R, input: HTMLInputElement) => void): () => void {
  const items: Offered<R>[] = records.map((record) => ({ label: labelOf(record), record }));
  const made = autocomplete<Offered<R>>({
    input,
    minLength: 1,
    emptyMsg: 'No matches',
    preventSubmit: 2,
    fetch: (typed, update) => {
      const needle = typed.trim().toLowerCase();
      update(items.filter((i) => i.label.toLowerCase().includes(needle)).slice(0, 50));
    },
    onSelect: (item) => {
      input.value = item.label;
      onPick(item.record, input);
    },
  });
  return () => made.destroy();
}
