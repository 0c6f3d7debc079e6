// One reset of the kernel for unit tests: the shared state, start-up's own record, the router, the action
// interpreter, the debounce timer, the dropdown highlight, the response cache, and the slots as the layers the test
// file imports filled them (taken before its first test runs).
import { beforeAll } from 'vitest';
import { state, initialState } from '../../src/kernel/core/state';
import { slots, type Slots } from '../../src/kernel/core/slots';
import { cancelDebounce } from '../../src/kernel/core/debounce';
import { boot, initialBoot } from '../../src/kernel/startup/boot';
import { routerState, initialRouterState } from '../../src/kernel/router/routerState';
import { actionState, periodicTimers } from '../../src/kernel/actions/actionRunner';
import { resetDropdownIndex } from '../../src/kernel/actions/controlEvents';
import { apiCache } from '../../src/kernel/http/apiCache';

let filledSlots: Slots | undefined;
beforeAll(() => { filledSlots ??= { ...slots }; });

/** Replaces the record's contents, keeping the record itself (modules hold it). */
function refill<T extends object>(record: T, fresh: T): void {
  for (const key of Object.keys(record)) delete (record as Record<string, unknown>)[key];
  Object.assign(record, fresh);
}

export function resetKernel(): void {
  refill(state, initialState());
  refill(boot, initialBoot());
  refill(routerState, initialRouterState());
  if (filledSlots) refill(slots, { ...filledSlots });
  for (const key of Object.keys(periodicTimers)) {
    clearInterval(periodicTimers[key]);
    delete periodicTimers[key];
  }
  actionState.previousActionElement = undefined;
  cancelDebounce();
  resetDropdownIndex();
  apiCache.clear();
}
