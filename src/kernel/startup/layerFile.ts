// The layer file: its content replaces the layout defaults whole, and it arms the input guard, the search and
// table-search patterns and the upload limit it names.
import { state } from '../core/state';
import { execFunc } from '../core/callByName';
import { isRecord } from '../core/utils';
import { setProperty } from '../core/props';
import { boot } from './boot';
import { alertUser, jq, overlay } from './env';
import { fetchStartupFiles } from './fetchFiles';
import { loadFailureText } from './failures';

export const layerFailureText = 'Problem loading Morv layer file';

/**
 * A pattern that is missing, empty or malformed gives undefined, which leaves that check unarmed
 * instead of stopping start-up. No flags are set, so matching is case-sensitive and repeated
 * `test` calls carry no position over.
 */
function pattern(src: unknown): RegExp | undefined {
  if (typeof src !== 'string' || src === '') return undefined;
  try {
    return new RegExp(src);
  } catch (err) {
    console.error('Layer file pattern is not valid: ' + src, err);
    return undefined;
  }
}

/** A layer file text that does not parse, or is not a record, is a failed layer file: nothing can be drawn from it. */
export function readLayer(data: unknown): Record<string, any> | undefined {
  let layer = data;
  if (typeof layer === 'string') {
    try {
      layer = JSON.parse(layer);
    } catch {
      return undefined;
    }
  }
  return isRecord(layer) ? layer : undefined;
}

/**
 * A section that is absent leaves its earlier state untouched, while a section that is present
 * overwrites all its fields, clearing those it does not name.
 */
export function armLayer(layer: Record<string, any>): void {
  const table = layer.table?.search;
  if (isRecord(table)) {
    state.tableSearchRegex = pattern(table.regex);
    state.tableSearchErrorFunc = table.errorFunc || undefined;
  }
  const search = layer.search;
  if (isRecord(search)) {
    state.searchSelector = search.selector || undefined;
    state.searchRegex = pattern(search.regex);
    state.searchErrorFunc = search.errorFunc || undefined;
  }
  const input = layer.input;
  if (isRecord(input)) {
    state.errRegex = pattern(input.regex);
    state.errFn = input.errorFunc || undefined;
  }
  const file = layer.form?.file;
  // Both parts are needed, and a size of 0 counts as not given. A text size such as "10" is stored
  // as the number 10.
  if (isRecord(file) && file.maxSizeMb && file.errorFunc) {
    state.uploadMaxSizeMb = Number(file.maxSizeMb);
    state.uploadErrorFunc = String(file.errorFunc);
  }
  if (state.errRegex && state.errFn) bindInputGuard();
}

/** Tests one input's value; answers false when the guard refused it. */
export function guardInput(el: HTMLInputElement | HTMLTextAreaElement): boolean {
  if (el.getAttribute('data-rgo') === '1') return true;
  if (el.value === '' || (el as HTMLInputElement).type === 'file') return true;
  const own = el.getAttribute('data-regex');
  let re = state.errRegex;
  // The field's own pattern replaces the layer's instead of adding to it: with `^\d+$` on the
  // field, '123' passes even where the layer allows letters only. A malformed one accepts the
  // value without falling back to the layer pattern.
  if (own !== null) {
    try {
      re = new RegExp(own);
    } catch {
      console.error('Field pattern is not valid: ' + own);
      return true;
    }
  }
  if (!re || re.test(el.value)) return true;
  execFunc(state.errFn!, [el]);
  return false;
}

function bindInputGuard(): void {
  const $ = jq();
  // The flag is set only once jQuery is there, so a call made too early can be repeated; after
  // that a second layer does not bind a second handler.
  if (!$ || boot.inputGuardBound) return;
  boot.inputGuardBound = true;
  $(document).on('input.mv.28', 'input, textarea', function (this: HTMLInputElement, e) {
    // The pattern and function are read at each event, so a layer armed later takes effect without
    // binding again.
    if (!state.errRegex || !state.errFn) return;
    if (!guardInput(this)) {
      e.stopPropagation();
      e.preventDefault();
    }
  });
}

/**
 * The continuation runs only after the layer is stored and armed; on a failed fetch or unreadable
 * content it is never called, so start-up ends with the alert. Either way the overlay is lifted
 * first.
 */
export function loadLayerFile(path: string, continuation: () => void): void {
  overlay(true);
  const failed = (err: unknown): void => {
    overlay(false);
    console.error(err);
    alertUser(loadFailureText(layerFailureText));
  };
  fetchStartupFiles([[path, 'json']], (files) => {
    const layer = readLayer(files[0]?.data);
    if (!layer) { failed('Layer file ' + path + ' is not a JSON record'); return; }
    overlay(false);
    setProperty('cdfs', layer);
    armLayer(layer);
    continuation();
  }, failed);
}
