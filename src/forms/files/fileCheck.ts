// Polls until every entry of `base64Files` reports status true.
import { Mv } from '../../kernel';

function __check(): void {
  const files = (Mv.base64Files ?? {}) as Record<string, { status?: unknown } | undefined>;
  // With no entries `every` gives true, so an empty or missing `base64Files` ends the poll at
  // once; a truthy status other than true keeps it going.
  const done = Object.keys(files).every((key) => files[key]?.status === true);
  if (done) {
    if (Mv.check) clearTimeout(Mv.check);
    Mv.check = null;
    return;
  }
  Mv.check = setTimeout(() => Mv.__check(), 500);
}

export const members = {
  check: null as ReturnType<typeof setTimeout> | null,
  __check,
  base64Files: {} as Record<string, unknown>,
};
