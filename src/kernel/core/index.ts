// The framework object and what every other folder stands on: the state, the stores, the slots, calling by name.
export { Mv, addMembers } from './morv';
export { state, reservedKeys, type AnyFn, type VarMap, type AuthObject, type KernelState } from './state';
export {
  slots, fillSlot, callSlot, callSlotThen, deferSlots, type Slots, type SlotName, type SlotFn, type ActionMaker, type RequestWatch,
} from './slots';
export { execFunc, functionByName, type CallResult } from './callByName';
export { registerGlobals } from './globals';
export { debounce, cancelDebounce, defaultDebounceMs } from './debounce';
export { preloadWhenIdle } from './idleLoad';
export { copy, escapeHtml, unEscapeHtml, isRecord, ref, mergeVarsLR } from './utils';
export { lookupVar, getRouteArg, getGlobalVar } from './stores';

import { members as stores } from './stores';
import { members as props } from './props';
import { members as callByName } from './callByName';
import { members as utils } from './utils';

/**
 * `as const` keeps this a tuple of four distinct record types in a fixed order. A type that walks
 * the records one by one, as `AssembledMembers` does with head and rest, needs that; a plain array
 * would widen to one element type and lose which record comes later.
 */
export const memberRecords = [stores, props, callByName, utils] as const;
