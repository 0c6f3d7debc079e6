// The public COVID screens: the report-case survey, the home-quarantine diary, the statistics with their charts,
// the helplines, the district map and the dormant location tracking.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'covid',
  load: () => import('./covid.piece'),
  routes: {},
  functions: [
    'onCordovaLoad_no_use',
    // the report-case survey
    'addAloneInRoomRelatedNote', 'addOtherMemberRelatedNote', 'addPatientContactedNote', 'checkMaskCount',
    'removePatientContactedNote', 'showHideLessThanSixtyAgeQuestns', 'showHideMemberCountStat', 'validateCAge',
    'validateHomeQuarantineData', 'setPatientCoronaDetails', 'validatedata',
  ],
};
