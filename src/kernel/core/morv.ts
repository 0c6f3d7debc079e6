// The one framework object of the page. Its members come from member records: the kernel's are assembled in
// ../index.ts, and a later layer adds its own when it loads (see ../README.md).

/**
 * The typed surface of the framework object. Empty here: ../index.ts declares the kernel's members from its
 * records, and a later layer declares its own by augmenting this interface where it adds them.
 */
export interface MorvMembers {}

export type Morv = MorvMembers;

export const Mv = {} as Morv;

/** The members of records added in order, where a later record takes over a name an earlier one gave. */
export type AssembledMembers<T extends readonly object[], Acc = {}> =
  T extends readonly [infer Head extends object, ...infer Rest extends readonly object[]]
    ? AssembledMembers<Rest, Omit<Acc, keyof Head> & Head>
    : Acc;

/**
 * Adds a record of members (aliases included) to the framework object; accessors stay accessors. A name the object
 * has already is refused, unless the record is declared to take it over (`takesOver`), so that two modules cannot
 * give one name by accident.
 */
export function addMembers(record: object, takesOver: readonly string[] = []): void {
  const target = Mv as unknown as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    if (Object.prototype.hasOwnProperty.call(target, name) && !takesOver.includes(name)) {
      throw new Error('Framework member "' + name + '" is given twice');
    }
  }
  Object.defineProperties(target, Object.getOwnPropertyDescriptors(record));
}
