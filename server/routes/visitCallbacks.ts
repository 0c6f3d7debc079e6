// The registration forms' number series: the hospital numbers kept free for a place of birth. Signed-in calls
// carry the sign-in token as the query parameter "token".
import type { RestHandler } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');

function withSignIn(handler: RestHandler): RestHandler {
  return (req) => {
    const token = one(req.query.token);
    const tokens: string[] = readFixture('signInTokens.json');
    if (!token || !tokens.includes(token)) {
      return { status: 401, body: { errorDetails: [{ errorCode: 'BEL401', message: 'Please sign in again' }] } };
    }
    return handler(req);
  };
}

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
