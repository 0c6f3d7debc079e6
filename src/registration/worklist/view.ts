// What the worklist templates draw, from the list reply: one block per doctor with its counters and rows, and the
// totals bar's items. The appointment list ("list") counts health-plan visits too and marks its rows for the flat
// table's filters; the new list ("new") does neither. Texts stay raw here: the templates escape them.
import { CATEGORY_LABELS, LIST_CATEGORIES, NEW_LIST_CATEGORIES, countOf, type Category } from './rules';

export type ListKind = 'list' | 'new';

export interface CounterView { key: Category; label: string; count: number }

/** A row control: its class, caption, attributes, and whether the row has it. */
interface ControlDef { cls: string; label: string; attrs?: (r: Record<string, any>) => Record<string, unknown>; when?: (r: Record<string, any>) => boolean }

const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** The row controls, in the order a row shows them; the functions they run are bound by the list schemas. */
const CONTROLS: ControlDef[] = [
  { cls: 'checkoutAppointmentBtn', label: 'Checkout' },
  { cls: 'billCheckoutBtn', label: 'Bill', attrs: (r) => ({ 'data-visitId': r.visitId, 'data-doctorId': r.doctorId }) },
  { cls: 'checkoutDoctorBtn', label: 'Doctor Checkout' },
  { cls: 'sponsorPageBtn', label: 'Sponsor' },
  { cls: 'changeSponsorBtn', label: 'Change Sponsor' },
  { cls: 'cancelApptBtn', label: 'Cancel', attrs: (r) => ({ 'data-appId': r.id }) },
  {
    cls: 'rescReasonMark', label: 'Reschedule Reason', when: (r) => has(r.resReason),
    attrs: (r) => ({ 'data-patId': r.patientId, 'data-resReasonInfo': r.resReason }),
  },
  { cls: 'visitTypeBtn', label: 'Visit Type' },
  { cls: 'convToIpBtn', label: 'Convert to IP', attrs: (r) => ({ 'data-mrno': r.mRNo }) },
  {
    cls: 'releaseCabinBtn', label: 'Release Cabin', when: (r) => has(r.cabinId),
    attrs: (r) => ({ 'data-cabinId': r.cabinId, 'data-visitId': r.visitId }),
  },
  { cls: 'faceSheetBtn', label: 'Face Sheet' },
  { cls: 'smartCardBtn', label: 'Smart Card' },
  { cls: 'assessmentBtn', label: 'Assessment' },
  { cls: 'opdCardBtn', label: 'OPD Card' },
  { cls: 'callPatientBtn', label: 'Call Patient' },
  { cls: 'callTokenBtn', label: 'Call Token', when: (r) => has(r.tokenNo ?? r.token) },
  { cls: 'prescriptionBtn', label: 'Prescription' },
  { cls: 'uploadPhotoBtn', label: 'Upload Photo' },
  { cls: 'showPhotoBtn', label: 'Photo' },
  { cls: 'mlcBtn', label: 'MLC', when: (r) => has(r.mlcId) },
  { cls: 'moreDetailsBtn', label: 'More Details' },
  { cls: 'doctorAssessBtn', label: 'Doctor Assessment' },
  { cls: 'patientAssessBtn', label: 'Patient Assessment' },
  { cls: 'socialWorkerBtn', label: 'Social Worker' },
];

export interface ControlView { cls: string; label: string; attrs: [string, string][] }

export interface RowView {
  path: string;
  classes: string;
  category: string;
  categoryLabel: string;
  time: string;
  token: string;
  name: string;
  mrn: string;
  mobile: string;
  controls: ControlView[];
}

export interface BlockView {
  index: number;
  doctorName: string;
  departmentName: string;
  cabinName: string;
  openSlots: number;
  counters: CounterView[];
  rows: RowView[];
}

export interface WorklistView {
  kind: ListKind;
  /** the appointment list: its tables are the flat table, with the text and category filters */
  flat: boolean;
  totals: { key: Category; label: string }[];
  blocks: BlockView[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const record = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? v as Record<string, any> : {});

function controlsOf(r: Record<string, any>): ControlView[] {
  return CONTROLS.filter((c) => !c.when || c.when(r)).map((c) => ({
    cls: c.cls, label: c.label,
    attrs: Object.entries(c.attrs ? c.attrs(r) : {}).map(([k, v]) => [k, text(v)] as [string, string]),
  }));
}

function rowView(r: Record<string, any>, path: string, flat: boolean): RowView {
  const category = text(r.category);
  const label = (CATEGORY_LABELS as Record<string, string>)[category] ?? category;
  return {
    path,
    classes: (flat ? 'sort-appt ' : '') + category,
    category,
    categoryLabel: label,
    time: text(r.appointmentFromTime),
    token: text(r.tokenNo ?? r.token),
    name: [text(r.firstName), text(r.lastName)].filter((p) => p.trim() !== '').join(' '),
    mrn: text(r.mRNo),
    mobile: text(r.mobileNo),
    controls: controlsOf(r),
  };
}

/** The drawing model of a list reply (a list of doctor blocks). */
export function worklistView(reply: unknown, kind: ListKind): WorklistView {
  const flat = kind === 'list';
  const keys: readonly Category[] = flat ? LIST_CATEGORIES : NEW_LIST_CATEGORIES;
  const blocks = (Array.isArray(reply) ? reply : []).map((raw, index): BlockView => {
    const b = record(raw);
    const counts = record(b.counts);
    const rows = Array.isArray(b.appointments) ? b.appointments : [];
    return {
      index,
      doctorName: text(b.doctorName),
      departmentName: text(b.departmentName),
      cabinName: text(b.cabinName),
      openSlots: countOf(b.openSlots),
      counters: keys.map((key) => ({ key, label: CATEGORY_LABELS[key], count: countOf(counts[key]) })),
      rows: rows.map((r: unknown, i: number) => rowView(record(r), `${index}.appointments.${i}`, flat)),
    };
  });
  return { kind, flat, totals: keys.map((key) => ({ key, label: CATEGORY_LABELS[key] })), blocks };
}

/** The package list's rows. */
export interface PackageRowView { path: string; name: string; mrn: string; packageName: string; time: string; doctorName: string }

export function packageListView(reply: unknown): PackageRowView[] {
  return (Array.isArray(reply) ? reply : []).map((raw, i) => {
    const r = record(raw);
    return {
      path: String(i),
      name: [text(r.firstName), text(r.lastName)].filter((p) => p.trim() !== '').join(' '),
      mrn: text(r.mRNo), packageName: text(r.packageName), time: text(r.appointmentFromTime), doctorName: text(r.doctorName),
    };
  });
}
