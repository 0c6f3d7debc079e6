// Test helper: puts the shared state and start-up's own record back after each test.
import { afterEach } from 'vitest';
import { state } from '../core/state';
import { boot } from './boot';

export function restoreStateAfterEach(): void {
  const savedState = { ...state, globalVars: { ...state.globalVars }, templateResources: {} };
  const savedBoot = { ...boot };
  afterEach(() => {
    for (const k of Object.keys(state)) if (!(k in savedState)) delete (state as any)[k];
    Object.assign(state, savedState, { globalVars: { ...savedState.globalVars }, templateResources: {} });
    Object.assign(boot, savedBoot);
  });
}
