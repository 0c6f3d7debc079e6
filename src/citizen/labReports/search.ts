// The search of a laboratory report: both search values are checked before the request, then written as the
// search keys that the search op and the PDF request read. After a proven mobile the values come from the choice
// lists, otherwise from manual entry.
import { Mv } from '../../kernel';
import { byClass, callApp, classValue, t } from '../common';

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
  if (fromChoiceLists()) return { mrnNo: classValue('mrnNo'), billNo: classValue('billno'), opdIpdNo: '', billId: 0 };
  const mrnNo = classValue('hid') || classValue('hids') || '';
  const opd = classValue('opdIpdNoVal');
  const bill = classValue('billNoVal');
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

export function validateField(): boolean {
  const value = fromChoiceLists() ? classValue('billno') : (classValue('billNoVal') || classValue('opdIpdNoVal'));
  const hospitalNo = classValue('mrnNo') || classValue('hid') || classValue('hids');
  if (!SEARCH_VALUE.test(value) || !SEARCH_VALUE.test(hospitalNo)) {
    callApp('showAlertMessage', t('Please Enter Valid Values'));
    return false;
  }
  setFieldValue();
  return true;
}
