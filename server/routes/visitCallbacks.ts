// The registration forms' number series: the hospital numbers kept free for a place of birth. Signed-in calls
// carry the sign-in token as the query parameter "token".
import type { RestHandler } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');


export const visitCallbackRoutes: Record<string, RestHandler> = {
  'GET walkinVisit/getMrnSeries': withSignIn((req) => {
    const place = one(req.query.placeOfBirthId);
    if (!/^\d+$/.test(place)) {
      return { status: 400, body: { errorDetails: [{ errorCode: 'BEV400', message: 'placeOfBirthId is required' }] } };
    }
    const series: Record<string, string[]> = readFixture('mrnSeries.json').series ?? {};
    return { status: 200, body: series[place] ?? [] };
  }),
};
