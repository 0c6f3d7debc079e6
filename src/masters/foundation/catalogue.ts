// The masters catalogue: eleven group tiles and the master tiles of each group, fixed in the client and built in
// their order. A tile's `config` is the permission that gates it.
import { groupSources, headOf, masterKeyOf, masterKeyPrefix, type MasterGroupSource } from './catalogueRows.manifest';

export interface MasterCatalogueEntry {
  id: number;
  desc: string;
  url: string;
  config: string;
}

export interface MasterGroup {
  source: MasterGroupSource;
  tile: MasterCatalogueEntry;
  entries: readonly MasterCatalogueEntry[];
}

function groupOf(source: MasterGroupSource, id: number): MasterGroup {
  const groupKey = masterKeyPrefix + '.' + source.key;
  const entries = source.masters.map((row, i): MasterCatalogueEntry => {
    const key = masterKeyOf(row);
    const head = headOf(row);
    return {
      id: i, desc: row[0], url: '#' + (head ? head + '/view' : row[1].slice(1)),
      config: key === null ? '' : groupKey + '.' + key,
    };
  });
  return { source, tile: { id, desc: source.label, url: '#' + source.route, config: groupKey }, entries };
}

export const masterGroups: readonly MasterGroup[] = groupSources.map(groupOf);

/** The catalogue screen's tiles: one per group. */
export const groupTiles: readonly MasterCatalogueEntry[] = masterGroups.map((g) => g.tile);

/** A plain master (one drawn by the generic screen) by its route head. */
export interface PlainMaster {
  head: string;
  schema: string;
  entry: MasterCatalogueEntry;
  group: MasterGroup;
}

/** The schema of a plain master: its head with the first letter in upper case. */
export const schemaOfHead = (head: string): string => head.charAt(0).toUpperCase() + head.slice(1);

export const plainMasters: ReadonlyMap<string, PlainMaster> = new Map(masterGroups.flatMap((group) =>
  group.source.masters.flatMap((row, i) => {
    const head = headOf(row);
    return head ? [[head, { head, schema: schemaOfHead(head), entry: group.entries[i]!, group }] as const] : [];
  })));
