// The final bill and its payment panel: opening and closing the panel, the tender fields by mode, the default
// amount, and the submit that sends the whole sheet as the final bill.
import { registerGlobals } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp } from '../../shell';
import {
  afetrShowPaymentModesCb, resetPaymentOptions, showDefaultPayPrice, showPaymentModes, showPaymentModesCb,
} from './panel';
import { confirmServicesStep2 } from './submit';

export const finalBillFunctions = {
  showPaymentModes, showPaymentModesCb, afetrShowPaymentModesCb, showDefaultPayPrice, resetPaymentOptions,
  confirmServicesStep2,
};

registerGlobals(finalBillFunctions);

// The payable amount of the sheet is the panel's control; the sheet is redrawn often, so the page holds the binding.
$(document).off('click.finalBill', '#payableAmountWrap').on('click.finalBill', '#payableAmountWrap', function (this: HTMLElement, e: Event) {
  callApp('showPaymentModes', [e, $(this)]);
});
