// The page's elements by their name attribute, found in one pass: looking 1,000 field names up one by one would
// walk the whole page once per name.
export type NameLookup = (name: string) => Element[];

function indexNames(root: ParentNode): Map<string, Element[]> {
  const index = new Map<string, Element[]>();
  for (const el of Array.from(root.querySelectorAll('[name]'))) {
    const name = el.getAttribute('name')!;
    const list = index.get(name);
    if (list) list.push(el); else index.set(name, [el]);
  }
  return index;
}

/** A lookup over one pass of the page; `stale` makes the next lookup take a fresh pass (after the page changed). */
export function nameIndex(root: ParentNode = document): { lookup: NameLookup; stale: () => void } {
  let index: Map<string, Element[]> | undefined;
  return {
    lookup: (name) => (index ??= indexNames(root)).get(name) ?? [],
    stale: () => { index = undefined; },
  };
}

/** One field's elements looked up on their own: in the field's container, where the renderer draws them, and in the
 * whole page when it has none there (looking a name up in the page walks all of it). */
export const byNameNow: NameLookup = (name) => {
  const cont = document.getElementById(name + '_cont');
  if (cont) {
    const inside = Array.from(cont.querySelectorAll('[name]')).filter((el) => el.getAttribute('name') === name);
    if (inside.length) return inside;
  }
  return Array.from(document.getElementsByName(name));
};
