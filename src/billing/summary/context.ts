// What the sheet's arithmetic reads of the billing context in the global store and of the route.
import { Mv } from '../../kernel/index';
import type { TaxMaster } from '../money/index';

/** A self bill: the sheet's payer `companyId` is the self company of `config_app`. */
export function isSelfBill(): boolean {
  const company = Mv.g('companyId');
  const self = Mv.g('config_app')?.selfcompanyid;
  if (company === undefined || company === null || company === '' || self === undefined || self === null) return false;
  return String(company) === String(self);
}

const opdIpd = (): string => {
  const v = Mv.g('opd_Ipd');
  return v === undefined || v === null ? '' : String(v).trim();
};
export const isInpatientSheet = (): boolean => opdIpd() !== '' && Number(opdIpd()) === 1;
export const isOutpatientSheet = (): boolean => opdIpd() !== '' && Number(opdIpd()) === 0;

export const taxMaster = (): TaxMaster => Mv.g('tax_master_map') as TaxMaster;

export const currentRoute = (): string => String(Mv.getRoute?.() ?? '');
