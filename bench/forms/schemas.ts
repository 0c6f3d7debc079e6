// The benchmark's form, generated twice from one description: as our schema with its dependent-field actions, and
// as the equivalent JSON Schema for the peer library. 1,000 fields: 600 scalars (a third required texts, a third
// numbers, a third selects), 20 lists of 10 rows of one required text, and 200 dependent selects in four chains:
// a change of the chain's first select fills the next 50 selects one after another.
export const SCALARS = 600;
export const LISTS = 20;
export const ROWS = 10;
export const ACTIONS = 200;
export const CHAIN = 50;
export const SCHEMA_NAME = 'BenchForm';

const OPTIONS = ['o0', 'o1', 'o2', 'o3', 'o4'];
const kind = (i: number): 'text' | 'number' | 'select' => (['text', 'number', 'select'] as const)[i % 3]!;

/** The options a dependent select gets in the run'th cascade, from the value of the select before it. */
export function chainOptions(before: string, run: number): [string, string][] {
  return [0, 1, 2].map((k) => [before.slice(0, 12) + '.' + run + k, 'Option ' + run + '-' + k]);
}

/** The form's data, shared by both sides. */
export function formData(): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (let i = 0; i < SCALARS; i++) data['s' + i] = kind(i) === 'text' ? 'Value ' + i : kind(i) === 'number' ? i : 'o2';
  for (let l = 0; l < LISTS; l++) data['l' + l] = Array.from({ length: ROWS }, (_v, r) => ({ v: 'Row ' + r }));
  for (let a = 0; a < ACTIONS; a++) data['a' + a] = 'x';
  return data;
}

/** One chain's nested fills: each `done` fills the next select beside it. */
function chainEntry(first: number, step: number): Record<string, unknown> {
  const target = 'a' + ((first + step) % ACTIONS);
  const entry: Record<string, unknown> = { type: 'func', func: 'benchOptions', target };
  if (step < CHAIN) entry.done = [chainEntry(first, step + 1)];
  return entry;
}

export function ourSchema(): Record<string, any> {
  const properties: Record<string, any> = {};
  for (let i = 0; i < SCALARS; i++) {
    const k = kind(i);
    properties['s' + i] = k === 'text' ? { type: 'string', display: 'Text ' + i, required: true }
      : k === 'number' ? { type: 'number', display: 'Number ' + i }
        : { type: 'string', display: 'Choice ' + i, enum: OPTIONS.map((o) => [o, o.toUpperCase()]) };
  }
  for (let l = 0; l < LISTS; l++) {
    properties['l' + l] = { type: 'array', display: 'List ' + l, items: { type: 'object', properties: { v: { type: 'string', required: true } } } };
  }
  for (let a = 0; a < ACTIONS; a++) {
    properties['a' + a] = { type: 'string', display: 'Dependent ' + a, enum: [['x', 'X']] };
    if (a % CHAIN === 0) properties['a' + a].events = { change: [chainEntry(a, 1)] };
  }
  return {
    type: 'object', properties,
    details: { name: SCHEMA_NAME, columns: 4, form: { id: SCHEMA_NAME + '_Form', create: true, parentEleId: 'area' } },
    crud: { c: { meth: 'POST', url: '/api/rest/bench', contentType: 'application/json' } },
  };
}

export function peerSchema(): Record<string, any> {
  const properties: Record<string, any> = {};
  const required: string[] = [];
  for (let i = 0; i < SCALARS; i++) {
    const k = kind(i);
    properties['s' + i] = k === 'text' ? { type: 'string', title: 'Text ' + i, minLength: 1 }
      : k === 'number' ? { type: 'number', title: 'Number ' + i }
        : { type: 'string', title: 'Choice ' + i, enum: OPTIONS };
    if (k === 'text') required.push('s' + i);
  }
  for (let l = 0; l < LISTS; l++) {
    properties['l' + l] = { type: 'array', title: 'List ' + l,
      items: { type: 'object', required: ['v'], properties: { v: { type: 'string', minLength: 1 } } } };
  }
  for (let a = 0; a < ACTIONS; a++) properties['a' + a] = { type: 'string', title: 'Dependent ' + a, enum: ['x'] };
  return { type: 'object', required, properties };
}
