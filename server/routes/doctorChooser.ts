// The doctor chooser's endpoint: the visit type of a patient's last visit to the doctor picked. Signed-in calls
// carry the sign-in token as the query parameter "token".
import type { RestHandler } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');

interface LastVisit { patientId: number; doctorId: number; visitTypeId: number }


export const doctorChooserRoutes: Record<string, RestHandler> = {
  'GET walkinVisit/getLastVisitTypeId': withSignIn((req) => {
    const patientId = one(req.query.patientId);
    const doctorId = one(req.query.doctorId);
    if (!/^\d+$/.test(patientId) || !/^\d+$/.test(doctorId)) {
      return { status: 400, body: { errorDetails: [{ errorCode: 'BEV400', message: 'patientId and doctorId are required' }] } };
    }
    const visits: LastVisit[] = readFixture('lastVisitTypes.json').visits ?? [];
    const last = visits.find((v) => String(v.patientId) === patientId && String(v.doctorId) === doctorId);
    return { status: 200, body: last ? last.visitTypeId : 0 };
  }),
};
