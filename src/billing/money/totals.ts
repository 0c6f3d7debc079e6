// The sheet's totals from its lines: gross, the three tax slots, concession, net, the shares before and after the
// payer's approval, the advance and the payable. Sums are taken as numbers; the writer rounds to two decimals.
import type { PharmacyLine, ServiceLine } from './rows';

export interface TotalsInput {
  services: ServiceLine[];
  sales: PharmacyLine[];
  returns: PharmacyLine[];
  outpatient: boolean;
  /** The bill carries a manual bill concession (`manualConcession` on the percentage element). */
  manual: boolean;
  /** `data-value-self` of the concession amount element, or null when the element has none. */
  manualAmount: number | null;
  /** The largest concession (getMaxConcessionAmountNew). */
  maxConcession: number;
  /** Approved amount: 0 when the element is absent. */
  approved: number;
  /** Advance shown on the sheet: 0 when absent. */
  advance: number;
  payerTicked: boolean;
  advanceTicked: boolean;
  /** The route begins "bedManagement": the payer's share and the advance always count. */
  bedManagement: boolean;
}

export interface Totals {
  gross: number;
  taxes: [number, number, number];
  allTax: number;
  concession: number;
  concessionPercent: number;
  manualConcession: number;
  net: number;
  advance: number;
  selfBefore: number;
  payerBefore: number;
  payer: number;
  /** The self share after the approval, before the manual concession (`data-value-org`). */
  selfOrg: number;
  self: number;
  payable: number;
  /** The advance tick is to be set (an advance exists and it was not ticked). */
  tickAdvance: boolean;
}

const unitAmount = (line: ServiceLine, outpatient: boolean): number => (outpatient && line.packageGroup ? 0 : line.rate);

export function billTotals(input: TotalsInput): Totals {
  const taxes: [number, number, number] = [0, 0, 0];
  let gross = 0;
  let concession = 0;
  let self = 0;
  let payer = 0;
  for (const line of input.services) {
    gross += unitAmount(line, input.outpatient) * line.quantity;
    taxes[0] += line.taxes[0];
    taxes[1] += line.taxes[1];
    taxes[2] += line.taxes[2];
    if (input.manual) self += line.shownConcession;
    else concession += line.shownConcession;
    self += line.shownSelf + line.taxes[0] + line.taxes[1] + line.taxes[2];
    payer += line.shownNonSelf;
  }
  const pharmacy = (line: PharmacyLine, sign: number): void => {
    gross += sign * (line.nonSelf + line.self - line.tax + line.concession);
    self += sign * line.self;
    payer += sign * line.nonSelf;
    if (input.manual) self += sign * line.concession;
    else concession += sign * line.concession;
    taxes[0] += sign * line.taxes[0];
    taxes[1] += sign * line.taxes[1];
    taxes[2] += sign * line.taxes[2];
  };
  for (const line of input.sales) pharmacy(line, 1);
  for (const line of input.returns) pharmacy(line, -1);

  const allTax = taxes[0] + taxes[1] + taxes[2];
  const manualConcession = input.manual && input.manualAmount !== null ? input.manualAmount : 0;
  concession += manualConcession;
  const concessionPercent = gross > 0 && input.maxConcession > 0 ? concession * 100 / input.maxConcession : 0;
  const net = self + payer - manualConcession;

  const selfBefore = self;
  const payerBefore = payer;
  const approved = input.approved;
  if (approved > 0) {
    if (approved < payer) {
      self += payer - approved;
      payer = approved;
    }
  } else {
    self += payer;
    payer = 0;
  }
  const selfOrg = self;
  self -= manualConcession;

  let payable = input.payerTicked || input.bedManagement ? self + payer : self;
  const tickAdvance = input.advance > 0 && !input.advanceTicked;
  if (input.advanceTicked || tickAdvance || input.bedManagement) payable -= Math.min(self, input.advance);

  return {
    gross, taxes, allTax, concession, concessionPercent, manualConcession, net, advance: input.advance,
    selfBefore, payerBefore, payer, selfOrg, self, payable, tickAdvance,
  };
}

/** The header the totals set, or null to leave it (bedManagement, a final bill, a treatment view without payer). */
export function totalsHeader(route: string, current: string, payer: number, translate: (s: string) => string): string | null {
  const name = route.split('/')[0] ?? '';
  if (name === 'bedManagement' || current === 'FINAL BILL') return null;
  const history = route.startsWith('patientHistory');
  const surgery = route.startsWith('surgSchedule') || route.startsWith('surgList');
  if (payer === 0 && current !== 'TREATMENT') {
    if (history) return 'PATIENT HISTORY';
    if (surgery) return 'SURGERY DETAILS ';
    return translate('DRAFT BILL');
  }
  if (payer > 0) {
    if (history) return 'PATIENT HISTORY';
    if (surgery) return 'SURGERY DETAILS';
    return translate('DRAFT CREDIT BILL');
  }
  return null;
}
