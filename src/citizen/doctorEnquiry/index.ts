// The public doctor enquiry.
import { Mv, registerGlobals } from '../../kernel';
import * as enquiry from './enquiry';
import { enquiryDoctorOptions, scheduleLines } from './schedule';

/** A server date (epoch milliseconds, or a text beginning "YYYY-MM-DD") in a pattern; other texts as they are. */
function formatDate(value: unknown, pattern: string): string {
  const s = String(value ?? '');
  if (typeof value === 'number' || /^\d+$/.test(s)) return Mv.getDateUtil(Number(s)).format(pattern);
  const day = /^\d{4}-\d{2}-\d{2}/.exec(s);
  return day ? Mv.getDateUtil(day[0], 'YYYY-MM-DD').format(pattern) : s;
}

/** The schedule table's rows for its template, dates in the configured screen format. */
const doctorScheduleLines = (rows: unknown): ReturnType<typeof scheduleLines> =>
  scheduleLines(rows, Mv.g('holidayMasters'), String(Mv.g('GenericUIDateFormat') ?? 'DD-MM-YYYY'), formatDate);

type Master = { id?: unknown; name?: unknown; description?: unknown };
const optionsOf = (list: unknown, label: (r: Master) => unknown): [string, string][] => [
  ['0', String(Mv.t('Select'))],
  ...(Array.isArray(list) ? list as Master[] : []).map((r): [string, string] => [String(r.id ?? ''), String(label(r) ?? '')]),
];

/** The hospital and department choices of the filter: "Select" (0), then the active units or departments. */
const enquiryHospitalOptions = (): [string, string][] => optionsOf(Mv.g('unitMaster'), (r) => r.name ?? r.description);
const enquiryDepartmentOptions = (): [string, string][] => optionsOf(Mv.g('department_type_master_full'), (r) => r.description);

registerGlobals({
  ...enquiry, enquiryDoctorOptions, doctorScheduleLines, enquiryHospitalOptions, enquiryDepartmentOptions,
});
