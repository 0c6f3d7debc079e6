/*
 * Checks the search reply as raw text instead of a parsed object, because the order of its ids is
 * part of what is tested.
 */
import { describe, it, expect } from 'vitest';
import { prescriptionSearchRoutes, searchReplyText } from './prescriptionSearch.ts';
import type { RestRequest } from './index.ts';

const ask = (body: string) => prescriptionSearchRoutes['POST prescription/searchItems']!({
  method: 'POST', route: 'prescription/searchItems', query: {}, headers: {}, body, json: () => JSON.parse(body),
} as RestRequest);

describe('the prescription item search', () => {
  it('writes the reply in the fixture\'s order, so whole-number ids do not come sorted', () => {
    // A plain object would list the whole-number keys as 3, 12, so only a hand-written text can
    // keep 12 first. The quote in the second text shows that values are escaped.
    expect(searchReplyText([['12', 'b'], ['3', 'a"']])).toBe('{"12":"b","3":"a\\""}');
  });

  it.each([
    ['a term of three letters', { listKey: 'Complaints', term: 'hea' }, 200, '{"12":"Headache, severe","3":"Headache, mild","cx":"Headache after a fall"}'],
    ['a shorter term', { listKey: 'Complaints', term: 'he' }, 200, '{}'],
    ['an unknown list', { listKey: 'Nothing', term: 'head' }, 200, '{}'],
  ])('answers %s', async (_n, body, status, text) => {
    const reply = await ask(JSON.stringify(body));
    expect([reply.status, reply.body]).toEqual([status, text]);
  });

  it('refuses a body that is not JSON', async () => {
    expect((await ask('{nope')).status).toBe(400);
  });
});
