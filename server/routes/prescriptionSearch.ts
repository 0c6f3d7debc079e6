// The item search a prescription form's host page sends: POST with a JSON body {listKey, term}; the reply is an
// object of id to text. The reply is written in the fixture's own order (ids 12 before 3 there), so a client that
// must list whole-number ids rising is tested on a reply that does not already come sorted.
import type { RestHandler } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';

/** list key to [id, text] pairs, in the order the reply writes them */
type SearchFixture = Record<string, [string, string][]>;

export function searchReplyText(pairs: [string, string][]): string {
  return `{${pairs.map(([id, text]) => `${JSON.stringify(id)}:${JSON.stringify(text)}`).join(',')}}`;
}

export const prescriptionSearchRoutes: Record<string, RestHandler> = {
  'POST prescription/searchItems': (req) => {
    let body: { listKey?: unknown; term?: unknown };
    try { body = req.json() ?? {}; } catch { return { status: 400, body: { message: 'The body is not JSON' } }; }
    const term = typeof body.term === 'string' ? body.term.trim().toLowerCase() : '';
    const list = readFixture<SearchFixture>('prescriptionSearch.json')[String(body.listKey)] ?? [];
    const found = term.length < 3 ? [] : list.filter(([, text]) => text.toLowerCase().includes(term));
    return { status: 200, body: searchReplyText(found), contentType: 'application/json; charset=utf-8' };
  },
};
