// The COVID screens register their functions when loaded.
import { Mv, registerGlobals } from '../../kernel';
import {
  addHomeQuarantinePatientFunc, calculateOnSetDays, getDateDayWise, hqDayQuestionsView, savePatientHQDetails,
  showSelectedDayQuestions,
} from './diary';
import { fetchDevicesinProximity, onCordovaLoad_no_use, trackGPSinLoop, trackLocation } from './tracking';

// the home-quarantine diary and tracking
if (Mv.g('blEnabled') === undefined) Mv.ag('blEnabled', false);
registerGlobals({
  addHomeQuarantinePatientFunc, calculateOnSetDays, getDateDayWise, hqDayQuestionsView, savePatientHQDetails,
  showSelectedDayQuestions, fetchDevicesinProximity, onCordovaLoad_no_use, trackGPSinLoop, trackLocation,
});
