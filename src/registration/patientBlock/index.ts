// The patient block that every registration form carries, found by its classes: the full reset, the active-admission
// re-check, the set-up after drawing, the statistics tiles, prefix and gender, the photo and the address lists.
import { registerGlobals } from '../../kernel/index';
import { resetPatientDetailFields } from './reset';
import { reTriggerValidation, validateAdmittedPatient } from './admission';
import { hideOptionalParams } from './setup';
import { showStatiticsDiv } from './statistics';
import { changePrefixesFunc, getGenderIdByDesc, handleBabyOf } from './prefix';
import { getCurrentPatientPhoto, initializeCameraCapture } from './photo';
import { getCitiesByDefStateId, getDistrictsByStateId } from './address';

registerGlobals({
  resetPatientDetailFields, reTriggerValidation, validateAdmittedPatient, hideOptionalParams, showStatiticsDiv,
  changePrefixesFunc, handleBabyOf, getGenderIdByDesc, getCurrentPatientPhoto, initializeCameraCapture,
  getDistrictsByStateId, getCitiesByDefStateId,
});

export { resetPatientDetailFields, validateAdmittedPatient };
export { activeAdmissionPath } from './admission';
export * from './page';
