// The printed health card of a family member, for signed-in staff (sign-in token in the query) whose page also
// sends the app token. Cards are keyed by hospital number; a card with `refusal` answers that error instead.
import type { RestHandler } from './index.ts';
import { withAppToken, withSignIn } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

interface Fixtures {
  cards: Record<string, Record<string, unknown> & { refusal?: { errorCode: string; message: string } }>;
}

export const memberCardRoutes: Record<string, RestHandler> = {
  'POST walkinVisit/printPatientHealthCard': withSignIn(withAppToken((req) => {
    let body: { mrNo?: unknown; patientId?: unknown };
    try { body = req.json(); } catch { return { status: 400, body: { message: 'Body is not JSON' } }; }
    const card = readFixture<Fixtures>('memberCards.json').cards[String(body?.mrNo ?? '')];
    if (!card) return { status: 404, body: { errorDetails: [{ errorCode: 'BERA404', message: 'No such member' }] } };
    if (card.refusal) return { status: 400, body: { errorDetails: [card.refusal] } };
    return { status: 200, body: card };
  })),
};
