// File reads in flight, per drawn form (the drawing of the schema whose form holds the field). A base64 field
// holds its file only once the read (and an image's re-encoding) is done; the submit of a form waits for its
// reads, so a quick submit never goes without an attachment the user chose.
import { allSettled, drawingOf, formState, type FormState } from '../../state';

/** Counts a read in until it settles; the read itself reports its own failure. */
export function trackFileRead(schemaName: string, read: Promise<unknown>): void {
  const set = formState(schemaName).fileReads;
  const tracked: Promise<void> = read.then(() => undefined, () => undefined).finally(() => { set.delete(tracked); });
  set.add(tracked);
}

/** The number of reads of the form (a drawing, or the latest drawing of the schema named) still in flight. */
export function pendingFileReads(form: string | FormState): number {
  return drawingOf(form).fileReads.size;
}

/** Resolves once no read of the form is in flight, reads started meanwhile included. */
export function fileReadsSettled(form: string | FormState): Promise<void> {
  return allSettled(drawingOf(form).fileReads);
}
