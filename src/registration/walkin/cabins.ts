// Cabin lists read from the master data: the cabins of a department or doctor for the staff forms, and the
// cabin selects of the slot-definition form.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { byId } from './page';
import { cabinsForDepartmentAndDoctor, type Row } from './rules';

export function getClinicForDepartmentAndDoctor(departmentId: unknown, doctorId: unknown): Row[] {
  return cabinsForDepartmentAndDoctor(Mv.g('clinicMasters'), departmentId, doctorId);
}

/** Every cabin select of the slot-definition form: "Select", then, with a department, every cabin by name. */
export function getCabinsByDept(): void {
  const form = byId('SlotSchema_Form');
  const dep = String(form.find('select.pdepar, [name$="[\'departmentId\']"]').first().val() ?? '').trim();
  const rows = dep !== '' && dep !== '0'
    ? [...((Mv.g('get_cabin_master') ?? []) as Row[])].sort((a, b) =>
      String(a.description ?? '').toLowerCase().localeCompare(String(b.description ?? '').toLowerCase()))
    : [];
  const options = Mv.tzn('generic-schema-templates/cnt-st-city-master-list', rows, {}) as string;
  // a refill (another time entry added) keeps the cabin each entry has chosen, while its department offers it
  form.find('select.cabinId').each((_, select) => {
    const chosen = (select as HTMLSelectElement).value;
    $(select).html(options ?? '');
    if ([...(select as HTMLSelectElement).options].some((o) => o.value === chosen)) (select as HTMLSelectElement).value = chosen;
  });
}
