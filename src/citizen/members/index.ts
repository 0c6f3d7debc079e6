// The family register registers its functions when loaded.
import { registerGlobals } from '../../kernel';
import { cardFunctions } from './cards';
import {
  addAllergiesFunc, addDiseasesFunc, editMemberDetailsAfterDrawFunc, initializeCameraCaptureFunc, onToggleMultipleSearch,
  scanBiometricFunc, setAddMembersObjFunc, setEditMembersDetails, setFamilyMembersObjFunc, setGeoLocationFunc,
  showAddMemberDetailsFunc, showEditMemberDetailsFunc, showErrorMsgForFamilyMembersRegister, showHideSpouseDetails,
  showRegisterMembersDetailsFunc, validateAgeWiseFields, validateMembersData, validateSearchData, validateVoterId,
} from './forms';
import {
  addMemberDetailsFunc, collapseMembersDetailsFunc, editMemberDetailsFunc, familyMembersView, viewRegisteredMembersDetailsFunc,
} from './familyList';

// the family forms and the family list
registerGlobals({
  addAllergiesFunc, addDiseasesFunc, editMemberDetailsAfterDrawFunc, initializeCameraCaptureFunc, onToggleMultipleSearch,
  scanBiometricFunc, setAddMembersObjFunc, setEditMembersDetails, setFamilyMembersObjFunc, setGeoLocationFunc,
  showAddMemberDetailsFunc, showEditMemberDetailsFunc, showErrorMsgForFamilyMembersRegister, showHideSpouseDetails,
  showRegisterMembersDetailsFunc, validateAgeWiseFields, validateMembersData, validateSearchData, validateVoterId,
  addMemberDetailsFunc, collapseMembersDetailsFunc, editMemberDetailsFunc, familyMembersView, viewRegisteredMembersDetailsFunc,
});
// The names registered here come from the object that ./cards exports, so a card function is added
// or removed there and this call stays as it is. A function of ./forms or ./familyList has to be
// both imported and listed in the call above. Both calls run as a side effect of loading this
// module, so an import of it that looks unused still has to stay for the names to exist.
registerGlobals(cardFunctions);
