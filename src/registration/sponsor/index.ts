// Sponsor and plan defaults of the registration forms: the scheme and plan preset from a family member, from a scheme
// chosen in the list and from the plan master, the visit charge of the plan, plan changes and the last sponsor.
import { registerGlobals } from '../../kernel/index';
import { setDefaultInsuCategory, showHideInsuranceSchemeDetailsCP, type MemberSchemeRecord } from './schemes';
import { onChnagePlanSponsor, setDefaultPlan } from './plans';
import { getVisitChargesByPlan, sucessVisitCharges } from './visitCharges';
import { setLastSponsorData, type LastSponsor } from './lastSponsor';

registerGlobals({
  showHideInsuranceSchemeDetailsCP: (record: MemberSchemeRecord | undefined, isNew?: unknown) =>
    showHideInsuranceSchemeDetailsCP(record, isNew),
  setDefaultInsuCategory, setDefaultPlan, getVisitChargesByPlan, onChnagePlanSponsor, sucessVisitCharges,
  setLastSponsorData: (record?: LastSponsor | null) => setLastSponsorData(record),
});

export { showHideInsuranceSchemeDetailsCP, setLastSponsorData, type MemberSchemeRecord, type LastSponsor };
export { schemeIdByName } from './selects';
