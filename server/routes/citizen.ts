// Citizen screens' endpoints used by the start roads: member details and display-unit/unit keys.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RestHandler } from './index.ts';
import { withAppToken } from './shell.ts';

const members = (): any[] => JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'members.json'), 'utf8'));

const displayUnits: Record<string, { id: number; unitId: number }> = { K1: { id: 31, unitId: 1 } };
const units: Record<string, { id: number; name: string }> = { U7: { id: 1, name: 'District Hospital Pune' } };

export const citizenRoutes: Record<string, RestHandler> = {
  'POST patient/getMembersDetails': withAppToken((req) => {
    let body: { mrno?: unknown; memberId?: unknown };
    try { body = req.json(); } catch { return { status: 400, body: { message: 'Body is not JSON' } }; }
    const found = members().filter((m) => (body.mrno !== undefined && String(m.mrno) === String(body.mrno))
      || (body.memberId !== undefined && String(m.id) === String(body.memberId)));
    return { status: 200, body: found };
  }),
  'GET masterConfigService/authenticateDisplayUnit': withAppToken((req) => {
    const unit = displayUnits[String(req.query.key ?? '')];
    return unit ? { status: 200, body: unit }
      : { status: 400, body: { errorDetails: [{ errorCode: 'BEMS001', message: 'Invalid display unit key' }] } };
  }),
  'GET masterConfigService/authenticateUnit': withAppToken((req) => {
    const unit = units[String(req.query.key ?? '')];
    return unit ? { status: 200, body: unit }
      : { status: 400, body: { errorDetails: [{ errorCode: 'BEMS002', message: 'Invalid unit key' }] } };
  }),
};
