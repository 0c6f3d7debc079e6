// The peer's page: the same 1,000 fields drawn by the schema-form library with its default theme and validator, in
// a controlled form whose change handler gives the 50 dependent selects of a chain their new options.
import { createElement as h, createRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import Form from '@rjsf/core';
import validator from '@rjsf/validator-ajv8';
import { ACTIONS, CHAIN, chainOptions, formData, peerSchema } from '../schemas';

/**
 * Keeps schema and data together as the state of one controlled form, so a change can replace both
 * in a single render. The draw function on w.__peer has to run before validate, since validate
 * reads the form instance that React puts in ref.
 */
type Data = Record<string, any>;
const w = window as any;
const ref: { current: any } = createRef();
let root: any;

function cascade(schema: Data, data: Data, run: number): [Data, Data] {
  const properties = { ...schema.properties };
  const next = { ...data };
  let before = String(next.a0);
  for (let step = 1; step <= CHAIN; step++) {
    // With CHAIN 50 and ACTIONS 200 the keys are a1 to a50. Each new value feeds the next options:
    // from a0 = 'x' in run 2, a1 becomes 'x.20' and a2 'x.20.20'.
    const key = 'a' + (step % ACTIONS);
    const options = chainOptions(before, run);
    properties[key] = { ...properties[key], enum: options.map((o) => o[0]) };
    next[key] = options[0]![0];
    before = next[key];
  }
  return [{ ...schema, properties }, next];
}

function App() {
  const [state, setState] = useState(() => ({ schema: peerSchema(), data: formData() }));
  return h(Form, {
    ref, schema: state.schema, formData: state.data, validator, noHtml5Validate: true,
    onChange: (e: { formData: Data }, id?: string) => {
      if (id === 'root_a0') {
        const [schema, data] = cascade(state.schema, e.formData, w.__run ?? 0);
        setState({ schema, data });
      } else {
        setState({ schema: state.schema, data: e.formData });
      }
    },
  });
}

w.__peer = {
  draw(): void {
    root = createRoot(document.getElementById('area')!);
    // flushSync makes React commit before draw returns, so ref is filled and the fields are in the
    // document by then.
    flushSync(() => root.render(h(App)));
  },
  validate(): [boolean, string] {
    const ok = ref.current.validateForm();
    return [ok, JSON.stringify(ref.current.state.formData)];
  },
};
