// The search of a laboratory report: both search values are checked before the request, then written as the
// search keys that the search op and the PDF request read. After a proven mobile the values come from the choice
// lists, otherwise from manual entry.
import { Mv } from '../../kernel';
import { rawValue } from '../../shell';
import { byClass, callApp, classValue, t } from '../common';

/**
 * A field's value as it stands, not through the framework's escaping reader: hospital and bill numbers the server
 * listed go back to it in the next request exactly as it sent them ("&" stays "&"); the request encodes each value.
 */
export const rawFieldValue = (field: JQuery): string => rawValue(field).trim();

const rawOfClass = (cls: string): string => rawFieldValue(byClass(cls));

/** Digits, Latin letters, "/", space and "-", at least one. */
export const SEARCH_VALUE = /^[0-9a-zA-Z/ -]+$/;

const fromChoiceLists = (): boolean => {
  const flow = Mv.g('showOtpFlow');
  return flow === true || flow === 'labsearch';
};

export interface SearchKeys {
  mrnNo: string;
  billNo: string;
  opdIpdNo: string;
  billId: string | number;
}

/** The search keys of the current form, and whether a typed bill value was a bill id. */
export function searchKeys(): SearchKeys {
  if (fromChoiceLists()) return { mrnNo: rawOfClass('mrnNo'), billNo: rawOfClass('billno'), opdIpdNo: '', billId: 0 };
  const mrnNo = rawOfClass('hid') || rawOfClass('hids') || '';
  const opd = rawOfClass('opdIpdNoVal');
  const bill = rawOfClass('billNoVal');
  if (opd !== '') return { mrnNo, opdIpdNo: opd, billId: 0, billNo: '' };
  if (/^[0-9]/.test(bill)) return { mrnNo, billId: bill, opdIpdNo: '', billNo: '' };
  return { mrnNo, billNo: bill, billId: 0, opdIpdNo: '' };
}

export function setFieldValue(): void {
  const keys = searchKeys();
  if (!fromChoiceLists() && keys.billId !== 0) byClass('billId').val(String(keys.billId));
  Mv.ag('mrnNo', keys.mrnNo);
  Mv.ag('billNo', keys.billNo);
  Mv.ag('opdIpdNo', keys.opdIpdNo);
  Mv.ag('billId', keys.billId);
}

/**
 * Both search values are checked before the request. A value chosen from the lists the server gave is the
 * server's own number, which the citizen cannot change: it only has to be there. Typed values must match
 * the pattern.
 */
export function validateField(): boolean {
  const listed = fromChoiceLists();
  const value = listed ? rawOfClass('billno') : (classValue('billNoVal') || classValue('opdIpdNoVal'));
  const hospitalNo = rawOfClass('mrnNo') || classValue('hid') || classValue('hids');
  const accepted = (v: string, fromServer: boolean): boolean => (fromServer ? v !== '' : SEARCH_VALUE.test(v));
  if (!accepted(value, listed) || !accepted(hospitalNo, rawOfClass('mrnNo') !== '')) {
    callApp('showAlertMessage', t('Please Enter Valid Values'));
    return false;
  }
  setFieldValue();
  return true;
}
