// The public doctor enquiry: a filtered list of doctors, and a doctor's schedule (dates, slot times, holidays and
// leave days) in the large modal. The tile's route needs sign-in, so in citizen mode its click draws the screen.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { applySelect2dropdown, showModal, translateLabel } from '../../shell';
import { appTokenHeader, byClass, callApp, callMv, fieldValue, serverFailureBanner, showCode, t } from '../common';

const NS = '.mv.doc';

export function showDoctorEnquiry(): void {
  $('#view_cont').html(String(Mv.templatizeByName('search_type_Id', {}) ?? ''));
  callMv('invokeCrudOp', 'ShowAllDocSearch');
  $(document.getElementById('GenericFilterFormBillList') ?? []).toggle();
  byClass('billListFilter').hide();
  callApp('setPageCount');
  applySelect2dropdown();
  byClass('resetButton').off('click' + NS).on('click' + NS, () => showDoctorEnquiry());
  translateLabel();
}

/** The tile of the options page draws the screen itself. */
export function showDoctorEnquiryFunc(): void {
  byClass('doctorEnquiryCls').off('click' + NS).on('click' + NS, () => showDoctorEnquiry());
}

/** The element an action hands in at position 1, as an element set. */
function elementAt1(args: unknown): JQuery {
  const el = Array.isArray(args) ? args[1] : undefined;
  return el && typeof el === 'object' ? $(el as HTMLElement) : $();
}

/** The doctor block or the hospital and department block, by the search type ("1" the doctor). */
export function switchSearchType(args?: unknown): void {
  const byDoctor = fieldValue(elementAt1(args)) === '1';
  byClass('doctorCont').toggle(byDoctor);
  byClass('hospitalDepartmentCont').toggle(!byDoctor);
}

export function switchHospitalDept(args?: unknown): void {
  if (fieldValue(elementAt1(args)) === '1') {
    byClass('hospitalSearchType').hide();
    byClass('deptSearchType').show();
    return;
  }
  byClass('hospitalSearchType').show();
  byClass('deptSearchType').hide();
  const active = byClass('searchTypeCont').find(':checked').first();
  if (fieldValue(active) === '1') byClass('hospitalDepartmentCont').hide();
  else byClass('doctorCont').hide();
}

interface DoctorRow { unitId?: unknown; departmentId?: unknown; doctorId?: unknown; doctor?: unknown; department?: unknown }

const rowAt2 = (args: unknown): DoctorRow => ((Array.isArray(args) ? args[2] : undefined) ?? {}) as DoctorRow;
const q = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));

export function showDoctorEnquiryDetails(args?: unknown): void {
  const row = rowAt2(args);
  const url = '/api/rest/appointmentschedule/getDepartmentScheduleSummary?unitId=' + q(row.unitId)
    + '&departmentId=' + q(row.departmentId) + '&doctorId=' + q(row.doctorId);
  Mv.get(true, url, appTokenHeader())
    .done((rows: unknown) => showDoctorEnquiryDetailsSuccess(rows, args))
    .fail(() => callApp('dataNotAvail'));
}

/** The modal's title, in the header the page's large modal has. */
function setModalTitle(text: string): void {
  const header = $('#appModalLarge .modal-header').first();
  let title = header.find('.modal-title').first();
  if (!title.length) title = $('<h5 class="modal-title">').prependTo(header);
  title.text(text);
}

export function showDoctorEnquiryDetailsSuccess(rows: unknown, args?: unknown): void {
  if (!Array.isArray(rows) || rows.length === 0) {
    showCode('FEDS004');
    return;
  }
  const clicked = rowAt2(args);
  const schedule = rows.filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...(r as object), doctor: clicked.doctor, department: clicked.department }));
  Mv.get(true, '/api/rest/master/getHolidays?unitId=' + q(clicked.unitId), appTokenHeader())
    .done((holidays: unknown) => {
      Mv.ag('holidayMasters', holidays);
      $('#appModalLargeWrap').html(String(Mv.templatizeByName('showDepartmentDoctorSlots', schedule) ?? ''));
      setModalTitle(t('Schedule Details'));
      showModal('appModalLarge');
    })
    .fail((body: unknown, response: unknown) => serverFailureBanner(body, response));
}
