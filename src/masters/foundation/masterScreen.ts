// The generic master screen: list, add and edit routes of every plain master, drawn from the schema named after
// the master's route head. A head with no schema of its own gets a minimal one (code, description, status) here,
// registered when first opened, so a schema file of that name always wins.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { onSchemaLoad } from '../../forms';
import { callApp, checkPermission, keepHeader, t, checkPermissionForSplashByName } from './shellLinks';
import { plainMasters, type PlainMaster } from './catalogue';
import { restBackBtnForMastersfunc } from './backButton';
import { grantPermission } from './permissionTree';
import { masterSlot } from '../slot';

/** The roles master, whose rows open the permission tree. */
export const rolesHead = 'tUserrolemaster';

const own = (o: unknown, k: string): boolean => !!o && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k);

/** The REST resource of a plain master; the head is one of the catalogue's fixed names. */
export const resourceOf = (head: string): string => '/api/rest/' + encodeURIComponent(head);

/** The minimal schema of a plain master without a schema file of its own. */
export function genericMasterSchema(master: Pick<PlainMaster, 'head' | 'schema'>): Record<string, unknown> {
  const { head, schema } = master;
  const url = resourceOf(head);
  const formVars = { mstr: 'value@' + head, mstCodeCls: 'value@mstCodeCls' };
  const form = (id: string) => ({
    id, create: true, parentEleId: 'config_slot', position: 'clear',
    custom: { class: 'form schemaForm genericMasterForm', classpos: 'replace' },
    callbacks: { afterDraw: { func: 'showHideCodeFieldForMasters', vars: formVars } },
  });
  const saved = {
    afterOp: { func: 'genericMasterSaved', vars: { mstr: 'value@' + head } }, failure: { func: 'validatedata' },
    serializeContent: 'genericMasterBody',
  };
  return {
    type: 'object',
    properties: {
      id: { type: 'number', show: false, showlabel: false },
      code: {
        type: 'string', display: 'Code',
        custom: { class: 'form-control mstCode', attrs: { maxlength: 10 }, container: { custom: { class: 'col-12 col-md-4 mstCodeCls' } } },
      },
      description: {
        type: 'string', display: 'Description', required: true,
        custom: { class: 'form-control mstDescription', attrs: { maxlength: 150 }, container: { custom: { class: 'col-12 col-md-6' } } },
      },
      status: {
        type: 'boolean', display: 'Active', default: true,
        custom: { class: 'mstStatus', container: { custom: { class: 'col-12 col-md-2' } } },
      },
    },
    details: {
      name: schema,
      form: form(schema + '_Form'),
      editForm: form(schema + '_EForm'),
      viewer: [{ id: schema + '_Viewer', parentEleId: 'config_slot', position: 'clear' }],
    },
    defaultOp: 'ra',
    crud: {
      ra: {
        meth: 'GET', url, freezeUi: true, template: 'masters/foundation/masterList',
        callbacks: {
          afterDraw: {
            controlEvents: [
              { jqselector: '.uploadMasterBtn', event: 'click', func: 'uploadGenericFunc' },
              { jqselector: '.role-settings', event: 'click', func: 'showPermissions' },
            ],
          },
          failure: { func: 'showErrorMsg' },
        },
      },
      c: { meth: 'POST', url, contentType: 'application/json', callbacks: saved },
      u: { meth: 'PUT', url, contentType: 'application/json', callbacks: saved },
      d: {
        meth: 'PUT', url, contentType: 'application/json',
        callbacks: { beforeOp: 'genericDeleteMaster', afterOp: { func: 'genericMasterStatusChanged' }, failure: { func: 'showErrorMsg' } },
      },
    },
  };
}

/** The plain master of the current route, by its first part. */
function masterOfRoute(): PlainMaster | undefined {
  const head = String(Mv.getRoute?.(true) ?? '').replace(/^#/, '').split('/')[0] ?? '';
  return plainMasters.get(head);
}

/** The master's schema: its own when one is registered, else the minimal one, registered now. */
export function ensureMasterSchema(master: PlainMaster): void {
  if (Mv.getSchema(master.schema)) return;
  onSchemaLoad(genericMasterSchema(master));
}


function setListHeader(master: PlainMaster): void {
  $('#headerTittle').text(t('MANAGE ' + master.entry.desc.toLocaleUpperCase() + ' LIST'));
  keepHeader();
  callApp('translateHeader');
}

export function showGenericMasterList(): void {
  const master = masterOfRoute();
  if (!master) return;
  ensureMasterSchema(master);
  masterSlot();
  $('.backLinkBtn').addClass('hidden');
  setListHeader(master);
  Mv.ic(master.schema, {}, 'ra');
}

export function showGenericMasterAdd(): void {
  const master = masterOfRoute();
  if (!master) return;
  ensureMasterSchema(master);
  masterSlot();
  Mv.dcf(master.schema, {});
}

/** The edit form is filled with the row of the given id, read fresh from the master's resource. */
export function showGenericMasterEdit(args: unknown): void {
  const master = masterOfRoute();
  if (!master) return;
  const routeArgs = Array.isArray(args) ? args[4] : undefined;
  const id = own(routeArgs, 'id') ? String((routeArgs as Record<string, unknown>).id) : '';
  ensureMasterSchema(master);
  masterSlot();
  Mv.ac(true, 'GET', resourceOf(master.head), undefined, undefined, {}, (rows: unknown) => {
    const row = Array.isArray(rows) ? rows.find((r) => r && typeof r === 'object' && String((r as any).id) === id) : undefined;
    if (!row) { callApp('dataNotAvail'); return; }
    Mv.def(master.schema, row);
  }, (err: unknown) => callApp('showErrorMsg', err));
}

/** Reads a form field as typed: the form's value reader escapes what it reads. */
function typed(form: JQuery, field: string): HTMLInputElement | undefined {
  return form.find('[name]').filter((_, el) => (el.getAttribute('name') ?? '').endsWith("['" + field + "']")).get(0) as
    HTMLInputElement | undefined;
}

/**
 * The body of a plain master's save: the texts as typed, the id as a number and the status as true or false, so the
 * row the server stores is the row the user saw.
 */
export function genericMasterBody(args: unknown): Record<string, unknown> | undefined {
  const text = Array.isArray(args) ? args[1] : undefined;
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    body = parsed as Record<string, unknown>;
  } catch {
    return undefined;
  }
  const form = $('form.genericMasterForm').filter((_, f) => $(f).is(':visible')).first();
  for (const field of ['code', 'description']) {
    const el = typed(form, field);
    if (el && field in body) body[field] = el.value;
  }
  const status = typed(form, 'status');
  if (status && status.type === 'checkbox') body.status = status.checked;
  else if ('status' in body) body.status = body.status === true || body.status === 'true';
  if (body.id !== undefined && body.id !== '' && Number.isFinite(Number(body.id))) body.id = Number(body.id);
  return body;
}

/** A saved master row: back to the master's list, and the Back button goes. */
export function genericMasterSaved(args: unknown): void {
  const vars = Array.isArray(args) ? args[6] : undefined;
  const mstr = own(vars, 'mstr') ? String((vars as Record<string, unknown>).mstr) : masterOfRoute()?.head;
  if (mstr) Mv.routeTo(mstr + '/view');
  restBackBtnForMastersfunc();
}

/** A toggled row: its status cell says what the row now is (the record itself was changed before sending). */
export function genericMasterStatusChanged(args: unknown): void {
  const record = Array.isArray(args) ? args[3] : undefined;
  const master = masterOfRoute();
  if (!master || !record || typeof record !== 'object') return;
  Mv.ic(master.schema, {}, 'ra');
  checkPermissionForSplashByName();
}

/** The beforeOp of a plain master's delete: the row is never removed, its status is inverted in the record sent. */
export function genericDeleteMaster(args: unknown): void {
  const row = Array.isArray(args) ? args[3] : undefined;
  if (!row || typeof row !== 'object') return;
  const r = row as Record<string, unknown>;
  r.status = !(r.status === true);
}

/** The rows of a master's list as the list template draws them. */
export function masterListView(rows: unknown): { addUrl: string; grants: boolean; rows: Record<string, string>[] } {
  const head = masterOfRoute()?.head ?? '';
  const list = Array.isArray(rows) ? rows : [];
  return {
    addUrl: '#' + head + '/add',
    // the rights of a role are granted from the roles list, by the holder of the roles master's key
    grants: head === rolesHead && checkPermission(grantPermission),
    rows: list.map((r, i) => {
      const row = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>;
      const active = row.status === true;
      return {
        path: String(i), code: row.code === undefined || row.code === null ? '' : String(row.code),
        description: row.description === undefined || row.description === null ? '' : String(row.description),
        status: active ? 'Active' : 'Inactive', toggle: active ? 'Deactivate' : 'Activate',
        editUrl: '#' + head + '/edit/' + encodeURIComponent(String(row.id ?? '')),
      };
    }),
  };
}
