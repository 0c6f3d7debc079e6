// What the staff's outpatient face sheet prints of a visit record: names from the master lists, the age as years,
// months and days, and the address from its pieces.
import { Mv } from '../../kernel';
import { customDateFormat } from '../formHelpers/page';
import { trimmedText } from '../../shell';
import { birthDate, type VisitRecord } from './sheetRecords';

type Row = Record<string, unknown>;

/** A name in a master list kept as an id map, or as rows with ids and descriptions. */
function nameIn(key: string, id: unknown): string {
  const master = Mv.g(key);
  const wanted = trimmedText(id);
  if (wanted === '' || !master || typeof master !== 'object') return '';
  if (Array.isArray(master)) {
    const row = (master as Row[]).find((r) => r && trimmedText(r.id) === wanted);
    return trimmedText(row?.description);
  }
  return trimmedText((master as Record<string, unknown>)[wanted]);
}

/** "2 Years(s) 3 Month(s) 1 Day" and so on: the non-zero parts, and one day when the days count is zero. */
export function ageSexText(record: VisitRecord, now: Date = new Date()): string {
  const birth = birthDate(record.dateOfBirth);
  const parts: string[] = [];
  if (birth) {
    const span = Mv.getDateUtil(birth).diff(now);
    const [years, months, days] = [span.years(), span.months(), span.days()];
    if (years > 0) parts.push(`${years} Years(s)`);
    if (months > 0) parts.push(`${months} Month(s)`);
    parts.push(days > 0 ? `${days} Day(s)` : '1 Day');
  }
  return `${parts.join(' ')} / ${nameIn('gender_master', record.genderid)}`;
}

/**
 * The city is looked up among the cities of every district: the city list is kept by district, so the record's
 * state cannot find it.
 */
function cityName(id: unknown): string {
  const byDistrict = Mv.g('city_master_full');
  if (!byDistrict || typeof byDistrict !== 'object') return '';
  for (const list of Object.values(byDistrict as Record<string, unknown>)) {
    const row = Array.isArray(list) ? (list as Row[]).find((r) => r && trimmedText(r.id) === trimmedText(id)) : undefined;
    if (row) return trimmedText(row.description);
  }
  return '';
}

export function addressText(record: VisitRecord): string {
  let out = '';
  if (trimmedText(record.resAddress) !== '') {
    out += `${trimmedText(record.resAddress)}, `;
    if (trimmedText(record.resCityId) !== '') {
      out += `${cityName(record.resCityId)}, `;
      if (trimmedText(record.resPinCode) !== '') out += `${trimmedText(record.resPinCode)}, `;
      if (trimmedText(record.resStateId) !== '') out += `${nameIn('state_master_full', record.resStateId)}, `;
    }
  }
  if (trimmedText(record.resCountryId) !== '') out += nameIn('countries_master_full', record.resCountryId);
  return out;
}

export interface OpFaceSheetView {
  name: string;
  ageSex: string;
  dob: string;
  contact: unknown;
  address: string;
  provider: string;
  speciality: string;
  visitDate: unknown;
  visitTime: unknown;
  visitType: string;
  preVisitDate: string;
  mrnLabel: string;
  mrno: unknown;
  visitId: unknown;
  corporate: string;
  details: boolean;
}

const dayText = (value: unknown): string => {
  const d = birthDate(value);
  return d ? Mv.getDate(d, customDateFormat()) : '';
};

export function opFaceSheetView(record: VisitRecord): OpFaceSheetView {
  const department = nameIn('departmentMaster', record.departmentId);
  return {
    name: [nameIn('prefix_master', record.prefixid), trimmedText(record.firstName), trimmedText(record.middleName), trimmedText(record.lastName)]
      .filter((p) => p !== '').join(' '),
    ageSex: ageSexText(record),
    dob: dayText(record.dateOfBirth),
    contact: record.mobileNo,
    address: addressText(record),
    provider: nameIn('doctor_Name', record.doctorId),
    speciality: department,
    visitDate: record.appointmentDate,
    visitTime: record.fromTime,
    visitType: nameIn('visit_master', record.visitTypeId),
    preVisitDate: dayText(record.preVisitDate),
    mrnLabel: trimmedText(Mv.g('mrn_label')),
    mrno: record.mRNO,
    visitId: record.opdNo,
    corporate: Mv.g('Company_master') && trimmedText(record.companyId) !== '' ? nameIn('Company_master', record.companyId) : '',
    details: Mv.g('app_facesheet_show_detail') === true,
  };
}
