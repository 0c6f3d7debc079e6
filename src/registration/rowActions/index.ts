// The row actions register their functions when loaded.
import './rowActions.css';
import { registerGlobals } from '../../kernel';
import { showSponsorModal } from './navigation';
import { billCheckoutAppointment, checkoutAppointment, onCheckout, onCheckoutHealthConsumption } from './checkout';
import { setOPSponsorDetails, showSponsorPage, updateOPSponsor } from './sponsor';
import { getApptCancelReason, getApptRescReason } from './cancel';
import { updateVisitType, visitTypeView } from './visitType';
import { startConvOPtoIP } from './convert';

registerGlobals({ showSponsorModal });
registerGlobals({
  checkoutAppointment, billCheckoutAppointment, onCheckout, onCheckoutHealthConsumption,
  showSponsorPage, updateOPSponsor, setOPSponsorDetails,
  getApptCancelReason, getApptRescReason,
  updateVisitType, visitTypeView,
  startConvOPtoIP,
});
