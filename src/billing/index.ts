// Billing: the functions other screens call by name.
import { registerGlobals } from '../kernel/index';
import { getLastCorporateSponsor, initiatePlanSeleect2 } from './sponsors';
import {
  changeSponsorOpBill, changeSponsorIpBill, setOPBillSponsorDetails, setIPBillSponsorDetails, sponsorUpdated,
  getSponsorList, setSponsorListHtml, checkLastSponsor,
} from './sponsorChange/index';

registerGlobals({ getLastCorporateSponsor, initiatePlanSeleect2 });
registerGlobals({
  changeSponsorOpBill, changeSponsorIpBill, setOPBillSponsorDetails, setIPBillSponsorDetails, sponsorUpdated,
  getSponsorList, setSponsorListHtml, checkLastSponsor,
});
