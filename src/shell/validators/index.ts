// Field validators, named by schemas ("func:" + name), element actions and screen code. A validator never throws:
// a fault in one is logged and counts as a failed check.
import { registerGlobals } from '../../kernel/index';
import * as identity from './identity';
import * as names from './names';
import * as contact from './contact';
import * as payments from './payments';
import * as ages from './ages';
import * as visit from './visit';

type Validator = (...args: any[]) => unknown;

export function neverThrowing(fns: Record<string, Validator>): Record<string, Validator> {
  const out: Record<string, Validator> = {};
  for (const [name, fn] of Object.entries(fns)) {
    out[name] = (...args: unknown[]) => {
      try {
        return fn(...args);
      } catch (err) {
        console.error('Validator ' + name + ' failed', err);
        return false;
      }
    };
  }
  return out;
}

export const validators: Record<string, Validator> = {
  ...identity, ...names, ...contact, ...payments, ...ages, ...visit,
};

registerGlobals(neverThrowing(validators));
