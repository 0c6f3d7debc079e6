// Patient search on the citizen form by hospital number and family identity, the member list and the fill of the
// patient block from the chosen member, its lock and reset, and the search-kind and home-state toggles.
import { registerGlobals } from '../../kernel/index';
import { searchPatientDetailsForOnline, searchPatientDetailsForSorvikId } from './search';
import { setPatintDetailsAfterOTP } from './memberList';
import { setPatDetailsInOnline } from './fill';
import { validateAdmittedPatientNew } from './admission';
import { disablePatientDetailFields, resetOnlineAppFields } from './lock';
import { onToggleSearch } from './toggle';
import { validateSorvikId } from './kind';

registerGlobals({
  searchPatientDetailsForOnline, searchPatientDetailsForSorvikId,
  setPatintDetailsAfterOTP: () => setPatintDetailsAfterOTP(),
  setPatDetailsInOnline: () => setPatDetailsInOnline(),
  validateAdmittedPatientNew: (args: unknown) => validateAdmittedPatientNew(args),
  disablePatientDetailFields, resetOnlineAppFields, onToggleSearch,
  validateSorvikId: (value: unknown) => validateSorvikId(value),
});

export { activeSearchKind } from './kind';
export { homeStateChoice } from './toggle';
export { memberOptions, distinctMembers, type MemberEntry, type MemberOption } from './memberList';
