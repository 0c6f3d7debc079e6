// The option requests of the walk-in form: departments for the hospital, date, age and gender; then, for a
// department, its buildings and its cabins' slot counts. Choices can come faster than replies, so each list takes
// only the reply, or the failure, of its latest request; the form's own fill then draws it.
import { Mv } from '../../kernel';
import { appTokenHeader, awaitReply, latestOnly, type LatestOnly, type ReplyRequest } from '../../shell';
import { FORM_ID, byClass, byId, byName, checkedValue, fieldName, valueOf } from './page';

const ASKED_FOR = 'walkinDepartmentsFor';

type List = 'departments' | 'buildings' | 'cabins';

/** The module's state, with its initial value: the order of each list's requests. */
export const initialWalkinRequests = (): Record<List, LatestOnly> =>
  ({ departments: latestOnly(), buildings: latestOnly(), cabins: latestOnly() });
export const walkinRequests = initialWalkinRequests();

/** Where each reply is kept for the fill, and the event of the field that fills from it. */
const FILL: Record<List, { key: string; event: string; field: string }> = {
  departments: { key: 'walkinDepartmentRows', event: 'walkinDepartments', field: 'unitId' },
  buildings: { key: 'walkinBuildingRows', event: 'walkinBuildings', field: 'departmentId' },
  cabins: { key: 'walkinCabinRows', event: 'walkinCabins', field: 'departmentId' },
};

const CABIN_COUNTS_CACHE_MS = 50000;

/** A number when the text is one, else the text, and null for nothing. */
function numberOrNull(value: string): number | string | null {
  if (value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : value;
}

const FAILED: Record<List, string> = {
  departments: 'Unable to load departments', buildings: 'Unable to load buildings', cabins: 'Unable to load cabins',
};

/**
 * Hands the reply of a list's latest request to the fill. A list that could not be loaded (a failure, or a reply
 * that is no list) stays as it was, and the user is told why.
 */
function fillList(list: List, request: ReplyRequest, forget?: () => void): void {
  awaitReply(request, {
    what: FAILED[list],
    shape: Array.isArray,
    ticket: walkinRequests[list].next(),
    failed: forget,
    banner: { join: 'colon', orUnreachable: true },
    use: (rows) => {
      const fill = FILL[list];
      Mv.ag(fill.key, rows);
      const field = byName(fieldName(fill.field));
      const target = field.filter(':checked').length ? field.filter(':checked') : field;
      target.first().trigger(fill.event);
    },
  });
}

/**
 * Departments for the hospital and date of the form; a new request also drops the replies for older departments.
 * The drawn form remembers the hospital and date it last asked for, so a change event that changes neither (the date
 * picker reports its first value as a change) asks for nothing; a failed request may be asked for again.
 */
export function requestDepartments(): void {
  const form = byId(FORM_ID);
  const unit = valueOf(byClass('unitCls'));
  const date = String(byClass('appointmentDate').first().attr('data-value') ?? '');
  const askedFor = `${unit}|${date}`;
  if (form.length && form.data(ASKED_FOR) === askedFor) return;
  form.data(ASKED_FOR, askedFor);
  const forget = (): void => { if (form.data(ASKED_FOR) === askedFor) form.removeData(ASKED_FOR); };
  walkinRequests.buildings.drop();
  walkinRequests.cabins.drop();
  const body = {
    unitId: numberOrNull(unit),
    date,
    age: valueOf(byClass('page')),
    gender: checkedValue('pgen'),
    isEmergency: false,
    isOnline: true,
  };
  fillList('departments', Mv.post(false, '/api/rest/appointmentschedule/getDepartmentsByDate', 'application/json',
    JSON.stringify(body), appTokenHeader()), forget);
}

/** The department chosen on the form, as the form sends it (the radio's data-value). */
export const chosenDepartment = (): string => checkedValue('pdepar', 'data-value');

/** Buildings and cabin slot counts of the chosen department; the word null stands for no department. */
export function requestBuildingsAndCabins(): void {
  const dep = chosenDepartment();
  const unit = valueOf(byClass('unitCls'));
  fillList('buildings', Mv.get(false, 'api/rest/appointmentschedule/getDayWiseBuildingMasterByDepartmentId?unitId='
    + encodeURIComponent(unit) + '&departmentId=' + (dep === '' ? 'null' : encodeURIComponent(dep)), null));
  const body = {
    unitId: numberOrNull(unit),
    departmentId: numberOrNull(dep),
    appointmentFromDate: String(byClass('appointmentDate').first().attr('data-value') ?? ''),
    type: 'X',
  };
  fillList('cabins', Mv.post(false, '/api/rest/appointmentschedule/getCabinWiseApointmentSlotCount', 'application/json',
    JSON.stringify(body), appTokenHeader(), CABIN_COUNTS_CACHE_MS));
}
