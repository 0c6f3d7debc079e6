// A bill concession amount spread over the editable rows at one percent, the last row taking what remains.
import { concessionSplit, allTaxAmounts, r2, round2 } from '../money/index';
import type { EditContext, RowOut, RowState } from './handlers';

/** What the spread writes to each editable row, in sheet order (undefined: the row is left as it is). */
export function spreadConcession(rows: RowState[], A: number, ctx: EditContext): (RowOut | undefined)[] {
  const total = (r: RowState): number => r.rate * r.quantity;
  // on a payer bill the percent works on the patient part, so the base and the remainder's percent are taken there
  const base = (r: RowState): number => (ctx.selfBill ? total(r) : round2(total(r) * r.coPay / 100));
  const B = rows.reduce((sum, r) => sum + base(r), 0);
  const b = B > 0 ? round2(A / B * 100) : NaN;
  if (!(b > 0)) return rows.map((r) => planOnly(r, ctx));
  let current = r2(b);
  let remaining = A;
  let applied = 0;
  // a row with nothing to give does not count, so the last positive row is the one that takes the remainder
  const n = rows.filter((r) => total(r) > 0).length;
  let k = 1;
  return rows.map((r) => {
    const T = total(r);
    if (!(T > 0)) return undefined;
    const own = base(r);
    if (k === n || round2(applied) + own * Number(current) / 100 > A) {
      const amount = round2(remaining);
      if (own > 0) current = r2(amount / own * 100);
    }
    const [sc, pc, sn, pn] = concessionSplit(T, current, r.planPer, r.coPay, ctx.selfBill);
    const C = sc + pc;
    const net = r2(T - C);
    const t = allTaxAmounts(ctx.taxMaster, { taxId1: r.taxIds[0], taxId2: r.taxIds[1], taxId3: r.taxIds[2] }, T, C);
    k += 1;
    remaining -= C;
    applied += C;
    return {
      concession: { value: current, text: current, editor: current },
      concessionAmt: { value: C, text: C, self: sc, nonSelf: pc, editor: C },
      selfBalance: { value: r2(sn), text: r2(sn) },
      nonSelfBalance: { value: r2(pn), text: r2(pn) },
      totalAmt: { value: net, text: net, editor: net },
      taxAmts: [t.taxid1Amount, t.taxid2Amount, t.taxid3Amount],
    };
  });
}

/** No bill concession: the row back to its plan's; its taxes and concession parts stay as they were. */
function planOnly(r: RowState, ctx: EditContext): RowOut {
  const T = r.rate * r.quantity;
  const [sc, pc, sn, pn] = concessionSplit(T, 0, r.planPer, r.coPay, ctx.selfBill);
  const C = sc + pc;
  const net = r2(T - C);
  const p = r.planPer === undefined || r.planPer === null || r.planPer === '' ? 0 : (r.planPer as number | string);
  return {
    concession: { value: p, text: p, editor: p },
    concessionAmt: { value: C, text: C, editor: C },
    selfBalance: { value: r2(sn), text: r2(sn) },
    nonSelfBalance: { value: r2(pn), text: r2(pn) },
    totalAmt: { value: net, text: net, editor: net },
  };
}
