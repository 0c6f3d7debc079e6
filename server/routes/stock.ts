// The stock list behind the stock-list token, its server CSV (the drawn table converted), and bed availability.
import type { RestHandler, RestReply } from './index.ts';
import { withAppToken } from './shell.ts';
import { stockListToken } from './boards.ts';
import { readFixture } from '../fixtureFiles.ts';

const data = (): any => readFixture('stock.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const refused = (code: string, message: string, status = 400): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode: code, message }] } });

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", '#x2F': '/', '#x3D': '=', '#x60': '`', nbsp: ' ' };
/**
 * An entity that is not in the table stays as written. The text is walked once, so "&amp;lt;"
 * becomes "&lt;" and is not decoded further.
 */
const decode = (text: string): string => text.replace(/&(#?\w+);/g, (m, e: string) => entities[e] ?? m);
/**
 * Tags go before entities are decoded; the other way round, a cell showing "&lt;b&gt;" would lose
 * its text as if it were a tag.
 */
const cellText = (html: string): string => decode(html.replace(/<[^>]*>/g, '')).replace(/\s+/g, ' ').trim();
const csvField = (text: string): string => '"' + text.replace(/"/g, '""') + '"';

/** The rows of the first table in the markup as CSV: every cell quoted, lines ending in CR LF. */
export function tableToCsv(html: string): string {
  const rows = html.match(/<tr[\s\S]*?<\/tr>/gi) ?? [];
  // A row with the cells A "1" and B becomes "A ""1""","B" and a line end. Markup without rows
  // gives an empty string.
  return rows.map((row) => (row.match(/<t[hd][^>]*>[\s\S]*?<\/t[hd]>/gi) ?? [])
    .map((cell) => csvField(cellText(cell))).join(',') + '\r\n').join('');
}

export const stockRoutes: Record<string, RestHandler> = {
  'GET master/getItemStockList': withAppToken((req) => {
    const expected = stockListToken();
    // The test for an empty expected token comes first, since a missing parameter reads as an
    // empty string and would otherwise equal it.
    if (!expected || one(req.query.stockListToken) !== expected) return refused('BEST001', 'Invalid token', 401);
    const name = one(req.query.itemName).toLowerCase();
    const rows: any[] = data().stock;
    // Matches any part of the name regardless of case; without a name the whole list is returned.
    return { status: 200, body: name ? rows.filter((r) => String(r.itemName).toLowerCase().includes(name)) : rows };
  }),
  'POST master/convertHtmlToCsv': withAppToken((req) => {
    if (!/<table/i.test(req.body)) return refused('BEST002', 'No table to convert');
    return { status: 200, body: tableToCsv(req.body), contentType: 'text/csv; charset=utf-8' };
  }),
  'GET ipdadmission/getBedAvailability': withAppToken((req) => {
    const found = (data().beds as any[]).find((b) => String(b.unitId) === one(req.query.unitId)
      && String(b.departmentId) === one(req.query.departmentId));
    // No record for the unit and department is an answer of null with status 200, not an error.
    if (!found) return { status: 200, body: null };
    const { departmentId: _omit, ...record } = found;
    return { status: 200, body: record };
  }),
};
