// The page's layout defaults live in the framework state (property `cdfs`): the built-in record until the layer
// file replaces it whole. Readers go through `layout()`, so a key the layer lacks reads as absent.
import { Mv, state } from '../../kernel/index';
import { readPath } from '../schema/safeObjects';
import { builtInLayoutDefaults } from './builtInDefaults';
import type { ElementSpec, LayoutDefaults } from './types';

export function setLayoutDefaults(): void {
  const defaults = builtInLayoutDefaults();
  if (typeof Mv.setProperty === 'function') Mv.setProperty('cdfs', defaults);
  else state.cdfs = defaults;
}

/** The layout defaults in force. */
export function layout(): LayoutDefaults {
  const cdfs = state.cdfs;
  return cdfs && typeof cdfs === 'object' ? cdfs as LayoutDefaults : {};
}

// Entries found, per layout record (a draw of 1,000 fields asks for the same few paths thousands of times); a new
// record, as the layer file brings, starts afresh.
const found = new WeakMap<object, Map<string, ElementSpec>>();

/** The element spec at a dotted path of the layout defaults, or an empty spec. */
export function layoutEntry(path: string): ElementSpec {
  const record = layout();
  let entries = found.get(record);
  if (!entries) found.set(record, (entries = new Map()));
  let entry = entries.get(path);
  if (entry === undefined) {
    const [, at] = readPath(record, path.split('.'));
    entry = at && typeof at === 'object' ? at as ElementSpec : {};
    entries.set(path, entry);
  }
  return entry;
}

/** A value that reads as absent counts as empty. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
