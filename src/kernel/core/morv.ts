// The one framework object of the page. Its members are assembled in ./index.ts from the kernel modules;
// later layers (forms) add theirs when they load.

/** The public surface of the framework object; members are added by the modules that own them. */
export interface Morv {
  [member: string]: any;
}

export const Mv: Morv = {};

/** Adds members (with their aliases already in the record) to the framework object. */
export function addMembers(members: Record<string, unknown>): void {
  Object.assign(Mv, members);
}
