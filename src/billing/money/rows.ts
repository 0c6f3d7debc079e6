// The plain records the money rules work on, one per sheet line, as the sheet adapter reads them from the rows.

/** A service line (`tr.service_order`). Amounts are numbers read from the row's attributes and cells. */
export interface ServiceLine {
  rate: number;
  quantity: number;
  coPay: number;
  /** `selfBalance` / `nonSelfBalance` data-value: the shares after concession. */
  self: number;
  nonSelf: number;
  /** `concessionAmt` data-self: the patient's part of the line concession. */
  concessionSelf: number;
  /** The shown texts of `concessionAmt`, `selfBalance` and `nonSelfBalance`, read back as numbers. */
  shownConcession: number;
  shownSelf: number;
  shownNonSelf: number;
  /** `data-taxamt1` to `data-taxamt3`. */
  taxes: [number, number, number];
  /** `totalAmt` carries `editTotalAmt`: the line may be edited and counts for concessions. */
  editable: boolean;
  /** A service of a package group (counts 0 on an outpatient sheet). */
  packageGroup: boolean;
}

/** A pharmacy sale (`pharmacyOrder`) or return (`pharmacyOrderReturn`) line. */
export interface PharmacyLine {
  itemSaleId: string;
  /** `totalPhAmt` data-self, data-nonself, data-val. */
  self: number;
  nonSelf: number;
  amount: number;
  /** `vatAmt` data-val and data-val1..3; `conAmt` data-val. */
  tax: number;
  taxes: [number, number, number];
  concession: number;
  /** The temporary shares as the row carries them before the cap (kept where the cap writes only one). */
  selfTemp: number;
  nonSelfTemp: number;
}

/** The temporary shares the cap writes for one line; `selfOnly` when only the patient's share is written. */
export interface TempShares { self: number; nonSelf: number; selfOnly?: boolean }

export interface SheetLines {
  services: ServiceLine[];
  sales: PharmacyLine[];
  returns: PharmacyLine[];
}
