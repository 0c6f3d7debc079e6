// The one framework object of the page. Its members come from member records: the kernel's are assembled in
// ../index.ts, and a later layer adds its own when it loads (see ../README.md).

/** The public surface of the framework object; members are added by the modules that own them. */
export interface Morv {
  [member: string]: any;
}

export const Mv: Morv = {};

/** Adds a record of members (with their aliases already in the record) to the framework object; accessors stay accessors. */
export function addMembers(members: object): void {
  Object.defineProperties(Mv, Object.getOwnPropertyDescriptors(members));
}
