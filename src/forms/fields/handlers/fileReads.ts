// File reads in flight, per form (the schema whose form holds the field). A base64 field holds its file only once
// the read (and an image's re-encoding) is done; the submit of a form waits for its reads, so a quick submit never
// goes without an attachment the user chose.
const pending: Record<string, Set<Promise<void>>> = Object.create(null);

/** Counts a read in until it settles; the read itself reports its own failure. */
export function trackFileRead(schemaName: string, read: Promise<unknown>): void {
  const set = (pending[schemaName] ??= new Set());
  const tracked: Promise<void> = read.then(() => undefined, () => undefined).finally(() => { set.delete(tracked); });
  set.add(tracked);
}

/** The number of reads of the schema's form still in flight. */
export function pendingFileReads(schemaName: string): number {
  return pending[schemaName]?.size ?? 0;
}

/** Resolves once no read of the schema's form is in flight, reads started meanwhile included. */
export async function fileReadsSettled(schemaName: string): Promise<void> {
  for (let set = pending[schemaName]; set && set.size > 0; set = pending[schemaName]) {
    await Promise.all([...set]);
  }
}
