// The doctor check-in screen: per department, each doctor's row with a cabin select and a check-in or check-out
// icon. Who holds which cabin lives in `get_cabin_master`, read when the screen is drawn and kept up to date after
// each answer of the server.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { serializeObject } from '../../forms/index';
import { onLoadCloseMenuFunc, rawText, setPageCount, t } from '../../shell';
import { byClass, byId } from '../formHelpers/page';

type Row = Record<string, unknown>;
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);
const same = (a: unknown, b: unknown): boolean => rawText(a) !== '' && rawText(a) === rawText(b);

export interface CheckinCabin { id: string; description: string; selected: boolean }
export interface CheckinRow { departmentId: string; doctorId: string; name: string; cabins: CheckinCabin[]; checkedIn: boolean }
export interface CheckinDepartment { id: string; name: string; first: boolean; rows: CheckinRow[] }

/** The departments of the doctor rows (distinct non-zero ids, in row order), each with its doctors and cabins. */
export function checkinDepartments(doctors: unknown, cabins: unknown): CheckinDepartment[] {
  const all = rows(doctors);
  const cabinRows = rows(cabins);
  const out: CheckinDepartment[] = [];
  for (const d of all) {
    const id = rawText(d.departmentId);
    if (id === '' || Number(id) === 0 || out.some((dep) => dep.id === id)) continue;
    const own = cabinRows.filter((c) => same(c.departmentId, id));
    out.push({
      id, name: rawText(d.department), first: out.length === 0,
      rows: all.filter((r) => rawText(r.departmentId) === id).map((r) => {
        const held = own.find((c) => same(c.doctorid, r.id));
        return {
          departmentId: id, doctorId: rawText(r.id),
          name: [rawText(r.firstName), rawText(r.lastName)].filter((s) => s !== '').join(' '),
          cabins: own.map((c) => ({ id: rawText(c.id), description: rawText(c.description), selected: c === held })),
          checkedIn: held !== undefined,
        };
      }),
    });
  }
  return out;
}

/** What the template `doctor-cabin-checkin` draws. */
export function doctorCheckinView() {
  const departments = checkinDepartments(Mv.gstv('doctor_master'), Mv.g('get_cabin_master'));
  return {
    departments: departments.map((d) => ({
      ...d, rows: d.rows.map((r) => ({ ...r, action: t(r.checkedIn ? 'Check-out' : 'Check-in') })),
    })),
    headings: ['Doctor', 'Cabin', 'Action'].map((h) => t(h)),
    select: t('Select'),
  };
}

/** The route function of the check-in screen. */
export function showDoctorCheckinScreen(): void {
  $('#headerTittle').text(t('Doctor Checkin'));
  byId('view_cont').html(String(Mv.tzn('doctor-cabin-checkin', [], {}) ?? ''));
  onLoadCloseMenuFunc();
  setPageCount();
  byId('depId').off('change.mv.chk').on('change.mv.chk', function onDepartment(this: HTMLElement) {
    showDepartmentBlock(rawText($(this).val()));
  });
  byClass('checkin_doc').find('.icon-checkin, .icon-checkout').off('click.mv.chk')
    .on('click.mv.chk', function onAction(this: HTMLElement) { sendCheckin($(this)); });
}

export function showDepartmentBlock(id: string): void {
  const blocks = byClass('depdoccablist');
  blocks.hide();
  blocks.filter((_, el) => $(el).attr('data-depid') === id).show();
}

const kindOf = (checkin: boolean): string => (checkin ? 'in' : 'out');
const refusalText = (checkin: boolean): string =>
  'Unable to check-' + kindOf(checkin) + ' the doctor to the cabin at this moment';

function say(text: string): void {
  Mv.alertDialog(Mv.eh(text));
}

function sendCheckin(icon: JQuery): void {
  const checkin = icon.hasClass('icon-checkin');
  const row = icon.closest('.checkin_doc');
  const rec = serializeObject(row, 'DoctorCheckin');
  const q = (v: unknown): string => encodeURIComponent(rawText(v));
  const url = '/api/rest/doctor/checkinCheckout?isCheckin=' + String(checkin) + '&cabinId=' + q(rec.clinicId)
    + '&doctorId=' + q(rec.doctorId) + '&departmentId=' + q(rec.departmentId);
  Mv.put(true, url, '', undefined)
    .done((reply: unknown) => {
      if (reply === false || rawText(reply).trim() === 'false') {
        say(refusalText(checkin));
        undoDuplicateCabins();
        return;
      }
      say('Doctor checked-' + kindOf(checkin) + ' successfully');
      icon.toggleClass('icon-checkin', !checkin).toggleClass('icon-checkout', checkin)
        .attr('title', t(checkin ? 'Check-out' : 'Check-in'));
      holdCabin(rec.clinicId, checkin ? rec.doctorId : 0);
    })
    .fail(() => { say(refusalText(checkin)); });
}

/** The cabin's holder in `get_cabin_master`: the doctor after a check-in, nobody (0) after a check-out. */
export function holdCabin(cabinId: unknown, doctorId: unknown): void {
  const cabins = rows(Mv.g('get_cabin_master'));
  const cabin = cabins.find((c) => same(c.id, cabinId));
  if (!cabin) return;
  const n = Number(rawText(doctorId));
  cabin.doctorid = Number.isFinite(n) ? n : doctorId;
  Mv.ag('get_cabin_master', cabins);
}

/** In row order, the first row choosing a cabin keeps it; later rows choosing the same one go back to "Select". */
export function undoDuplicateCabins(): void {
  const taken = new Set<string>();
  byClass('checkin_doc').find('select.clinicalCLs').each((_, el) => {
    const select = $(el);
    const cabin = rawText(select.val());
    if (cabin === '' || cabin === '0') return;
    if (taken.has(cabin)) select.val('0');
    else taken.add(cabin);
  });
}
