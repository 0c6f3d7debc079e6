// The blood bank screen's endpoints: the hospitals of a district, the blood banks of a hospital, and the stock
// (unit id -> component id -> blood group id -> bags), from server/fixtures/bloodBanks.json.
import type { RestHandler } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

type Counts = Record<string, Record<string, number>>;
interface BloodFixtures {
  hospitalsByDistrict: Record<string, { id: number; name: string }[]>;
  bloodBanksByHospital: Record<string, { id: number; description: string }[]>;
  stockByBloodBank: Record<string, { unitId: number; stock: Counts }>;
}

const fixtures = (): BloodFixtures => readFixture('bloodBanks.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const set = (v: string): boolean => v !== '' && v !== '0';

/** The stock of the banks asked for, summed per unit, narrowed to one component and one blood group when given. */
function stockMap(q: Record<string, string | string[]>): Record<string, Counts> {
  const f = fixtures();
  const [district, bank, unit, component, group] = ['districtId', 'bloodBankId', 'unitId', 'componentId', 'bloodGroupId']
    .map((k) => one(q[k]));
  const unitsOfDistrict = new Set((f.hospitalsByDistrict[district] ?? []).map((h) => String(h.id)));
  const out: Record<string, Counts> = {};
  for (const [bankId, { unitId, stock }] of Object.entries(f.stockByBloodBank)) {
    const u = String(unitId);
    if (set(bank) ? bankId !== bank : (set(unit) ? u !== unit : !unitsOfDistrict.has(u))) continue;
    for (const [c, groups] of Object.entries(stock)) {
      if (set(component) && c !== component) continue;
      for (const [g, bags] of Object.entries(groups)) {
        if (set(group) && g !== group) continue;
        const byComp = ((out[u] ??= {})[c] ??= {});
        byComp[g] = (byComp[g] ?? 0) + bags;
      }
    }
  }
  return out;
}

export const bloodBankRoutes: Record<string, RestHandler> = {
  'GET bloodtestmaster/getTheBloodBankExistedDistricts': withAppToken((req) => {
    const f = fixtures();
    const hospital = one(req.query.hospitalId);
    if (hospital !== '') return { status: 200, body: { bloodBanks: f.bloodBanksByHospital[hospital] ?? [] } };
    return { status: 200, body: { hospitals: f.hospitalsByDistrict[one(req.query.districtId)] ?? [] } };
  }),
  'GET bloodtestmaster/getBloodBagStockCountByBloodBankId': withAppToken((req) => ({ status: 200, body: stockMap(req.query) })),
};
