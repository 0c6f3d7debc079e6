// The option requests of the walk-in form: departments for the hospital, date, age and gender; then, for a
// department, its buildings and its cabins' slot counts. Choices can come faster than replies, so each list keeps
// the number of its latest request and takes only that request's reply; the form's own fill then draws it.
import { Mv } from '../../kernel';
import { FORM_ID, byClass, byId, byName, callApp, checkedValue, fieldName, valueOf } from './page';

const ASKED_FOR = 'walkinDepartmentsFor';

type List = 'departments' | 'buildings' | 'cabins';

const latest: Record<List, number> = { departments: 0, buildings: 0, cabins: 0 };

/** Where each reply is kept for the fill, and the event of the field that fills from it. */
const FILL: Record<List, { key: string; event: string; field: string }> = {
  departments: { key: 'walkinDepartmentRows', event: 'walkinDepartments', field: 'unitId' },
  buildings: { key: 'walkinBuildingRows', event: 'walkinBuildings', field: 'departmentId' },
  cabins: { key: 'walkinCabinRows', event: 'walkinCabins', field: 'departmentId' },
};

const CABIN_COUNTS_CACHE_MS = 50000;

const appToken = (): Record<string, string> => ({ token: String(Mv.g('onlineToken') ?? '') });

/** A number when the text is one, else the text, and null for nothing. */
function numberOrNull(value: string): number | string | null {
  if (value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : value;
}

/** The server's words on a failed request: its error details, its message, else its status. */
export function serverDetails(body: unknown, response?: { status?: number; statusText?: string }): string {
  const b = body as { errorDetails?: { message?: unknown }[]; message?: unknown } | null | undefined;
  const details = Array.isArray(b?.errorDetails) ? b!.errorDetails.map((d) => d?.message).filter((m) => m) : [];
  if (details.length) return details.map(String).join(' ');
  if (b && typeof b.message === 'string' && b.message) return b.message;
  if (typeof body === 'string' && body.trim() !== '' && body.length < 300) return body.trim();
  const status = response?.status ? ` (${response.status}${response.statusText ? ' ' + response.statusText : ''})` : '';
  return String(Mv.t('The hospital services could not be reached. Please check your connection and try again.')) + status;
}

/** A list that could not be loaded stays as it was; the user is told why. */
function failed(what: string) {
  return (body: unknown, response?: { status?: number; statusText?: string }): void => {
    callApp('printErrorMessageByErrorMsg', Mv.eh(`${Mv.t(what)}: ${serverDetails(body, response)}`));
  };
}

/** Starts a request of a list; its reply is handed to the fill only while no later request of that list exists. */
function track(list: List, forget?: () => void): (rows: unknown) => void {
  const mine = ++latest[list];
  return (rows: unknown): void => {
    if (mine !== latest[list]) return;
    if (!Array.isArray(rows)) {
      forget?.();
      failed(list === 'departments' ? 'Unable to load departments' : list === 'buildings' ? 'Unable to load buildings'
        : 'Unable to load cabins')(rows);
      return;
    }
    const fill = FILL[list];
    Mv.ag(fill.key, rows);
    const field = byName(fieldName(fill.field));
    const target = field.filter(':checked').length ? field.filter(':checked') : field;
    target.first().trigger(fill.event);
  };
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
  latest.buildings++;
  latest.cabins++;
  const done = track('departments', forget);
  const body = {
    unitId: numberOrNull(unit),
    date,
    age: valueOf(byClass('page')),
    gender: checkedValue('pgen'),
    isEmergency: false,
    isOnline: true,
  };
  const fail = failed('Unable to load departments');
  Mv.post(false, '/api/rest/appointmentschedule/getDepartmentsByDate', 'application/json', JSON.stringify(body),
    appToken()).done(done).fail((body: unknown, response?: { status?: number; statusText?: string }) => {
    forget();
    fail(body, response);
  });
}

/** The department chosen on the form, as the form sends it (the radio's data-value). */
export const chosenDepartment = (): string => checkedValue('pdepar', 'data-value');

/** Buildings and cabin slot counts of the chosen department; the word null stands for no department. */
export function requestBuildingsAndCabins(): void {
  const dep = chosenDepartment();
  const unit = valueOf(byClass('unitCls'));
  const buildings = track('buildings');
  Mv.get(false, 'api/rest/appointmentschedule/getDayWiseBuildingMasterByDepartmentId?unitId='
    + encodeURIComponent(unit) + '&departmentId=' + (dep === '' ? 'null' : encodeURIComponent(dep)), null)
    .done(buildings).fail(failed('Unable to load buildings'));
  const cabins = track('cabins');
  const body = {
    unitId: numberOrNull(unit),
    departmentId: numberOrNull(dep),
    appointmentFromDate: String(byClass('appointmentDate').first().attr('data-value') ?? ''),
    type: 'X',
  };
  Mv.post(false, '/api/rest/appointmentschedule/getCabinWiseApointmentSlotCount', 'application/json',
    JSON.stringify(body), appToken(), CABIN_COUNTS_CACHE_MS).done(cabins).fail(failed('Unable to load cabins'));
}

/** For tests: forget the requests made so far. */
export function resetRequestCounters(): void {
  latest.departments = latest.buildings = latest.cabins = 0;
}
