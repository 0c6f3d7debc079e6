// The package master: packages priced per tariff and class, their Select Tariff popup and the save that turns the
// confirmed tariff entries into package lines keeping their stored ids; and the concession template callbacks.
import { factorList, packageLines } from './rules';
import { openTariffPopup } from './tariffPopup';
import {
  $, Mv, arrayOf, byCls, callApp, currentRoute, enc, formRecord, isRec, list, onRoute, raw, rowOf, sendJson, onSubmitButton,
  showCode, showServerError, stopEvent, type Rec,
} from './page';

const SCHEMA = 'Packagehealthplandefinationmaster';
/**
 * Kept without the id because it serves twice: as the start of the address to go to and as the
 * text onRoute looks for to tell edit from add. It has to agree with the route key in the
 * manifest.
 */
const EDIT_ROUTE = 'packagehealthplandefinationmaster/editPackage';

export function getPackageMaster(_args?: unknown): void {
  callApp('applyDatatable');
  // The unit id falls back to an empty text when none is stored. The reply is wrapped in an array
  // because addPackage takes its first argument, and the list it stores is the one
  // routeToPackageMst searches later.
  Mv.get(true, '/api/rest/packageservice/getPackageDetails?unitId=' + enc(String(Mv.g('unit_id') ?? '')))
    .done((reply: unknown) => addPackage([reply]))
    .fail(showServerError);
}

export function addPackage(args: unknown): void { Mv.ag('packagemaster', list(args)[0]); }

export function packageTariffFunc(args: unknown): void {
  const id = list(args)[0];
  Mv.get(true, '/api/rest/packageservice/getTariffServicePackageByServiceId?id=' + enc(String(id ?? '')))
    .done((reply: unknown) => { Mv.addVar('Pack_service_tariffDetails', reply); })
    .fail(() => { /* nothing */ });
}

/** The edit view: the row completed with its service's name, group and sub-group, kept, then drawn. */
export function editViewpackageserviceMst(args: unknown): void {
  const src = rowOf(args);
  if (!src) return;
  // A shallow copy, so the names and group ids added below do not change the list's own row;
  // nested arrays such as the tariff lines are still shared with it.
  const r: Rec = { ...src };
  if (r.serviceId !== undefined && r.serviceId !== null) {
    const comp = Mv.g('service_master_comp');
    const svc = isRec(comp) ? comp[String(r.serviceId)] : undefined;
    r.servicenm = isRec(svc) ? svc.description : undefined;
  }
  // The package's group and sub-group are taken from its first tariff line; without lines the
  // row's own values stay.
  const first = arrayOf(r.tariffservicemaster)[0];
  if (first) { r.specializationid = first.specializationid; r.subspecializationid = first.subspecializationid; }
  // The record and the flag are stored before the form is drawn, since afterDrawPackage and the
  // tariff popup read them back. The false flag makes the popup start from the stored tariff
  // lines.
  const draw = (): void => {
    packageTariffFunc([r.serviceId]);
    Mv.ag('Package_mst', r);
    Mv.ag('Package_Edit_Flag', false);
    Mv.def(SCHEMA, r);
  };
  const target = EDIT_ROUTE + '/' + enc(String(r.id ?? ''));
  if (currentRoute() === target) draw(); else Mv.routeTo(target, draw);
}

const setSelect = (cls: string, value: unknown): void => {
  const sel = byCls(cls) as HTMLSelectElement | null;
  if (!sel || value === undefined || value === null) return;
  sel.value = String(value);
  // Assigning a value in code fires no change event, so one is sent by hand for handlers that
  // depend on the choice; it bubbles to reach those bound higher up.
  sel.dispatchEvent(new Event('change', { bubbles: true }));
};

export function afterDrawPackage(args: unknown): void {
  callApp('showHideCodeFieldForMasters', ...list(args));
  const wrap = byCls('tariffWrap');
  // This callback can run again on the same form, so the button is added only when the wrap does
  // not hold one yet.
  if (wrap && !byCls('tariffBtnWrap', wrap)) {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'btn btn-primary tariffBtnWrap';
    btn.style.marginLeft = '20px';
    btn.textContent = 'Select Tariff';
    btn.addEventListener('click', (ev) => viewTariffsForPackages([ev]));
    wrap.append(btn);
  }
  onSubmitButton(onRoute(EDIT_ROUTE) ? SCHEMA + '_EForm' : SCHEMA + '_Form', (ev) => savePackageMstFunc([ev]));
  if (!onRoute(EDIT_ROUTE)) return;
  const pkg = Mv.g('Package_mst');
  const first = isRec(pkg) ? arrayOf(pkg.tariffservicemaster)[0] : undefined;
  // after the form's own option fills, which would undo these
  if (first) queueMicrotask(() => {
    // The order matters: the group is set first, then the sub-group options are replaced, and only
    // then is the stored sub-group chosen, because a select cannot take a value it has no option
    // for.
    setSelect('serviceMastersCls', first.specializationid);
    const subs = callApp('getMastersSubSpecializationById').result;
    const sub = byCls('subSpecializationCls') as HTMLSelectElement | null;
    if (sub && Array.isArray(subs)) sub.replaceChildren(new Option('Select', ''), ...subs.map((o: Rec) => new Option(String(o.description ?? ''), String(o.id ?? ''))));
    setSelect('subSpecializationCls', first.subspecializationid);
  });
  // The id is the third part of the route: packagehealthplandefinationmaster/editPackage/17 gives
  // 17.
  setTariffsForPackagesOnEdit([currentRoute().split('/')[2]]);
}

export function setTariffsForPackagesOnEdit(args: unknown): void {
  const id = list(args)[0];
  Mv.get(true, '/api/rest/packageservice/getServiceDataInPackageMaster?id=' + enc(String(id ?? '')))
    .done((reply: unknown) => {
      const sid = isRec(reply) ? reply.serviceId : undefined;
      // The check on sid keeps a reply without a service id from matching a row that has no id
      // either, as both would read as the text undefined.
      const row = arrayOf(Mv.g('service_master_Full')).find((s) => sid !== undefined && String(s.id) === String(sid));
      const name = byCls('descriptionServiceCls') as HTMLInputElement | null;
      const code = byCls('servicecodeCls') as HTMLInputElement | null;
      // With no matching service both inputs are emptied, and viewTariffsForPackages then refuses
      // to open the popup until they are filled.
      if (name) name.value = row ? String(row.description ?? '') : '';
      if (code) code.value = row ? String(row.serviceCode ?? '') : '';
    })
    .fail(() => { /* nothing */ });
}

export function viewTariffsForPackages(args: unknown): void {
  const name = raw(byCls('descriptionServiceCls')).trim();
  const code = raw(byCls('servicecodeCls')).trim();
  if (name === '' || code === '') { showCode('FEMS006'); return; }
  setTariffsForPackage([list(args)[0], name, code]);
}

export function setTariffsForPackage(args: unknown): void {
  const [, serviceNm, serviceCode] = list(args);
  const data: Rec = {
    serviceNm, serviceCode, tariffMasters: Mv.g('Tariff_master_full'), classMaster: Mv.g('class_master_full'),
    taxmst: Mv.g('tax_master_map'), taxMasterFull: Mv.g('tax_master_full'),
  };
  const confirmed = arrayOf(Mv.getVar('tariffservicemasterDetails'));
  if (onRoute(EDIT_ROUTE)) {
    const pkg = Mv.g('Package_mst');
    const flag = Mv.g('Package_Edit_Flag');
    // On the edit route the lines come from the stored package only while the flag is exactly
    // false and a package is loaded; otherwise the entries confirmed in the popup are shown. With
    // three stored lines and one confirmed entry, a false flag shows the three and another value
    // shows the one.
    const source = isRec(pkg) && flag === false ? arrayOf(pkg.tariffservicemaster) : confirmed;
    Object.assign(data, { tariffmstEditView: source, arrObj: factorList(source, flag), editFlag: flag });
    openTariffPopup('masters/tariffPackageEditServices', data);
    return;
  }
  data.tariffmstEditView = confirmed;
  openTariffPopup('masters/tariffPackageServices', data);
}

export function savePackageMstFunc(args: unknown): void {
  stopEvent(list(args)[0]);
  const edit = onRoute(EDIT_ROUTE);
  const confirmed = arrayOf(Mv.getVar('tariffservicemasterDetails'));
  // an edit without a confirmed popup would send no lines and could wipe the stored ones: refused as on add
  if (!confirmed.length) { showCode('FWMS042'); return; }
  // On edit the form element is passed along because its id ends in _EForm; the add form is left
  // to the validator to find.
  if (!Mv.validateElement(SCHEMA, '', edit ? document.getElementById(SCHEMA + '_EForm') : undefined)) return;
  const body = formRecord(edit ? SCHEMA + '_EForm' : SCHEMA + '_Form', SCHEMA);
  body.tariffservicemaster = confirmed;
  const pkg = Mv.g('Package_mst');
  // The stored lines are handed over only on edit, so that lines can keep their ids; on add there
  // are none to match. The confirmed entries themselves travel in the body as well, under
  // tariffservicemaster.
  body.tariffpackagehealthplandefinationmaster = packageLines(confirmed, body, edit && isRec(pkg)
    ? pkg.tariffpackagehealthplandefinationmaster : undefined, edit, Mv.g('unit_id'));
  sendJson(edit ? 'put' : 'post', edit ? '/api/rest/packageservice/updatePackageMstList' : '/api/rest/packageservice/addPackagesMst', body)
    .done(() => {
      Mv.routeTo('packagehealthplandefinationmaster/view');
      callApp('restBackBtnForMastersfunc');
    })
    .fail(showServerError);
}

export function routeToPackageMst(args: unknown): void {
  const rec = list(args)[0];
  // The first argument may be the record itself or an array whose first entry is the record;
  // otherwise nothing happens.
  const r = Array.isArray(rec) ? rec[0] : rec;
  if (!isRec(r)) return;
  const target = EDIT_ROUTE + '/' + enc(String(r.id ?? ''));
  Mv.routeTo(target, () => {
    // the edit route reached from the service master loads the package through the edit view
    const known = arrayOf(Mv.g('packagemaster')).find((p) => String(p.id) === String(r.id));
    // The empty first position is needed because rowOf looks for the record in position 1. The
    // loaded list's record is preferred, and the given one serves when that list does not hold the
    // id.
    editViewpackageserviceMst([undefined, known ?? r]);
  });
}

export function hideConcessionTemplate(_args?: unknown): void { callApp('applyDatatable'); }

export function concessionTemplateEditView(args: unknown): void {
  const r = rowOf(args);
  if (r) Mv.def('Concessiontemplatemaster', r);
}

export function concessionTemplateSuccess(_args?: unknown): void {
  Mv.routeTo('concessiontemplatemaster/view');
  $('#concessionTemplateTable').hide();
}
