// The public COVID statistics endpoints: counters, day-wise trend and district series by district, the helplines of
// a district and the suspected-case survey of the map, from server/fixtures/covidStats.json.
import type { RestHandler } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

type ByDistrict<T> = Record<string, T[]>;
interface CovidFixtures {
  counters: ByDistrict<unknown>; trend: ByDistrict<unknown>; districts: ByDistrict<unknown>;
  helplines: ByDistrict<unknown>; survey: Record<string, unknown>;
}

const fixtures = (): CovidFixtures => readFixture('covidStats.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const SERIES: Record<string, keyof CovidFixtures> = { COVID_19_5: 'counters', COVID_19_4: 'trend', COVID_19_6: 'districts' };

export const covidStatsRoutes: Record<string, RestHandler> = {
  'GET master/getCoronoStats': withAppToken((req) => {
    const series = SERIES[one(req.query.type)];
    if (!series) return { status: 400, body: { message: 'unknown type' } };
    return { status: 200, body: (fixtures()[series] as ByDistrict<unknown>)[one(req.query.type1)] ?? [] };
  }),
  'GET master/coronaHelpline': withAppToken((req) => ({ status: 200, body: fixtures().helplines[one(req.query.district_id)] ?? [] })),
  'GET master/coronaSuspectedSurvey': withAppToken(() => ({ status: 200, body: fixtures().survey })),
};
