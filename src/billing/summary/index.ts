// The charge sheet's arithmetic on the page, read from the rows and written to the summary elements.
export {
  getConcessionDetails, getTaxAmount, calculateAllTaxAmounts, calculateRound, adjustCorporateAmt, calculatePharmacyBill,
  calculateFinalBill, showHidePharmacyItemSalesSummary, checkPharmacyDetails, disabledExistingCharges,
  getMaxConcessionAmountNew, getMaxConcessionAmount, applyConcession, resetConcessionToZero, distributeConcession,
  successUserListPopulate, calculateTotalBillAmount,
} from './functions';
export { readSheet, readServiceRow, readPharmacyRow, type SheetRead, type ServiceCells, type PharmacyCells } from './read';
