// The family register for staff in the field: families and members with their documents, photo and fingerprint,
// the family list, the NFC member card and the printed health card.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'members',
  load: () => import('./members.piece'),
  routes: {},
  functions: [
    'addAllergiesFunc',
    'successFamilyMembersRegister', 'readNfcData', 'writeNfcData', 'mapMemberDataToNfc', 'mapNfcToMemberData',
    'printPatientHealthCard', 'successPatientHealthCard', 'failurePatientHealthCard',
  ],
};
