// The family register's staff endpoints: the member save, the member details by member id, the family list and the
// fingerprint scan. All need a staff sign-in token; the member details by hospital number stay the member page's.
import type { RestHandler, RestRequest } from './index.ts';
import { one, withSignIn } from './shell.ts';
import { citizenRoutes } from './citizen.ts';
import { readFixture } from '../fixtureFiles.ts';

interface FamilyFixture { members: any[]; fingerprints: Record<string, unknown>; savedMember: Record<string, unknown> }
const data = (): FamilyFixture => readFixture('familyMembers.json');

const jsonBody = (req: RestRequest): any => { try { return req.json(); } catch { return undefined; } };

const membersById = withSignIn((req) => {
  const body = jsonBody(req);
  if (!body) return { status: 400, body: { message: 'Body is not JSON' } };
  // the family register's members first, then the members the member page knows
  const byId = (list: any[]): any[] => list.filter((m) => String(m.id) === String(body.memberId));
  const found = byId(data().members);
  return { status: 200, body: found.length ? found : byId(readFixture<any[]>('members.json')) };
});

const publicDetails = citizenRoutes['POST patient/getMembersDetails']!;

export const familyMemberRoutes: Record<string, RestHandler> = {
  'POST patient/addUpdateMemberDetails': withSignIn((req) => {
    const body = jsonBody(req);
    if (!body || typeof body !== 'object') return { status: 400, body: { message: 'Body is not JSON' } };
    const saved: Record<string, unknown> = { ...data().savedMember, firstName: body.firstName, dateOfBirth: body.dateOfBirth, genderId: body.genderId,
      civilId: body.civilId, voterId: body.voterId, birthCId: body.birthCId };
    if (body.id) Object.assign(saved, { id: Number(body.id) || body.id });
    if (body.familyId) saved.familyId = body.familyId;
    return { status: 200, body: saved };
  }),
  // by member id only for staff; by hospital number as the public member page asks
  'POST patient/getMembersDetails': (req) => {
    const body = jsonBody(req);
    return body && typeof body === 'object' && body.memberId !== undefined ? membersById(req) : publicDetails(req);
  },
  'GET patient/ViewMembers': withSignIn((req) => {
    const text = one(req.query.searchText).trim().toLowerCase();
    const gender = one(req.query.genderId);
    const rows = data().members.filter((m) => (text === '' || String(m.mrno).includes(text)
      || String(m.firstName).toLowerCase().includes(text)) && (gender === '' || String(m.genderId) === gender))
      .map(({ id, familyId, isFamilyHead, firstName, mrno, patientId, genderId, dateOfBirth, photo }) =>
        ({ id, familyId, isFamilyHead, firstName, mrno, patientId, genderId, dateOfBirth, photo }));
    return { status: 200, body: rows };
  }),
  'GET patient/getBiometricScanDetails': withSignIn(() => ({ status: 200, body: data().fingerprints.ok })),
};
