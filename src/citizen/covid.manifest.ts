// The public COVID screens: the report-case survey, the home-quarantine diary, the statistics with their charts,
// the helplines, the district map and the dormant location tracking.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'covid',
  load: () => import('./covid.piece'),
  routes: {
    // the home-quarantine diary and tracking
    'homeQuarantineDetails': {
      secure: false, load: { selector: '#view_cont', template: 'home-quarantine-wrap' }, func: 'addHomeQuarantinePatientFunc',
    },
  },
  functions: [
    // the home-quarantine diary and tracking
    'addHomeQuarantinePatientFunc', 'calculateOnSetDays', 'getDateDayWise', 'hqDayQuestionsView', 'savePatientHQDetails',
    'showSelectedDayQuestions', 'fetchDevicesinProximity', 'onCordovaLoad_no_use', 'trackGPSinLoop', 'trackLocation',
  ],
};
