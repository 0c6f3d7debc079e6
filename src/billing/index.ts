// Billing: the functions other screens call by name.
import { registerGlobals } from '../kernel/index';
import { getLastCorporateSponsor, initiatePlanSeleect2 } from './sponsors';
import {
  addServicesToIpdTable, confirmServicesStepAdm, updateToConsumeNew, updateToConsume, updateToConsumePkgServ,
  showErrorMsgUpdateToConsumeNew, addServiceRowView, addServiceRowIpdView,
} from './charges/index';
import {
  changeSponsorOpBill, changeSponsorIpBill, setOPBillSponsorDetails, setIPBillSponsorDetails, sponsorUpdated,
  getSponsorList, setSponsorListHtml, checkLastSponsor,
} from './sponsorChange/index';
import * as summary from './summary/index';
import { adjustTotalConcession, initializeEditable } from './editors/index';
// the charge sheet's context, visit charge and layout helpers register themselves
import './sheetActions/index';
// The charge sheet and its context.
import './chargeSheet/index';
import * as links from './chargeLinks/index';
// The procedure panel: the pick and its booking.
import './procedures/index';
// Bill cancellation and advance refund.
import './refunds/index';
// Packages on bills.
import './packages/index';
// Health-plan consumption and its checkout.
import './healthPlan/index';
// the payment panel registers itself
import './payment/index';
// The final bill and its payment panel.
import './finalBill/index';
// payments, advances and receipts register themselves
import './receipts/index';
// the bill lists, the receipt list and their receipt popups register themselves
import './billLists/index';
// doctor shares and doctor bills register themselves
import './doctorShare/index';
// credit notes, cancelled-bill receipts and the advance refund screen
import './creditNotes/index';

registerGlobals({ getLastCorporateSponsor, initiatePlanSeleect2 });
// charge rows and their saves
registerGlobals({
  addServicesToIpdTable, confirmServicesStepAdm, updateToConsumeNew, updateToConsume, updateToConsumePkgServ,
  showErrorMsgUpdateToConsumeNew, addServiceRowView, addServiceRowIpdView,
});

// The sheet's arithmetic: line split and taxes, payer cap, pharmacy payables, maxima, bill concession, totals.
registerGlobals({
  getConcessionDetails: summary.getConcessionDetails, getTaxAmount: summary.getTaxAmount,
  calculateAllTaxAmounts: summary.calculateAllTaxAmounts, calculateRound: summary.calculateRound,
  adjustCorporateAmt: summary.adjustCorporateAmt, calculatePharmacyBill: summary.calculatePharmacyBill,
  calculateFinalBill: summary.calculateFinalBill, showHidePharmacyItemSalesSummary: summary.showHidePharmacyItemSalesSummary,
  checkPharmacyDetails: summary.checkPharmacyDetails, disabledExistingCharges: summary.disabledExistingCharges,
  getMaxConcessionAmountNew: summary.getMaxConcessionAmountNew, getMaxConcessionAmount: summary.getMaxConcessionAmount,
  applyConcession: summary.applyConcession, resetConcessionToZero: summary.resetConcessionToZero,
  distributeConcession: summary.distributeConcession, successUserListPopulate: summary.successUserListPopulate,
  calculateTotalBillAmount: summary.calculateTotalBillAmount,
});

// Picking and adding charges, the row links, the deletes and the order saves.
registerGlobals({
  addToServiceMap: links.addToServiceMap, addServicesToOpdTable: links.addServicesToOpdTable,
  prependServices: links.prependServices, updateChargeRow: links.updateChargeRow, deleteLinkNew: links.deleteLinkNew,
  consumeLinkNew: links.consumeLinkNew, consumePkgLink: links.consumePkgLink, excluseLinkNew: links.excluseLinkNew,
  inclusiveLinkNew: links.inclusiveLinkNew,
  deleteService: links.deleteService, successDeleteCharge: links.successDeleteCharge,
  confirmServices: links.confirmServices, onOrderSuccess: links.onOrderSuccess, generateBill: links.generateBill,
  addToServiceTableNew: links.addToServiceTableNew, bindRowLinks: links.bindRowLinks,
});
// the sponsor change on bills and on the payer list
registerGlobals({
  changeSponsorOpBill, changeSponsorIpBill, setOPBillSponsorDetails, setIPBillSponsorDetails, sponsorUpdated,
  getSponsorList, setSponsorListHtml, checkLastSponsor,
});
// inline editors
registerGlobals({ initializeEditable, adjustTotalConcession });
