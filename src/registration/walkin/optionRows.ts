// What the walk-in form's option templates draw, prepared from the option rows: the department list (which also
// keeps the department, cabin and doctor maps of the reply), the cabin list with its booked and free counts, the
// complaint list with its icons and Hindi captions, and the generic radio and select lists.
import { Mv } from '../../kernel';
import { rawText, t } from '../../shell';
import { byClass, byId, checkedValue, fieldName, valueOf } from './page';
import { cabinCounts, hiddenAtDrawing, type Row } from './rules';

const rowsOf = (rows: unknown): Row[] => (Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []);
const byDescription = (a: Row, b: Row): number =>
  rawText(a.description).toLowerCase().localeCompare(rawText(b.description).toLowerCase());

export interface DepartmentOption {
  id: string; label: string; key: string; fromage: string; toage: string; female: string; emergency: string;
  hidden: boolean;
}

/**
 * The department radios: rows in name order, each hidden when the form's gender or age rules it out. The reply's
 * department rows, cabins and doctors are kept by department id for the cabin, doctor and hour choices. An empty
 * reply also takes the building choices away.
 */
export function walkinDepartmentOptions(rows: unknown): DepartmentOption[] {
  const list = [...rowsOf(rows)].sort(byDescription);
  const online: Record<string, Row> = {};
  const cabins: Record<string, unknown> = {};
  const doctors: Record<string, unknown> = {};
  for (const r of list) {
    online[rawText(r.id)] = r;
    cabins[rawText(r.id)] = r.cabinmasters;
    doctors[rawText(r.id)] = r.docList;
  }
  Mv.ag('departmentMasterOnline', online);
  Mv.ag('departmentCabinMap', cabins);
  Mv.ag('departmentDocMap', doctors);
  if (!list.length) byId(fieldName('buildingId') + '_cont').find('label').remove();
  const gender = checkedValue('pgen');
  const age = valueOf(byClass('page'));
  return list.map((r) => {
    const name = rawText(r.description) || rawText(r.mode);
    return {
      id: rawText(r.id), label: t(name), key: name, fromage: rawText(r.fromage), toage: rawText(r.toage),
      female: rawText(r.femaledepartment), emergency: rawText(r.isEmergency), hidden: hiddenAtDrawing(r, gender, age),
    };
  });
}

/** The cabin radios, in the reply's order, with their booked count and their free count in brackets. */
export function walkinCabinOptions(rows: unknown): { id: string; label: string; booked: number; free: number }[] {
  byId(fieldName('clinicId') + '_cont').find('label').remove();
  return rowsOf(rows).map((r) => {
    const { booked, free } = cabinCounts(r.slots);
    return { id: rawText(r.id), label: rawText(r.description) || rawText(r.mode), booked, free };
  });
}

// Complaint descriptions and their icon and Hindi caption.
const COMPLAINTS: Record<string, [string, string]> = {
  operation: ['icon-operation', 'ऑपरेशन'],
  surgery: ['icon-surgical_consumables', 'सर्जरी'],
  cough: ['icon-cough', 'खांसी'],
  cold: ['icon-cold', 'सर्दी'],
  'stomach pain': ['icon-stomach-pain', 'पेट दर्द'],
  headache: ['icon-headache', 'सरदर्द'],
  gynaecology: ['icon-gynecology', 'स्त्री रोग'],
  eye: ['icon-eye', 'आंख'],
  ear: ['icon-ear', 'कान'],
  nose: ['icon-nose', 'नाक'],
  throat: ['icon-throat', 'गला'],
  bones: ['icon-bodypart41', 'हड्डिया'],
  teeth: ['icon-dental', 'दांत'],
  gums: ['icon-gums', 'मसूड़ा'],
  cavity: ['icon-cavity', 'दांत छेद'],
  child: ['icon-paediatrics-surgery', 'बाल रोग'],
  homeopathy: ['icon-homeopathy', 'होम्योपैथी'],
  ayurvedic: ['icon-homeopathy', 'आयुर्वेदिक'],
  unani: ['icon-homeopathy', 'यूनानी'],
  'prolonged-cough': ['icon-prolonged-cough', 'लंबी खांसी'],
  tb: ['icon-tuberculosis', 'टीबी/क्षय'],
  fever: ['icon-temperature', 'बुखार'],
  skin: ['icon-skin', 'त्वचा'],
  others: ['icon-transmitted-diseases', 'अन्य'],
  rabies: ['icon-rabies-vaccination', 'रेबीज'],
  'heart disease': ['icon-cardiology', 'हृदयरोग'],
  vaccination: ['icon-vaccination', 'टीकाकरण'],
  'chest pain': ['icon-chestpain', 'छाती में दर्द'],
};

/** The complaint boxes, always ticked; a description outside the table gets no icon and no caption. */
export function complaintOptions(rows: unknown): { id: string; icon: string; caption: string }[] {
  return rowsOf(rows).map((r) => {
    const [icon, caption] = COMPLAINTS[rawText(r.description).trim().toLowerCase()] ?? ['', ''];
    return { id: rawText(r.id), icon, caption };
  });
}

/** A chosen value as an option template receives it: a value, or the row at the property's default index. */
function selectedOf(selected: unknown): string {
  if (Array.isArray(selected)) return rawText(selected[0]);
  if (selected && typeof selected === 'object') return rawText((selected as Row).id);
  return rawText(selected);
}

/** Option rows as [value, label] pairs, from [value, label] lists or master rows {id, description or mode}. */
function pairsOf(rows: unknown): [string, string][] {
  const list = Array.isArray(rows) ? rows : [];
  return list.map((r): [string, string] => {
    if (Array.isArray(r)) return [rawText(r[0]), rawText(r.length > 1 ? r[1] : r[0])];
    const row = (r ?? {}) as Row;
    return [rawText(row.id), rawText(row.description) || rawText(row.mode)];
  });
}

/** Radios of a generic list: value, label (translated) and whether each is the chosen one. */
export function radioOptions(rows: unknown, selected: unknown): { value: string; label: string; key: string; checked: boolean }[] {
  const chosen = selectedOf(selected);
  return pairsOf(rows).map(([value, label]) => ({ value, label: t(label), key: label, checked: chosen !== '' && value === chosen }));
}

/** Options of a master list: "Select" first, then each row with its name in capitals. */
export function masterOptions(rows: unknown, selected: unknown): { value: string; label: string; data: string; selected: boolean }[] {
  const chosen = selectedOf(selected);
  return pairsOf(rows).map(([value, label]) => ({ value, label: label.toUpperCase(), data: label, selected: value === chosen }));
}

/** The hospitals of a district that are active. */
export function activeUnitOptions(rows: unknown, selected: unknown): ReturnType<typeof masterOptions> {
  return masterOptions(rowsOf(rows).filter((r) => r.status === true), selected)
    .map((o) => ({ ...o, label: o.data }));
}
