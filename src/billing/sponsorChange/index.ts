// The sponsor change on bills and on the payer list.
import './sponsorChange.css';

export { changeSponsorOpBill, changeSponsorIpBill, setOPBillSponsorDetails, setIPBillSponsorDetails } from './billForms';
export { sponsorUpdated } from './updated';
export { getSponsorList, setSponsorListHtml, checkLastSponsor } from './payerList';
