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

/** A column of a queue table: its heading (a translation key) and the row text it shows. */
type Column = { heading: string; cell: string; field: keyof QueueRowView };
const COLUMNS: Record<string, Column> = {
  cabin: { heading: 'Cabin', cell: 'queueCabin', field: 'cabinName' },
  token: { heading: 'Token No', cell: 'queueToken', field: 'token' },
  patient: { heading: 'Patient Name', cell: 'queuePatient', field: 'patientName' },
  mrn: { heading: 'MRN', cell: 'queueMrn', field: 'mRNo' },
  doctor: { heading: 'Doctor', cell: 'queueDoctor', field: 'doctorName' },
  time: { heading: 'Time', cell: 'queueTime', field: 'time' },
};

/** Each queue screen's table: its classes, its cabin select (the global its choice is kept in) and its columns. */
const SCREENS: Record<string, { wrap: string; table: string; select?: [cls: string, key: string]; columns: string[] }> = {
  user: { wrap: 'userQueueWrap', table: 'UserQueueTbl', select: ['selUserQueue', 'user_queue_id'], columns: ['cabin', 'doctor', 'token', 'patient'] },
  cabin: { wrap: 'cabinQueueWrap', table: 'CabinQueueTbl', columns: ['cabin', 'token', 'patient', 'mrn', 'doctor'] },
  patient: { wrap: 'patientQueueWrap', table: 'CabinQueueTbl', select: ['selCabinPat', 'cabin_id_app'], columns: ['cabin', 'token', 'patient', 'mrn', 'doctor'] },
  call: { wrap: 'callPatientWrap', table: 'callPatientQueueTbl', columns: ['token', 'patient', 'cabin', 'doctor'] },
  appointment: { wrap: 'appointmentQueueWrap', table: 'appointmentQueueTbl', columns: ['time', 'token', 'patient', 'doctor', 'cabin'] },
};

/** The template view of a queue screen's reply: its table, its rows' cells and, with a select, the cabin choices. */
export function queueView(reply: unknown, screen: unknown) {
  const layout = SCREENS[rawText(screen)] ?? SCREENS.cabin!;
  const columns = layout.columns.map((c) => COLUMNS[c]!);
  return {
    wrap: layout.wrap,
    table: layout.table,
    select: layout.select?.[0] ?? '',
    cabins: layout.select ? cabinChoices(layout.select[1]) : [],
    headings: columns.map((c) => c.heading),
    rows: records(reply).map(queueRow).map((r) => ({ cabinId: r.cabinId, cells: columns.map((c) => [c.cell, r[c.field]]) })),
    empty: t('No Data Found'),
  };
}
