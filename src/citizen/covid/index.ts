// The COVID screens register their functions when loaded.
import { Mv, registerGlobals } from '../../kernel';
import {
  addHomeQuarantinePatientFunc, calculateOnSetDays, getDateDayWise, hqDayQuestionsView, savePatientHQDetails,
  showSelectedDayQuestions,
} from './diary';
import { fetchDevicesinProximity, onCordovaLoad_no_use, trackGPSinLoop, trackLocation } from './tracking';

// the statistics, helpline and map
import { getCoronaStats, showCoronaStats } from './stats';
import { getHospitalInfo, showCoronaHelplineNos } from './helpline';
import { showCoronaReportCasePopUp } from './map';
import { _colornum, gradient, GRADIENT, GRADIENTS } from './mapColors';

// the report-case survey
import {
  addAloneInRoomRelatedNote, addOtherMemberRelatedNote, addPatientContactedNote, checkMaskCount,
  removePatientContactedNote, showHideLessThanSixtyAgeQuestns, showHideMemberCountStat, validateCAge,
} from './surveyNotes';
import { validateHomeQuarantineData } from './surveyRules';
import { setPatientCoronaDetails } from './surveySave';
import {
  addContactedMembers, addCoronaPatientDetailsFunc, addRoomRelatedNote, addSuspectedMembers, addTravelledMembers,
  getDobFromCAge, getDobFromSAge, getDobFromTAge, setCoronaSpecificFunc, setToiletFacilityRelatedNote,
  showMembersContacted, showMembersSuspected, showMembersTravelled,
} from './survey';

// the home-quarantine diary and tracking
if (Mv.g('blEnabled') === undefined) Mv.ag('blEnabled', false);
// The shorthand properties make each function's own name its registered name, so renaming a
// function here also changes the name that outside callers must use. blEnabled gets its false just
// before this, and only when it is undefined, so a value set earlier survives.
registerGlobals({
  addHomeQuarantinePatientFunc, calculateOnSetDays, getDateDayWise, hqDayQuestionsView, savePatientHQDetails,
  showSelectedDayQuestions, fetchDevicesinProximity, onCordovaLoad_no_use, trackGPSinLoop, trackLocation,
});

// the statistics, helpline and map
registerGlobals({
  showCoronaStats, getCoronaStats, showCoronaHelplineNos, getHospitalInfo, showCoronaReportCasePopUp, gradient, _colornum,
});
// The scales are data rather than functions, so they are stored one by one with Mv.ag instead of
// going through registerGlobals. This one holds both directions, increasing and decreasing.
Mv.ag('GRADIENTS', GRADIENTS);
// The increasing scale alone, the same one that colourMap passes to gradient and that gradient
// uses when called without stops. Changing its colours in mapColors therefore alters both the map
// and what is registered here.
Mv.ag('GRADIENT', GRADIENT);

// the report-case survey
registerGlobals({
  addAloneInRoomRelatedNote, addOtherMemberRelatedNote, addPatientContactedNote, checkMaskCount,
  removePatientContactedNote, showHideLessThanSixtyAgeQuestns, showHideMemberCountStat, validateCAge,
  validateHomeQuarantineData, setPatientCoronaDetails,
  addContactedMembers, addCoronaPatientDetailsFunc, addRoomRelatedNote, addSuspectedMembers, addTravelledMembers,
  getDobFromCAge, getDobFromSAge, getDobFromTAge, setCoronaSpecificFunc, setToiletFacilityRelatedNote,
  showMembersContacted, showMembersSuspected, showMembersTravelled,
});
