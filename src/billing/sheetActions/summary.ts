// The operations the sheet runs again or opens: the charge list, the bill summary step and the discharge list.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { callMv, rawText } from '../../shell';
import { currencySign } from './currency';

type Row = Record<string, unknown>;

export function refeshIpCharges(): void {
  callMv('invokeCrudOp', 'GetIpdChargeList');
}

/** The summary's frame first (shown while the bill is read), then the bill drawn into it. */
export function finalServiceSummary(): void {
  $('#view_cont').html(String(Mv.tzn('billSummeryDetail', undefined, {}) ?? ''));
  callMv('invokeCrudOp', 'BillSummarySchema');
}

export function displayDischargeList(): void {
  callMv('invokeCrudOp', 'DischargeListDto');
}

const money = (v: unknown): string => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '';
};

export interface BillSummaryView {
  loaded: boolean;
  billNo: string;
  billDate: string;
  patientName: string;
  mrNo: string;
  currency: string;
  lines: { serviceName: string; quantity: string; rate: string; amount: string }[];
  totals: { label: string; value: string }[];
}

/** What the summary template shows of a bill summary reply (undefined before the reply: the empty frame). */
export function billSummaryView(reply?: unknown): BillSummaryView {
  const r: Row = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Row) : {};
  const lines = Array.isArray(r.billDetails) ? r.billDetails : [];
  return {
    loaded: reply !== undefined && reply !== null,
    billNo: rawText(r.billNo),
    billDate: rawText(r.billDate),
    patientName: rawText(r.patientName),
    mrNo: rawText(r.mrNo),
    currency: currencySign(),
    lines: lines.map((l) => {
      const line: Row = l !== null && typeof l === 'object' ? (l as Row) : {};
      return { serviceName: rawText(line.serviceName), quantity: rawText(line.quantity), rate: money(line.rate), amount: money(line.amount) };
    }),
    totals: [
      ['Gross Amount', r.totalAmount], ['Concession', r.concessionAmount], ['Net Amount', r.netAmount],
      ['Paid Amount', r.paidAmount], ['Balance', r.balanceAmount],
    ].map(([label, value]) => ({ label: String(label), value: money(value) })),
  };
}
