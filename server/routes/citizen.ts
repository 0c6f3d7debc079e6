// Citizen screens' endpoints used by the start roads: member details.
import type { RestHandler } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

/**
 * The fixture is read on each request, not once at load.
 */
const members = (): any[] => readFixture('members.json');

export const citizenRoutes: Record<string, RestHandler> = {
  'POST patient/getMembersDetails': withAppToken((req) => {
    let body: { mrno?: unknown; memberId?: unknown };
    try { body = req.json(); } catch { return { status: 400, body: { message: 'Body is not JSON' } }; }
    // Either identifier is enough, and a member that matches both is listed once. Values are
    // compared as text, so 302 matches "302". An identifier left out of the body matches nobody.
    const found = members().filter((m) => (body.mrno !== undefined && String(m.mrno) === String(body.mrno))
      || (body.memberId !== undefined && String(m.id) === String(body.memberId)));
    return { status: 200, body: found };
  }),
};
