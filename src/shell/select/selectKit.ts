// The searchable-select component with its clear button and its styles. Loaded through `import()` by the first
// screen that makes a select searchable, so pages without one never fetch it.
import TomSelect from 'tom-select/base';
import clearButton from 'tom-select/plugins/clear_button/plugin.js';
import 'tom-select/dist/css/tom-select.bootstrap5.css';
import '../styles/searchableSelect.css';

TomSelect.define('clear_button', clearButton);

/**
 * The component as our selects use it. It sits on a stand-in input of its own; the page's select is kept in step by
 * the owner (searchableSelect.ts), which also tells the page of a pick, so the stand-in announces nothing itself.
 */
export class SearchableWidget extends TomSelect {
  override onChange(): void {
    // a pick reaches the page as a change of its own select, written by the owner's change callback
  }
}
