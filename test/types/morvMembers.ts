// Compiled by `npm run typecheck`, never run: the framework object's members are typed, so a misspelt member or a
// wrong argument does not compile (each marked line must fail, or the check fails).
import { Mv, callSlot, fillSlot } from '../../src/kernel';
import '../../src/forms';

export function typedMembers(): void {
  // @ts-expect-error a misspelt member
  Mv.getGlobalVr('unit');
  // @ts-expect-error a misspelt alias
  Mv.tzz('template');
  // @ts-expect-error a member of a later layer, misspelt
  Mv.getMorvValidRowDat(document.body);
  // @ts-expect-error a wrong argument: the route arguments are read by name
  Mv.getRouteArg(42);
  // @ts-expect-error a wrong argument count
  Mv.freezeUIFor();
  // @ts-expect-error a forms member, misspelt
  Mv.getNodeValu('S', 'a');
  // @ts-expect-error a slot that no layer is called through
  callSlot('drawSchemas', 'create', 'S', undefined, true);
  // @ts-expect-error a slot filled with the wrong shape
  fillSlot('getOpSpec', 42);

  // the members as they are: kernel, aliases, the short name taken over, a later layer's
  Mv.getGlobalVar('unit');
  Mv.tz('<%a%>', { a: 1 });
  Mv.ad('Saved', () => undefined);
  Mv.gfvrd(document.body);
  callSlot('drawSchema', 'create', 'S', undefined, true);
  Mv.dcf('S', { a: 1 });
  Mv.ve('S', '');
  Mv.o('S').p('a').v();
}
