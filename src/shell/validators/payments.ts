// Payments and amounts: sponsor reference, bank and card references, payment numbers by mode, approval amounts
// and plain amount texts.
import { Mv } from '../../kernel/index';
import {
  argElement, asField, byClass, byName, checkedValue, classValue, isElementLike, readValue, showCode, t, type Args,
} from './fields';
import { autoScrollPopup } from '../messages/messages';
import * as p from './patterns';

const SPONSOR_REFERENCE = "ChangePatientSponsorSchema['patientSponsorDto'][0]['referenceNo']";

/** A sponsored patient (category 2) of a company other than the hospital itself needs a reference number. */
export function validateInsuranceNum(): boolean {
  if (checkedValue('pat-category-type') !== '2') return true;
  const self = Mv.g('config_app')?.selfcompanyid;
  if (checkedValue('spPatCategory') === String(self ?? '')) return true;
  const own = byClass('spRefNo');
  const reference = readValue(own.length ? own : byName(SPONSOR_REFERENCE));
  if (reference !== '' && Number(reference) !== 0) return true;
  showCode('FWAD033');
  return false;
}

/** A field is displayed when neither it nor an ancestor has display none or the class "hidden". */
function displayed(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.classList.contains('hidden')) return false;
    if (e instanceof HTMLElement && getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

export function validateBankNumber(): boolean {
  let ok = true;
  byClass('paymentnumber').each((_, el) => {
    const group = el.closest('.input-group');
    if (!group || !displayed(group)) return;
    if (!p.bankNumber.test(readValue(asField(el)))) ok = false;
  });
  return ok;
}

export function validateNumber(): RegExpMatchArray | null {
  return readValue(byClass('paymentnumber')).match(p.bankNumber);
}

interface PaymentRule { re: RegExp; message: string; emptyCode: string }

function paymentRule(mode: string): PaymentRule | undefined {
  if (mode === '4' || mode === '5') {
    return Mv.g('maxCardNumber') === 'Last 4 Digits of CreditCard / DebitCard Number'
      ? { re: p.cardLast4, message: 'Please enter valid 4 digit card number', emptyCode: 'FWB0020' }
      : { re: p.cardFull, message: 'Please enter valid 16 digit card number', emptyCode: 'FWB0020' };
  }
  if (mode === '2') return { re: p.chequeNumber, message: 'Please enter valid 4-6 digit cheque number', emptyCode: 'FWB0019' };
  return undefined;
}

/** Cards (modes 4 and 5) and cheques (mode 2) need a number of their form; other modes take any number. */
export function validatePaymentNo(): boolean {
  const rule = paymentRule(checkedValue('paymentmodeid'));
  if (!rule) return true;
  const value = classValue('paymentnumber');
  if (value === '') {
    showCode(rule.emptyCode);
    return false;
  }
  if (rule.re.test(value)) return true;
  Mv.alertDialog?.(t(rule.message), () => autoScrollPopup());
  return false;
}

export function validateCorporateApprovalAmount(): boolean {
  const value = classValue('payamount');
  if (value === '' || p.corporateAmount.test(value)) return true;
  Mv.alertDialog?.(t('Please Enter Valid Amount'), () => autoScrollPopup());
  return false;
}

export function validateApproveAmount(): boolean {
  const value = classValue('approveAmount');
  if (value === '') {
    Mv.alertDialog?.(t('Please Enter Valid Approve Amount'));
    return false;
  }
  if (p.positiveAmount.test(value)) return true;
  Mv.alertDialog?.(t('Please Enter Valid Approve Amount'), () => autoScrollPopup());
  return false;
}

export function amountValidation(): RegExpMatchArray | boolean | null {
  const value = classValue('amountVal');
  return value === '' ? true : value.match(p.decimalText);
}

/** The value handed in: a value, or an element (alone or first in an array) whose value is read. */
function handedValue(arg: unknown): string {
  const first = Array.isArray(arg) ? arg[0] : arg;
  if (isElementLike(first)) return readValue(asField(first));
  return first === undefined || first === null ? '' : String(first).trim();
}

/** An empty value gives no result. */
export function validateTextVal(value?: unknown): boolean | undefined {
  const v = handedValue(value);
  if (v === '') return undefined;
  if (p.positiveAmount.test(v)) return true;
  showCode('FWAD042');
  return false;
}

export function validateNumberValue(args?: Args): RegExpMatchArray | null {
  return readValue(argElement(args)).match(p.decimalText);
}
