// The family register for staff in the field: families and members with their documents, photo and fingerprint,
// the family list, the NFC member card and the printed health card.
import type { PieceManifest } from '../shell/pieces/types';

export const manifest: PieceManifest = {
  name: 'members',
  load: () => import('./members.piece'),
  routes: {
    // staff routes: the forms load and overwrite members' identity data by id
    'registerMembers': {
      load: { selector: '#view_cont', template: 'members-details-wrap' }, func: 'showRegisterMembersDetailsFunc',
    },
    'viewMembers': { func: 'viewRegisteredMembersDetailsFunc' },
    'addMember/:family_id': {
      load: { selector: '#view_cont', template: 'members-details-wrap' }, func: 'showAddMemberDetailsFunc',
    },
    'editMember/:member_id': {
      load: { selector: '#view_cont', template: 'members-details-wrap' }, func: 'showEditMemberDetailsFunc',
    },
  },
  functions: [
    'successFamilyMembersRegister', 'readNfcData', 'writeNfcData', 'mapMemberDataToNfc', 'mapNfcToMemberData',
    'printPatientHealthCard', 'successPatientHealthCard', 'failurePatientHealthCard',
    // the family forms and the family list
    'addAllergiesFunc', 'addDiseasesFunc', 'editMemberDetailsAfterDrawFunc', 'initializeCameraCaptureFunc',
    'onToggleMultipleSearch', 'scanBiometricFunc', 'setAddMembersObjFunc', 'setEditMembersDetails',
    'setFamilyMembersObjFunc', 'setGeoLocationFunc', 'showAddMemberDetailsFunc', 'showEditMemberDetailsFunc',
    'showErrorMsgForFamilyMembersRegister', 'showHideSpouseDetails', 'showRegisterMembersDetailsFunc',
    'validateAgeWiseFields', 'validateMembersData', 'validateSearchData', 'validateVoterId', 'addMemberDetailsFunc',
    'collapseMembersDetailsFunc', 'editMemberDetailsFunc', 'familyMembersView', 'viewRegisteredMembersDetailsFunc',
  ],
};
