// The sign-in token of every later request. In sign-in-first mode, setting it also loads the configuration.
import { state } from '../core/state';
import { loadMorvConfig } from '../startup/configLoader';

/** Sets the sign-in token; in sign-in-first mode it also loads the configuration with it. */
export function initAuthObject(name: string, value: string, where: string, loadConfig?: unknown): void {
  const load = loadConfig === undefined || loadConfig === null || loadConfig === '' ? true : loadConfig;
  state.authObject = { aTokenName: name, aTokenValue: value, aTokenWhere: where };
  if (state.loadconfigafterauth && load) loadMorvConfig(state.authObject);
}

export const members = { initAuthObject, ia: initAuthObject };
