// Bed availability (route bedAvailability): a filter of district, hospital and department, and the number of free
// beds of that hospital department.
import { Mv, registerGlobals } from '../../kernel';
import { $ } from '../../platform/dom';
import { setUpListFrame } from '../publicCalls';

interface BedRecord { districtId?: unknown; unitId?: unknown; departmentDescription?: unknown; count?: unknown }
interface MasterRow { id?: unknown; description?: unknown }

export function showBedAvailability(): void {
  // The doctor enquiry's frame serves this screen too; its heading is the enquiry's own.
  $('#view_cont').html(Mv.templatizeByName('search_type_Id') ?? '').find('.doctorEnquiryHeading').remove();
  Mv.ic('ShowBedAvailability');
  setUpListFrame(showBedAvailability);
}

const descriptionIn = (list: unknown, id: unknown): unknown =>
  Array.isArray(list) ? (list as MasterRow[]).find((r) => r && String(r.id) === String(id))?.description : undefined;

/** The row the result shows: district and hospital by their master descriptions; none without a record. */
export function bedAvailabilityRow(reply: unknown): Record<string, unknown> | undefined {
  const record = (Array.isArray(reply) ? reply[0] : reply) as BedRecord | undefined;
  if (!record || typeof record !== 'object') return undefined;
  return {
    district: descriptionIn(Mv.g('districtMaster'), record.districtId),
    hospital: descriptionIn(Mv.g('unitMaster'), record.unitId),
    department: record.departmentDescription,
    count: record.count,
  };
}

/** Selects the option of the value in the first select of the class, firing its change; answers the select. */
function choose(cls: string, value: string): JQuery {
  const option = $('.' + cls).find('option').filter((_, o) => (o as HTMLOptionElement).value === value).first();
  const select = option.closest('select');
  if (select.length) select.val(value).trigger('change');
  return select;
}

export function setDefaultDis(): void {
  choose('pdistrict', '12');
}

export function setDefaultunit(): void {
  choose('hospitalSearchType', '112133').addClass('restrictClick');
}

registerGlobals({ showBedAvailability, bedAvailabilityRow, setDefaultDis, setDefaultunit });
