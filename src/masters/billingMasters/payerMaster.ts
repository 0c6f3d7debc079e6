// The payer master: its two detail tabs (accepted tariffs and offered plans) with the page's duplicate checks, the
// save, the code and description checks; and the service-mapping upload matched against the service master.
import { matchMappedServices } from './rules';
import { installTypeahead } from './typeahead';
import {
  $, Mv, allByCls, arrayOf, byCls, callApp, enc, formRecord, hideModals, isRec, list, onRoute, raw, render, restoreDrawnSelects, rowOf,
  sendJson, showCode, showModal, showServerError, type Rec,
} from './page';

const SCHEMA = 'Companymaster';
const EDIT_ROUTE = 'companymaster/editCompany';

export function showCompanyMasterView(_args?: unknown): void {
  callApp('showMenuBarInModules');
  callApp('onLoadCloseMenuFunc');
  Mv.routeTo('companymaster/view');
  callApp('setPageCount');
}

export function afterDrawPayerView(_args?: unknown): void {
  callApp('applyDatatable');
  $('#payermasterTableID').hide();
}

/**
 * Opens the edit form of the row found in args, and does nothing when there is none. The work to
 * do on arrival is held in draw, so it can run either at once or after a route change.
 */
export function editViewPayerMaster(args: unknown): void {
  const r = rowOf(args);
  if (!r) return;
  // The row is stored as payerMasterEditObj before the form is drawn, because
  // editAddDataToTableInPayermaster later reads the stored tariff and plan lines from that
  // variable.
  const draw = (): void => { Mv.addVar('payerMasterEditObj', r); Mv.def(SCHEMA, r); };
  const target = EDIT_ROUTE + '/' + enc(String(r.id ?? ''));
  // The route is compared without its leading #. For id 12 the target is
  // companymaster/editCompany/12: already there, the form is drawn in place; otherwise draw is
  // handed to routeTo as its callback, so the variable is set after the route change and not lost
  // with it.
  if (String(Mv.getRoute?.(true) ?? '').replace(/^#/, '') === target) draw(); else Mv.routeTo(target, draw);
}

export function afterDrawPayerMaster(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...list(args));
  restoreDrawnSelects(onRoute(EDIT_ROUTE) ? SCHEMA + '_EForm' : SCHEMA + '_Form');
  const route = String(Mv.getRoute?.(true) ?? '').replace(/^#/, '');
  // The add route is matched whole, while the edit route is matched as a part because the payer's
  // id follows it.
  if (route === 'companymaster/add' || route.includes(EDIT_ROUTE)) {
    $('#payermasterTableID').show();
    activateTabFuncForCompanymaster();
  } else $('#payermasterTableID').hide();
}

export function activateTabFuncForCompanymaster(_args?: unknown): void {
  // Counts the two tab templates still to arrive. The first callback takes it to 1 and returns,
  // the second takes it to 0 and goes on, so the buttons are bound and the stored rows drawn once
  // both tabs are in the page, whichever comes first.
  let left = 2;
  const ready = (): void => {
    if (--left) return;
    // Dropping the .payer handler before adding it keeps one handler per button when the tabs are
    // drawn again; otherwise one click would add the same detail twice.
    $('#addButtonforCompanyTariffID').off('click.payer').on('click.payer', (e: Event) => { e.preventDefault(); addButtonforCompanyTariffIDFunc(); });
    $('#addButtonforCompanyPlanID').off('click.payer').on('click.payer', (e: Event) => { e.preventDefault(); addButtonforCompanyPlanFunc(); });
    $('#confirmCompanyMasterRow').off('click.payer').on('click.payer', (e: Event) => { e.preventDefault(); confirmCompanyMasterRowFunc(); });
    if (onRoute(EDIT_ROUTE)) editAddDataToTableInPayermaster();
  };
  render('masters/companytariffdetailstab', undefined, (h) => { $('#payermasterTariffID').html(h); ready(); });
  render('masters/companyplandetailstab', undefined, (h) => { $('#payermasterPlanID').html(h); ready(); });
}

const edit = (): boolean => onRoute(EDIT_ROUTE);

function drawDetailRow(tableId: string, entry: Rec): void {
  render('masters/addTRForCompanyDetails', { ...entry, editScreen: edit() }, (html) => {
    $('#' + tableId + ' tbody').append(html);
    // The handler sits on the table and catches clicks from its rows, so it also serves rows
    // appended later. It is renewed with each row, and the off before the on stops it from piling
    // up.
    $('#' + tableId).off('click.payerRemove').on('click.payerRemove', '.removeCls', (ev: Event) => {
      ev.preventDefault();
      (ev.currentTarget as HTMLElement).closest('tr')?.remove();
    });
  });
}

/**
 * What differs between the two tabs, so that addDetail can serve both. The id keys are spelled
 * differently, tariffId and planid, and must stay as readDetailRows and the row template data use
 * them. The page entry names the page variable that holds the added lines, and code is the message
 * shown for a duplicate.
 */
const KINDS = {
  tariff: { select: 'tariffPayerDetailsCls', master: 'Tariff_master_full', page: 'addcompany', code: 'FWMS048', idKey: 'tariffId', nameKey: 'tariffNm',
    radio: 'input.compTariffdetailsCls[name="compTariffdetails"]:checked', table: 'companyTariffDetailsTableID' },
  plan: { select: 'planPayerDetailsCls', master: 'Plan_master_full', page: 'addplan', code: 'FWMS049', idKey: 'planid', nameKey: 'planNm',
    radio: 'input.compPlandetailsCls[name="compPlandetails"]:checked', table: 'companyPlanDetailsTableID' },
} as const;

function addDetail(kind: keyof typeof KINDS): void {
  const k = KINDS[kind];
  const id = raw(byCls(k.select));
  const row = arrayOf(Mv.g(k.master)).find((r) => String(r.id) === id);
  const entry: Rec = { [k.idKey]: id, status: raw(document.querySelector(k.radio)), [k.nameKey]: row ? String(row.description ?? '') : '' };
  const added = Mv.getVar(k.page);
  if (Array.isArray(added)) {
    // Ids are compared as strings and the status plays no part. Adding tariff '7' a second time
    // shows FWMS048 and returns before the list or the table changes, even if the other status was
    // picked.
    if (added.some((e: Rec) => String(e?.[k.idKey]) === id)) { showCode(k.code); return; }
    added.push(entry);
  } else Mv.addVar(k.page, [entry]);
  drawDetailRow(k.table, entry);
}
export const addButtonforCompanyTariffIDFunc = (_a?: unknown): void => addDetail('tariff');
export const addButtonforCompanyPlanFunc = (_a?: unknown): void => addDetail('plan');

/**
 * Draws the stored lines of the payer under edit, plans and then tariffs. They go straight to
 * drawDetailRow, with their names looked up in the masters and their own id, unitId and companyid
 * passed along for the template.
 */
export function editAddDataToTableInPayermaster(_a?: unknown): void {
  const p = Mv.getVar('payerMasterEditObj');
  if (!isRec(p)) return;
  for (const e of arrayOf(p.companyplanddetails)) {
    drawDetailRow('companyPlanDetailsTableID', { planid: e.planid, planNm: nameOf('Plan_master_full', e.planid), status: e.status, id: e.id, unitId: e.unitId, companyid: e.companyId });
  }
  for (const e of arrayOf(p.companytariffdetails)) {
    drawDetailRow('companyTariffDetailsTableID', { tariffId: e.tariffId, tariffNm: nameOf('Tariff_master_full', e.tariffId), status: e.status, id: e.id, unitId: e.unitId, companyid: e.companyId });
  }
}
/**
 * Compares ids as strings, so a numeric 5 matches '5'. An id that is not in the master gives an
 * empty name instead of an error.
 */
const nameOf = (master: string, id: unknown): string => {
  const r = arrayOf(Mv.g(master)).find((x) => String(x.id) === String(id));
  return r ? String(r.description ?? '') : '';
};

/** The detail rows of one table as the save sends them. */
export function readDetailRows(tableId: string, idKey: 'tariffId' | 'planid', editScreen: boolean, root: ParentNode = document): Rec[] {
  const idCls = idKey === 'tariffId' ? 'compTariffMasterCls' : 'compPlanMasterCls';
  return Array.from(root.querySelectorAll('#' + tableId + ' .companyDetailsRowCls')).map((tr) => {
    const out: Rec = { status: !!tr.querySelector<HTMLInputElement>('.statusCls')?.checked };
    // On the edit screen the id is the value of the row's field; on the add screen it is the
    // data-value attribute of the cell, or an empty string when that is absent.
    out[idKey] = editScreen ? raw(tr.querySelector('.' + idCls)) : tr.querySelector('.tarifforPlanCls')?.getAttribute('data-value') ?? '';
    if (editScreen) {
      // Absent and blank attributes are left out of the line. A row with data-id="31" sends id
      // '31', while one with data-id="" sends no id key at all.
      const put = (key: string, a: string): void => { const v = tr.getAttribute(a); if (v !== null && v !== '') out[key] = v; };
      put('id', 'data-id'); put('unitId', 'data-unitId'); put('companyId', 'data-companyid');
    }
    return out;
  });
}

/**
 * Saves the payer with both detail lists. The route decides the form, the HTTP method and the
 * address together: put to updatePayerList on edit, post to addPayerList otherwise. A failed
 * validation stops before anything is sent.
 */
export function confirmCompanyMasterRowFunc(_a?: unknown): void {
  const e = edit();
  const companytariffdetails = readDetailRows('companyTariffDetailsTableID', 'tariffId', e);
  const companyplanddetails = readDetailRows('companyPlanDetailsTableID', 'planid', e);
  if (!Mv.validateElement(SCHEMA, '', e ? document.getElementById(SCHEMA + '_EForm') : undefined)) return;
  // The two lists come after the form's fields, so they win over any form field of the same name.
  const body = { ...formRecord(e ? SCHEMA + '_EForm' : SCHEMA + '_Form', SCHEMA), companytariffdetails, companyplanddetails };
  sendJson(e ? 'put' : 'post', e ? '/api/rest/companyapprovedamount/updatePayerList' : '/api/rest/companyapprovedamount/addPayerList', body)
    .done(() => { Mv.routeTo('companymaster/view'); $('.backLinkBtn').remove(); })
    .fail(showServerError);
}

export function backtoPayerView(_a?: unknown): void {
  Mv.routeTo('companymaster/view');
  $('.payerFilter').show();
  $('.backLinkBtn').hide();
  $('.selectPlanCls').hide();
}

function codeCheck(value: string, fieldCls: string): void {
  Mv.get(true, '/api/rest/addUserService/validateCodePayerMaster?code=' + enc(value))
    .done((reply: unknown) => {
      // Zero means the value is free. Null and the empty string are ruled out by hand because
      // Number turns both into 0. A reply of '0' passes; 1, null or text that is no number shows
      // FEMS008 and clears the field. A failed request shows FEGA001 and leaves the field as
      // typed.
      if (Number(reply) === 0 && reply !== null && reply !== '') return;
      showCode('FEMS008');
      const f = byCls(fieldCls) as HTMLInputElement | null;
      if (f) f.value = '';
    })
    .fail(() => showCode('FEGA001'));
}
export const comapnyCodeFunc = (_a?: unknown): void => codeCheck(raw(byCls('companyCodeCls')), 'companyCodeCls');
export const comapnyDescFunc = (_a?: unknown): void => codeCheck(raw(byCls('companyDescCls')), 'companyDescCls');

export function companyTariffMappingFun(args: unknown): void {
  const r = rowOf(args);
  $('.configureViewsCls').empty();
  // the payer's id travels in the route: a page variable would die with this route change
  Mv.routeTo('companycontractdetails/view/' + enc(String(r?.id ?? '')), () => { Mv.addVar('company_id', r?.id); });
}

export function companyPlanMappingFun(_a?: unknown): void {
  $('.configureViewsCls').empty();
  Mv.routeTo('companyplandetails/view');
}

export function getMastersDescriptionById(_a?: unknown): void {
  const sel = byCls('serviceMastersCls') as HTMLSelectElement | null;
  const f = byCls('pDescription') as HTMLInputElement | null;
  // Copies the visible text of the chosen option, not its value; with nothing selected the
  // description becomes empty.
  if (sel && f) f.value = sel.selectedOptions[0]?.text ?? '';
}

// ---- the service-mapping upload -------------------------------------------------------------------------------

export function serviceMappingUpload(_a?: unknown): void {
  Mv.dcf('uploadServiceMappingSchema', {});
  showModal('myModal');
}

export function showMappingServiceMaster(args: unknown): void {
  const rows = arrayOf(list(args)[4]);
  sendJson('post', '/api/rest/upload/serviceMappingTo', rows)
    .done((reply: unknown) => successServiceMapping([reply, rows]))
    .fail(showServerError);
  // Stands outside the reply handlers, so the upload dialog closes whether the post succeeds or
  // fails.
  hideModals(['myModal']);
}

export function successServiceMapping(args: unknown): void {
  const [reply, rows] = list(args);
  const matched = matchMappedServices(rows, reply);
  render('masters/showUploadMasterFile', matched, (html) => {
    $('#dataViewer').html(html);
    // Services with no description are dropped, since the description is both the text suggested
    // and the key by which chooseService finds the service again.
    const services = arrayOf(Mv.g('service_master_Full')).filter((s) => s.description !== undefined && s.description !== null && s.description !== '');
    for (const input of allByCls('serviceName', document.getElementById('servicelist_map') ?? document)) {
      installTypeahead(input as HTMLInputElement, services, 'description', (picked, box) => chooseService(box, String(picked.description)));
    }
    $('#sevicesSubmit').off('click.mapping').on('click.mapping', (ev: Event) => { ev.preventDefault(); submitMapping(); });
  });
}

function chooseService(input: HTMLElement, description: string): void {
  const tr = input.closest('tr');
  if (!tr) return;
  const sp = tr.querySelector('.specialization');
  const sub = tr.querySelector('.subspecialization');
  const names = (m: string, id: unknown): string => { const map = Mv.g(m); return isRec(map) ? String(map[String(id)] ?? '') : ''; };
  // The service is found by its description, not its id. If two share one description both are
  // written in turn, and the cells keep the ids of the last.
  for (const s of arrayOf(Mv.g('service_master_Full')).filter((x) => String(x.description) === description)) {
    // The service's id is kept on the specialization cell next to the specialization id, and
    // mappingRows reads it back from there; moving it means changing both.
    if (sp) { sp.textContent = names('sp_service_master', s.specializationId); sp.setAttribute('data-specializationId', String(s.specializationId ?? '')); sp.setAttribute('data-serviceId', String(s.id ?? '')); }
    if (sub) { sub.textContent = names('sub_service_master', s.subSpecializationId); sub.setAttribute('data-subSpecializationId', String(s.subSpecializationId ?? '')); }
  }
}

/** One mapping row per grid row: the ids from the cells, the file's name and the current unit. */
export function mappingRows(root: ParentNode = document): Rec[] {
  // The ids come from the attributes that chooseService writes, not from the visible text, and a
  // missing cell or attribute is sent as an empty string.
  return Array.from(root.querySelectorAll('#servicelist_map tbody tr')).map((tr) => {
    const sp = tr.querySelector('.specialization');
    const sub = tr.querySelector('.subspecialization');
    return {
      specializationId: sp?.getAttribute('data-specializationId') ?? '', subSpecializationId: sub?.getAttribute('data-subSpecializationId') ?? '',
      serviceId: sp?.getAttribute('data-serviceId') ?? '', serviceName: (tr.querySelector('.userService')?.textContent ?? '').trim(),
      unitId: Mv.g('unit_id'),
    };
  });
}

function submitMapping(): void {
  // a failed save keeps the grid and its corrections: the server's error is shown over it
  sendJson('post', '/api/rest/upload/serviceMappingUpload', mappingRows())
    .done((reply: unknown) => successServiceMapUpload([reply]))
    .fail(showServerError);
}

export function successServiceMapUpload(args: unknown): void {
  const reply = list(args)[0];
  // Success is an array whose first element is exactly 'Success'. Any other reply is handed to the
  // error template and shown in the dialog.
  if (Array.isArray(reply) && reply[0] === 'Success') { showCode('FSMS033'); return; }
  render('uploadMasterFileErrors', reply, (html) => { $('#popupSlotWrap').html(html); showModal('myModal'); });
}
