// The bench charge sheet: rows in the sheet's format with repeating values (as real sheets have), optional pharmacy
// sales and returns, the summary elements the totals write, and, for the editor bench, the editors in the cells.
export interface BenchSheet { rows: number; sales?: number; returns?: number; editable?: boolean }

/**
 * Builds text only and touches no page. Every value comes from the row's index, so equal arguments
 * give equal sheets and runs stay comparable. With no sales or returns their tables are still
 * there, with empty bodies.
 */
export function benchSheetHtml({ rows: n, sales = 0, returns = 0, editable = false }: BenchSheet): string {
  // The editor is a span inside the cell; the cell's own data-* values stay on the td, so they are
  // the same with and without editors.
  const edit = (cls: string, what: string, text: string | number) =>
    (editable ? `<span class="${cls}" data-what="${what}">${text}</span>` : String(text));
  const rows = Array.from({ length: n }, (_, i) => {
    // Rates run from 100 to 460 in steps of 10 and start over every 37 rows: row 40 has 40 % 37 =
    // 3, so 130.
    const rate = 100 + (i % 37) * 10;
    // The cycle of 3 against the rates' 37 makes a rate and share pair come back only after 111
    // rows.
    const copay = [20, 30, 100][i % 3]!;
    // Rate and percentage are both multiples of 10, so the two shares are whole numbers that add
    // up to the rate: row 1 has 110 at 30, giving 33 and 77. Every third row is at 100, which
    // leaves the other share 0.
    const self = (rate * copay) / 100;
    const nonSelf = rate - self;
    // Five percent of the rate as text with two decimals, such as "5.50" for 110.
    const tax = ((rate * 5) / 100).toFixed(2);
    // Here the editor's class and data-what sit on the td itself, not on a span inside it as in
    // the cells made by edit.
    const rateCell = editable ? `<td class="rate editRateClass" data-what="rate" data-value="${rate}">${rate}</td>`
      : `<td class="rate" data-value="${rate}">${rate}</td>`;
    // Quantity is 1 and both concessions are 0, so the row's total equals its rate. data-value
    // numbers the rows from 1, and the service ids repeat every 8 rows, 5101 to 5108.
    return `<tr class="service_order" data-value="${i + 1}" data-classid="1" data-tariffid="2" data-taxid1="1" data-taxid2="2" data-taxid3="3"
      data-taxamt1="${tax}" data-taxamt2="0.00" data-taxamt3="0.00" data-planconper="0" data-ispackagegroupservice="false" data-packagechargeid="0" data-pkgid="0">
      <td class="serviceName">Service ${i}</td><td class="servId" data-value="${5101 + (i % 8)}">${5101 + (i % 8)}</td>
      ${rateCell}<td class="quantity" data-value="1">${edit('editTotalAmt1', 'quantity', 1)}</td>
      <td class="coPayPerc" data-value="${copay}">${copay}</td>
      <td class="concession" data-value="0">${edit('editConPer editable', 'concessionPerc', 0)}</td>
      <td class="concessionAmt" data-value="0" data-self="0" data-nonself="0">${edit('editConAmt editable', 'concessionAmt', 0)}</td>
      <td class="selfBalance" data-value="${self}" data-valuetemp="${self}">${self}</td>
      <td class="nonSelfBalance" data-value="${nonSelf}" data-valuetemp="${nonSelf}">${nonSelf}</td>
      <td class="totalAmt editTotalAmt"${editable ? ' data-what="amount"' : ''} data-value="${rate}" data-value-org="${rate}">${rate}</td>
      <td class="doctor" data-value="101">101</td><td class="dateVal" data-value=""></td></tr>`;
  }).join('');
  const pharmacy = (cls: string, count: number) => Array.from({ length: count }, (_, i) =>
    `<tr class="${cls}" data-itemsaleid="${(i % 5) + 1}"><td class="totalPhAmt" data-self="${20 + i}" data-nonself="${80 + i}"
      data-val="${100 + 2 * i}" data-totalAmount="${100 + 2 * i}">${100 + 2 * i}</td>
      <td class="vatAmt" data-val="5" data-val1="5" data-val2="0" data-val3="0">5</td><td class="conAmt" data-val="1">1</td></tr>`).join('');
  // The ids are fixed, so a document can hold one such sheet at a time. Among the summary cells
  // only the advance (300) and the company amount (40000) start with figures; the others start
  // without one, ready to be written.
  return `<table id="servicesTbl"><tbody id="service_order_body">${rows}</tbody></table>
    <table id="pharmacyOrderTbl"><tbody>${pharmacy('pharmacyOrder', sales)}</tbody></table>
    <table id="pharmacyOrderReturnTbl"><tbody>${pharmacy('pharmacyOrderReturn', returns)}</tbody></table>
    <div id="bottomBillWrap"><table>
      <tr><td id="maxConAmt"></td></tr><tr><td id="totalGrossAmtWrap"></td><td id="totalAmountWrap1"></td></tr>
      <tr class="twoTax"><td id="tax1"></td><td id="tax2"></td></tr><tr class="threeTax"><td id="tax3"></td></tr>
      <tr><td id="taxAmtWrap"><span id="allTax"></span></td></tr>
      <tr><td id="totalConcessionAmountWrap">${edit('editTotalConc', 'totalConcession', '')}</td>
        <td id="totalConcessionPercWrap">${edit('editTotalConcPec', 'totalConcessionPerc', '')}</td></tr>
      <tr><td id="totalNetAmountWrap">${edit('editNetAmount', 'netAmount', '')}</td></tr>
      <tr><td id="advanceAmountWrap">300</td></tr>
      <tr><td id="companyAppAmount" data-value="40000">40000</td></tr>
      <tr><td id="companyPayAmount"></td></tr><tr><td id="companyPayAmountShow"></td></tr>
      <tr><td id="selfPayAmount"></td></tr><tr><td id="selfPayAmountShow"></td></tr>
      <tr><td id="payAmountLbl"></td><td id="payableAmountWrap"></td></tr>
    </table><input type="checkbox" id="compPayChk"><input type="checkbox" id="advanceAdjustChk"></div>`;
}
