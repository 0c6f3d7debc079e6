// The public COVID screens: the report-case survey, the home-quarantine diary, the statistics with their charts,
// the helplines, the district map and the dormant location tracking.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'covid',
  load: () => import('./covid.piece'),
  routes: {
    // the report-case survey
    'coronaDetails': {
      secure: false, load: { selector: '#view_cont', template: 'corona-details' }, func: 'addCoronaPatientDetailsFunc',
    },
    // the home-quarantine diary and tracking
    'homeQuarantineDetails': {
      secure: false, load: { selector: '#view_cont', template: 'home-quarantine-wrap' }, func: 'addHomeQuarantinePatientFunc',
    },
    // the statistics, helpline and map
    'coronaStats': { secure: false, load: { selector: '#view_cont', template: 'corona-stats' }, func: 'showCoronaStats' },
    'coronaHelpline': {
      secure: false, load: { selector: '#view_cont', template: 'corona-helpline' }, func: 'showCoronaHelplineNos',
    },
  },
  functions: [
    // the home-quarantine diary and tracking
    'addHomeQuarantinePatientFunc', 'calculateOnSetDays', 'getDateDayWise', 'hqDayQuestionsView', 'savePatientHQDetails',
    'showSelectedDayQuestions', 'fetchDevicesinProximity', 'onCordovaLoad_no_use', 'trackGPSinLoop', 'trackLocation',
    // the statistics, helpline and map
    'showCoronaStats', 'getCoronaStats', 'showCoronaHelplineNos', 'getHospitalInfo', 'showCoronaReportCasePopUp',
    'gradient', '_colornum',
    // the report-case survey
    'addAloneInRoomRelatedNote', 'addOtherMemberRelatedNote', 'addPatientContactedNote', 'checkMaskCount',
    'removePatientContactedNote', 'showHideLessThanSixtyAgeQuestns', 'showHideMemberCountStat', 'validateCAge',
    'validateHomeQuarantineData', 'setPatientCoronaDetails',
    'addContactedMembers', 'addCoronaPatientDetailsFunc', 'addRoomRelatedNote', 'addSuspectedMembers', 'addTravelledMembers',
    'getDobFromCAge', 'getDobFromSAge', 'getDobFromTAge', 'setCoronaSpecificFunc', 'setToiletFacilityRelatedNote',
    'showMembersContacted', 'showMembersSuspected', 'showMembersTravelled',
  ],
};
