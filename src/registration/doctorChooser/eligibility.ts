// Which doctors the chooser offers a patient, and what each card and department radio shows: free of the page.
import { rawText } from '../../shell';
import { doctorFullName, doctorPicture, doctorPrefix } from '../slots/doctorCard';

export type Row = Record<string, unknown>;

/**
 * The age test: an empty or 0 age lets every doctor through; a paediatric department takes its lower bound
 * itself, every other department starts just above it.
 */
export function passesAge(doctor: Row, ageText: string): boolean {
  const text = ageText.trim();
  if (text === '' || Number(text) === 0) return true;
  const age = Number(text);
  const from = Number(doctor.fromAge);
  const to = Number(doctor.toAge);
  return doctor.isPaediatricsDepartment === true ? from <= age && age <= to : from < age && age <= to;
}

/** The gender test: a man (gender 1) is not offered women's departments; any gender above 1 sees them all. */
export function passesGender(doctor: Row, genderText: string): boolean {
  const gender = Number(genderText);
  return gender > 1 || (gender === 1 && doctor.femaleDepartment !== true);
}

export const eligibleDoctors = (rows: unknown, ageText: string, genderText: string): Row[] =>
  (Array.isArray(rows) ? (rows as Row[]) : []).filter((d) => d && passesAge(d, ageText) && passesGender(d, genderText));

export interface DepartmentOption { name: string; id: string }

/** The department filter's entries after "All": the outpatient doctors' departments, in first-seen order. */
export function departmentOptions(doctors: Row[]): DepartmentOption[] {
  const out: DepartmentOption[] = [];
  for (const d of doctors) {
    if (d.isOpd !== true) continue;
    const name = rawText(d.department);
    if (!out.some((o) => o.name === name)) out.push({ name, id: rawText(d.departmentId) });
  }
  return out;
}

export interface DoctorCard {
  id: string; name: string; departmentId: string; department: string; classification: string;
  /** men and women are what the name filter works on, and they carry the department in its own block */
  searchable: boolean; picture: string; title: string; designation: string;
}

export function doctorCards(doctors: Row[], prefixes: Row[]): DoctorCard[] {
  return doctors.map((d) => {
    const name = doctorFullName(d);
    const gender = String(d.genderId);
    return {
      id: rawText(d.id), name, departmentId: rawText(d.departmentId), department: rawText(d.department),
      classification: rawText(d.classifficationDescrip), searchable: gender === '1' || gender === '2',
      picture: doctorPicture(d), title: `${doctorPrefix(d, prefixes)} ${name}`.trim(), designation: rawText(d.designation),
    };
  });
}

/** Cards in rows of six. */
export function inRows<T>(items: T[], size = 6): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export interface ChooserModel {
  departments: DepartmentOption[]; rows: DoctorCard[][]; classifications: boolean;
}

export function chooserModel(doctors: Row[], prefixes: Row[], classifications: boolean): ChooserModel {
  return { departments: departmentOptions(doctors), rows: inRows(doctorCards(doctors, prefixes)), classifications };
}
