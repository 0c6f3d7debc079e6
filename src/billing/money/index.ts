// The billing money rules, free of the page: what every charge sheet, editor and bill builds on.
// Exports (names kept stable for the screens that import them):
//   rounding     r2, round2, num, calculateRound, billPercentPresent, hasCoPay
//   one line     getConcessionDetails(P, b, p, c, selfBill) = concessionSplit(P, b, p, c, selfBill),
//                getTaxAmount(taxId, P, K, master) = taxAmount(master, taxId, P, K),
//                calculateAllTaxAmounts(service, P, K, master) = allTaxAmounts(master, service, P, K), priceLine; types ConcessionSplit, TaxRow, TaxMaster, TaxIds, TaxAmounts,
//                PricedLine
//   sheet lines  types ServiceLine, PharmacyLine, TempShares, SheetLines
//   payer cap    capShares (adjustCorporateAmt's passes), sum; type CapResult
//   maxima       maxConcessionOutpatient (getMaxConcessionAmount), maxConcessionNew (getMaxConcessionAmountNew);
//                type PharmacyTemp
//   concessions  billConcession (applyConcession), distributeStep (distributeConcession), lineWithoutConcession
//                (resetConcessionToZero's line); types BillConcession, DistributeStep
//   totals       billTotals (calculateTotalBillAmount's sums, steps 5 to 21), totalsHeader; types TotalsInput, Totals
export { r2, round2, num, calculateRound, billPercentPresent, hasCoPay } from './round';
export {
  concessionSplit, taxAmount, allTaxAmounts, priceLine, getConcessionDetails, getTaxAmount, calculateAllTaxAmounts,
  type ConcessionSplit, type TaxRow, type TaxMaster, type TaxIds, type TaxAmounts, type PricedLine,
} from './split';
export type { ServiceLine, PharmacyLine, TempShares, SheetLines } from './rows';
export { capShares, sum, type CapResult } from './cap';
export { maxConcessionOutpatient, maxConcessionNew, type PharmacyTemp } from './maxima';
export {
  billConcession, distributeStep, lineWithoutConcession, type BillConcession, type DistributeStep,
} from './concession';
export { billTotals, totalsHeader, type TotalsInput, type Totals } from './totals';
