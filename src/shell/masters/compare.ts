// Comparators and the loose look-up that list templates and screens use on master rows.

function byField(field: string) {
  return (a: any, b: any): number => {
    // Rows without the field sort as the empty text, so a sort never fails on them.
    const x = String(a?.[field] ?? '').toLowerCase();
    const y = String(b?.[field] ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

export const sortByName = byField('description');
export const sortByItemName = byField('itemName');
export const sortByUnitName = byField('name');

/** Loose equality as the server's data need it: 5 equals "5", true equals 1. */
export function looseEquals(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}

/** The elements whose own field equals the value loosely, each marked with its position in the list. */
export function getJsonObjectsByKey(list: unknown, key: string, value: unknown): any[] {
  if (!Array.isArray(list) || list.length === 0) return [];
  const out: any[] = [];
  list.forEach((el, i) => {
    if (el && typeof el === 'object' && Object.prototype.hasOwnProperty.call(el, key) && looseEquals(el[key], value)) {
      el.index = i;
      out.push(el);
    }
  });
  return out;
}
