// What the queue templates draw: the rows of a reply with their shown texts, and the cabin choices of a select.
import { Mv } from '../../kernel';
import { rawText, t } from '../../shell';

type Row = Record<string, unknown>;
const records = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

export interface QueueRowView {
  cabinId: string; cabinName: string; token: string; patientName: string; mRNo: string; doctorName: string; time: string;
}
export interface CabinChoice { id: string; name: string; selected: boolean }

const nameOf = (r: Row): string => [r.firstName, r.lastName].map((p) => rawText(p).trim()).filter((p) => p !== '').join(' ');

/** A queue row's texts: the token number when it has one, else its token; first and last name joined. */
export function queueRow(r: Row): QueueRowView {
  const tokenNo = rawText(r.tokenNo);
  return {
    cabinId: rawText(r.cabinId), cabinName: rawText(r.cabinName), token: tokenNo !== '' ? tokenNo : rawText(r.token),
    patientName: nameOf(r), mRNo: rawText(r.mRNo), doctorName: rawText(r.doctorName), time: rawText(r.appointmentFromTime),
  };
}

/** The open cabins of the staff masters, "All" (0) first, the one held in the global `key` chosen. */
export function cabinChoices(key: string, cabins: unknown = Mv.g('get_cabin_master')): CabinChoice[] {
  const chosen = rawText(Mv.g(key));
  const open = records(cabins).filter((c) => c.status === true || c.status === 1 || c.status === '1');
  return [{ id: '0', name: t('All'), selected: chosen === '' || Number(chosen) === 0 },
    ...open.map((c) => ({ id: rawText(c.id), name: rawText(c.description), selected: rawText(c.id) === chosen }))];
}

/** The template view of a queue reply; with a choice key, the cabin select's options too. */
export function queueView(reply: unknown, choiceKey?: unknown) {
  return {
    rows: records(reply).map(queueRow),
    cabins: typeof choiceKey === 'string' && choiceKey !== '' ? cabinChoices(choiceKey) : [],
    empty: t('No Data Found'),
  };
}
