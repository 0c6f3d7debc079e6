/*
 * Checks the shape rules of the note, parameter and test endpoints by calling their handlers
 * straight from the route table. Valid bodies are defined once, and each row of the table spreads
 * one and changes a single detail, so the row's title names the rule under test. The handlers
 * share one in-memory store for the whole run, so a parameter saved by one row is still there for
 * the rows after it.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { clinicalMasterRoutes } from './clinicalMasters.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const token: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

/**
 * A string body goes out untouched, which is how the "{bad" row reaches the handler as invalid
 * JSON; anything else is serialised first. The sign-in token is added to every call made here.
 */
async function call(key: string, body: unknown = '', query: Record<string, string> = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return clinicalMasterRoutes[key]!({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query: { token, ...query }, headers: {}, body: text,
    json: () => JSON.parse(text),
  } as RestRequest);
}

/**
 * A complete edit of note 2. The id must equal the last part of the path, so the same body sent to
 * surgerynotes/1 is refused.
 */
const note = { id: 2, code: 'CHOLE', description: '<p>x</p>', unitId: 1, status: true };
/**
 * Numbers and flags travel as text here, and an unused limit is an empty string. The row has
 * neither id nor status, as a new parameter requires; update rows add both.
 */
const range = { categoryid: '1', category: 'Male', minvalue: '1', maxvalue: '2', defaultvalue: '', uppertolerance: '',
  lowertolerance: '', isageapplicable: 'false', agefrom: '', ageto: '' };
const param = { description: 'New', isnumeric: 'true', formula: null, pathoparameterdetails: [range] };

describe('the clinical masters\' endpoints of the sample server', () => {
  // An undefined value disappears when the body is serialised, so the missing-unit row fails on
  // its set of keys. The "appx" row relies on codes being compared without regard to case.
  it.each([
    ['an edited note', 'PUT surgerynotes/2', note, 200],
    ['an id that is not the path\'s', 'PUT surgerynotes/1', note, 400],
    ['a status that is not a flag', 'PUT surgerynotes/2', { ...note, status: 'true' }, 400],
    ['a missing unit', 'PUT surgerynotes/2', { ...note, unitId: undefined }, 400],
    ['another note\'s code', 'PUT surgerynotes/2', { ...note, code: 'appx' }, 400],
    ['a new note', 'POST anesthesianotes', { code: 'LA', description: '<p>Local</p>' }, 200],
    ['a new note with an id', 'POST anesthesianotes', { id: 0, code: 'LA', description: '<p>Local</p>' }, 400],
    ['a body that is not JSON', 'POST surgerynotes', '{bad', 400],
    ['a new parameter', 'POST pathoOrder/addPathoParameterList', param, 200],
    ['a new parameter with row ids', 'POST pathoOrder/addPathoParameterList', { ...param, pathoparameterdetails: [{ ...range, id: 0, status: true }] }, 400],
    ['a flag sent as a number', 'POST pathoOrder/addPathoParameterList', { ...param, pathoparameterdetails: [{ ...range, minvalue: 1 }] }, 400],
    ['an empty formula', 'POST pathoOrder/addPathoParameterList', { ...param, formula: '' }, 400],
    ['an update with row status and id', 'POST pathoOrder/updatePathoParameterList', { ...param, id: '3', description: 'Haemoglobin', pathoparameterdetails: [{ ...range, id: '31', status: false }] }, 200],
    ['an update row without status', 'POST pathoOrder/updatePathoParameterList', { ...param, id: '3', pathoparameterdetails: [{ ...range, id: 0 }] }, 400],
    ['a test update line with a numeric id', 'POST radiology/updateRadioTestMaster', { id: '4', radTestTemplateDetail: [], radItemDetail: [{ id: 45, status: true, itemId: '801', quantity: '1' }] }, 400],
  ])('%s', async (_what, key, body, status) => {
    expect((await call(key, body)).status).toBe(status);
  });

  // The text repeats the code as it was sent, not as it is stored, so the capitals of this request
  // appear in the expected message.
  it('tells the duplicate with the text the screens clean', async () => {
    const reply = await call('PUT surgerynotes/2', { ...note, code: 'APPX' });
    expect((reply.body as any).errorDetails[0].text).toBe('Key (code)=(APPX) already exists.');
  });

  // Calls the handler without the helper above, since that helper would add the token.
  it('asks for the sign-in token', async () => {
    const reply = await clinicalMasterRoutes['GET surgerynotes']!({ method: 'GET', route: 'surgerynotes', query: {}, headers: {}, body: '', json: () => ({}) } as RestRequest);
    expect(reply.status).toBe(401);
  });
});
