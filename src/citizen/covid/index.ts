// The COVID screens register their functions when loaded.
import { registerGlobals } from '../../kernel';
// the report-case survey
import {
  addAloneInRoomRelatedNote, addOtherMemberRelatedNote, addPatientContactedNote, checkMaskCount,
  removePatientContactedNote, showHideLessThanSixtyAgeQuestns, showHideMemberCountStat, validateCAge,
} from './surveyNotes';
import { validateHomeQuarantineData } from './surveyRules';
import { setPatientCoronaDetails, validatedata } from './surveySave';

/** Placeholder until the tracking module comes. */
function onCordovaLoad_no_use(): void {}

registerGlobals({ onCordovaLoad_no_use });
// the report-case survey
registerGlobals({
  addAloneInRoomRelatedNote, addOtherMemberRelatedNote, addPatientContactedNote, checkMaskCount,
  removePatientContactedNote, showHideLessThanSixtyAgeQuestns, showHideMemberCountStat, validateCAge,
  validateHomeQuarantineData, setPatientCoronaDetails, validatedata,
});
