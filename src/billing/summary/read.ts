// Reads the charge sheet's lines into the money rules' records in one pass over the rows: attributes and cell texts
// only, never a layout property, so a long sheet costs one walk of its rows.
import { Mv } from '../../kernel/index';
import { num, type PharmacyLine, type ServiceLine } from '../money/index';

/** The cells of a service row the totals read and write. */
export interface ServiceCells {
  row: HTMLElement;
  rate?: HTMLElement; quantity?: HTMLElement; coPayPerc?: HTMLElement; concession?: HTMLElement;
  concessionAmt?: HTMLElement; selfBalance?: HTMLElement; nonSelfBalance?: HTMLElement; totalAmt?: HTMLElement;
  servId?: HTMLElement;
}

export interface PharmacyCells { row: HTMLElement; totalPhAmt?: HTMLElement; vatAmt?: HTMLElement; conAmt?: HTMLElement }

export interface SheetRead {
  services: ServiceLine[];
  serviceCells: ServiceCells[];
  /** `selfBalance` data-valuetemp of each service line, as the cap last wrote it. */
  serviceSelfTemp: number[];
  sales: PharmacyLine[];
  saleCells: PharmacyCells[];
  returns: PharmacyLine[];
  returnCells: PharmacyCells[];
}

const SERVICE_CELLS = new Set(['rate', 'quantity', 'coPayPerc', 'concession', 'concessionAmt', 'selfBalance', 'nonSelfBalance', 'totalAmt', 'servId']);
const PHARMACY_CELLS = new Set(['totalPhAmt', 'vatAmt', 'conAmt']);

/** The cells of a row by their class: the row's own cells first, a nested one only when no cell carries it. */
function cellsOf<T extends { row: HTMLElement }>(row: HTMLElement, names: Set<string>): T {
  const found: Record<string, HTMLElement> = {};
  for (const cell of Array.from(row.children) as HTMLElement[]) {
    for (const cls of Array.from(cell.classList)) if (names.has(cls) && !found[cls]) found[cls] = cell;
  }
  if (Object.keys(found).length < names.size) {
    for (const name of names) {
      if (found[name]) continue;
      const inner = row.querySelector<HTMLElement>('.' + name);
      if (inner) found[name] = inner;
    }
  }
  return { row, ...found } as unknown as T;
}

const attr = (el: Element | undefined, name: string): number => num(el?.getAttribute(name));
/** A cell's shown text read back by the locale's number parser. */
const shown = (el: Element | undefined): number => {
  const text = (el?.textContent ?? '').trim();
  return typeof Mv.parseNumber === 'function' ? Number(Mv.parseNumber(text)) : Number(text);
};

/** A service of a package group: its unit amount counts 0 on an outpatient sheet. */
function packageGroup(row: HTMLElement): boolean {
  return row.getAttribute('data-ispackagegroupservice') === 'true'
    && num(row.getAttribute('data-packagechargeid')) !== 0 && num(row.getAttribute('data-pkgid')) !== 0;
}

export function readServiceRow(row: HTMLElement): { line: ServiceLine; cells: ServiceCells; selfTemp: number } {
  const c = cellsOf<ServiceCells>(row, SERVICE_CELLS);
  const line: ServiceLine = {
    rate: attr(c.rate, 'data-value'),
    quantity: attr(c.quantity, 'data-value'),
    coPay: attr(c.coPayPerc, 'data-value'),
    self: attr(c.selfBalance, 'data-value'),
    nonSelf: attr(c.nonSelfBalance, 'data-value'),
    concessionSelf: attr(c.concessionAmt, 'data-self'),
    shownConcession: shown(c.concessionAmt),
    shownSelf: shown(c.selfBalance),
    shownNonSelf: shown(c.nonSelfBalance),
    taxes: [attr(row, 'data-taxamt1'), attr(row, 'data-taxamt2'), attr(row, 'data-taxamt3')],
    editable: c.totalAmt?.classList.contains('editTotalAmt') ?? false,
    packageGroup: packageGroup(row),
  };
  return { line, cells: c, selfTemp: attr(c.selfBalance, 'data-valuetemp') };
}

export function readPharmacyRow(row: HTMLElement): { line: PharmacyLine; cells: PharmacyCells } {
  const c = cellsOf<PharmacyCells>(row, PHARMACY_CELLS);
  const total = c.totalPhAmt;
  const line: PharmacyLine = {
    itemSaleId: row.getAttribute('data-itemsaleid') ?? '',
    self: attr(total, 'data-self'),
    nonSelf: attr(total, 'data-nonself'),
    amount: attr(total, 'data-val'),
    tax: attr(c.vatAmt, 'data-val'),
    taxes: [attr(c.vatAmt, 'data-val1'), attr(c.vatAmt, 'data-val2'), attr(c.vatAmt, 'data-val3')],
    concession: attr(c.conAmt, 'data-val'),
    selfTemp: attr(total, 'data-selftemp'),
    nonSelfTemp: attr(total, 'data-nonselftemp'),
  };
  return { line, cells: c };
}

const rowsOf = (root: ParentNode, selector: string): HTMLElement[] => Array.from(root.querySelectorAll<HTMLElement>(selector));

/** Every service row of `#servicesTbl` and every pharmacy sale and return line, in sheet order. */
export function readSheet(root: ParentNode = document): SheetRead {
  const out: SheetRead = { services: [], serviceCells: [], serviceSelfTemp: [], sales: [], saleCells: [], returns: [], returnCells: [] };
  for (const row of rowsOf(root, '#servicesTbl tr.service_order')) {
    const r = readServiceRow(row);
    out.services.push(r.line);
    out.serviceCells.push(r.cells);
    out.serviceSelfTemp.push(r.selfTemp);
  }
  for (const row of rowsOf(root, '#pharmacyOrderTbl .pharmacyOrder')) {
    const r = readPharmacyRow(row);
    out.sales.push(r.line);
    out.saleCells.push(r.cells);
  }
  for (const row of rowsOf(root, '#pharmacyOrderReturnTbl .pharmacyOrderReturn')) {
    const r = readPharmacyRow(row);
    out.returns.push(r.line);
    out.returnCells.push(r.cells);
  }
  return out;
}
