// The rich-text popup of the template and note masters: drawing it, the editor in it, the note saves and their
// failure check, the template forms' "Dynamic Template" button and the small behaviours of the OT masters.
import { Mv, sanitizeMarkup } from '../../kernel';
import { $ } from '../../platform/dom';
import { autoScrollPopup, callApp, showCode, showFailureBanner, showModal } from '../../shell';
import { attachEditor, destroyEditor, editorContent, editorReady, setEditorContent } from './editor';
import { cleanDuplicateText, firstErrorText } from './rules';
import { enc } from './lines';
import {
  argList, byCls, byId, closePopup, fieldOf, g, isRow, route, routePart3, rowAt, rowsOf, showBack, text, rawVal, type Row,
} from './page';

/** Draws the popup with the record, shows it and attaches a fresh editor; `hideOt` hides the note-only fields. */
function openPopup(record: Row | undefined, hideOt: boolean): void {
  const slot = byId('popupSlotWrap');
  slot.html(String(Mv.tzn('masters/tinyEditorTemplate', record ?? {}, {}) ?? ''));
  // the modal takes the focus once it has faded in: the editor takes it back, so typing goes into the text
  $('#myModal').off('shown.bs.modal.mvtiny').one('shown.bs.modal.mvtiny', () => {
    void editorReady().then((ed) => { ed?.focus(); });
  });
  showModal('myModal');
  if (hideOt) slot.find('.otTinyEditorCls').hide();
  const area = document.getElementById('otTemplateMaster') as HTMLTextAreaElement | null;
  if (area) void attachEditor(area);
  reopenStep();
}

/** The re-open step: the earlier editor went with attachEditor, so nothing is left to do but keep the buttons live. */
function reopenStep(): void {
  byId('tinyEditorCancel').off('click.mv.tiny').on('click.mv.tiny', () => { closeEditorPopup(); });
}

function closeEditorPopup(): void {
  destroyEditor();
  closePopup();
}

const recordOf = (args: unknown): Row | undefined => {
  const first = argList(args)[0];
  return isRow(first) && !(first as any).jquery ? first : undefined;
};

export function loadTinyTemplateFunc(args?: unknown): void { openPopup(recordOf(args), false); }
export function loadTinyTemplateFuncForRadio(args?: unknown): void { openPopup(recordOf(args), true); }

function onSave(fn: () => void): void {
  byId('tinyEditorSave').off('click.mv.tiny').on('click.mv.tiny', fn);
}

// ---- the note masters ----

const NOTE_PATHS: Record<string, string> = {
  'surgerynotes/view': '/api/rest/surgerynotes',
  'anesthesianotes/view': '/api/rest/anesthesianotes',
};

export function addTemplateForOTNotes(): void {
  loadTinyTemplateFunc();
  onSave(() => { saveTinyEditorNotes(); });
}

export function editTemplateForOTNotes(args: unknown): void {
  const row = rowAt(args, 2, 0) ?? {};
  Mv.av('Tiny_Edit_ID', row.id);
  loadTinyTemplateFunc({ id: row.id, code: row.code, description: row.description });
  byCls('codeTinyEditorCls').val(text(row.code));
  setEditorContent(row.description);
  onSave(() => { updateTinyEditorNotes(); });
}

function sendNote(method: 'POST' | 'PUT', body: Row, suffix: string): void {
  const path = NOTE_PATHS[route()];
  if (!path) return;
  const call = method === 'POST' ? Mv.post : Mv.put;
  call(true, path + suffix, 'application/json', JSON.stringify(body), null)
    .done(() => { closeEditorPopup(); })
    .fail((err: unknown) => {
      // the popup stays open with what was typed, so the user can correct and save again
      validateTinyTemplate([err]);
    });
}

export function saveTinyEditorNotes(): void {
  sendNote('POST', { code: rawVal(byCls('codeTinyEditorCls')), description: editorContent() }, '');
}

export function updateTinyEditorNotes(): void {
  const id = Mv.v('Tiny_Edit_ID');
  sendNote('PUT', {
    id,
    code: rawVal(byCls('codeTinyEditorCls')),
    description: editorContent(),
    unitId: g('unit_id'),
    status: byCls('statusCls').is(':checked'),
  }, '/' + enc(id));
}

/** The failure check of a note save: the empty-editor dialog, the cleaned duplicate text, else the failure banner. */
export function validateTinyTemplate(args: unknown): void {
  const list = argList(args);
  const body = list.length > 1 ? list[1] : list[0];
  let said = false;
  if ($('<div>').html(editorContent()).text().trim() === '' && !/<img\b/i.test(editorContent())) {
    Mv.alertDialog('Please enter details', () => { autoScrollPopup(); });
    said = true;
  }
  const textOf = firstErrorText(body);
  if (textOf !== undefined && textOf.includes('already exists')) {
    callApp('printErrorMessageByErrorMsg', Mv.eh(cleanDuplicateText(textOf)));
    said = true;
  }
  if (!said) showFailureBanner('the note', body);
}

// ---- the template masters ----

interface TemplateMaster { container: string; button: string; addRoute: string; editRoute: string; field: string; doctors?: string }
const RAD: TemplateMaster = {
  container: 'displayTinyTemplateCls', button: 'displayTinyTemplateWrapBtn', addRoute: 'radtemplatemaster/add',
  editRoute: 'radtemplatemaster/edit', field: 'radtemplateCls', doctors: 'radiologist',
};
const PATHO: TemplateMaster = {
  container: 'displayPatoTinyTemplateCls', button: 'displayPatoTinyTemplateWrapBtn', addRoute: 'pathotemplatemaster/add',
  editRoute: 'pathotemplatemaster/edit', field: 'pathotemplateCls', doctors: 'pathologist',
};
const CONSENT: TemplateMaster = {
  container: 'displayTinyTemplateCls', button: 'displayTinyTemplateWrapBtn', addRoute: 'consentmaster/add',
  editRoute: 'consentmaster/edit', field: 'consentTemplateCls',
};

/** Save of a template popup: the cleaned content goes into the form's template field; the form's save sends it. */
function saveInto(field: string): () => void {
  return () => {
    const content = editorContent();
    byCls(field).val(content).trigger('change');
    closeEditorPopup();
  };
}

function newTemplate(m: TemplateMaster): void {
  loadTinyTemplateFuncForRadio();
  onSave(saveInto(m.field));
}

function existingTemplate(m: TemplateMaster, args: unknown): void {
  const rec = recordOf(args) ?? {};
  Mv.av('Tiny_Edit_ID', rec.id);
  loadTinyTemplateFunc({ id: rec.id, description: rec.description });
  setEditorContent(rec.description);
  onSave(saveInto(m.field));
}

export const addRadTemplate = (): void => newTemplate(RAD);
export const addPathoTemplate = (): void => newTemplate(PATHO);
export const addConsentTemplate = (): void => newTemplate(CONSENT);
export const editTemplateForRadiology = (args: unknown): void => existingTemplate(RAD, args);
export const editTemplateForPathology = (args: unknown): void => existingTemplate(PATHO, args);
export const editTemplateForConsentMst = (args: unknown): void => existingTemplate(CONSENT, args);

/** The reporting doctors of a service group: active doctors of that group, as {id, "first last"}. */
export function doctorsOfGroup(doctors: unknown, groupId: unknown): { id: unknown; description: string }[] {
  return rowsOf(doctors)
    .filter((d) => groupId !== undefined && groupId !== null && String(d.specializationID) === String(groupId))
    .map((d) => ({ id: d.id, description: text(d.firstName) + ' ' + text(d.lastName) }));
}

function templateFormSetUp(m: TemplateMaster, args: unknown, add: () => void, edit: (rec: Row) => void): void {
  showBack(args);
  const container = byCls(m.container);
  container.find('.' + m.button).remove();
  $('<button type="button">').addClass('uploadBtn ' + m.button).text('Dynamic Template').appendTo(container)
    .on('click', () => {
      const r = route();
      if (r === m.addRoute) add();
      else if (r.includes(m.editRoute)) edit({ id: routePart3(), description: rawVal(byCls(m.field)) });
    });
  if (m.doctors) {
    const config = g('config_app') ?? {};
    const group = m.doctors === 'radiologist' ? config.radiologyspecializationid : config.pathospecializationid;
    const list = doctorsOfGroup(g('doctorDepartment'), group);
    if (list.length) Mv.ag(m.doctors, list);
  }
}

export const afterDrawRadTemplateMaster = (args: unknown): void =>
  templateFormSetUp(RAD, args, addRadTemplate, (rec) => editTemplateForRadiology([rec]));
export const afterDrawPatotemplateMaster = (args: unknown): void =>
  templateFormSetUp(PATHO, args, addPathoTemplate, (rec) => editTemplateForPathology([rec]));
export const afterDrawConsentMst = (args: unknown): void =>
  templateFormSetUp(CONSENT, args, addConsentTemplate, (rec) => editTemplateForConsentMst([rec]));

// ---- the OT masters ----

export function afterDrawProcedureMaster(): void {
  byCls('editableDescCls').toggle(route().includes('proceduremaster/edit'));
}

export function descValidateFun(args: unknown): void {
  const field = fieldOf(argList(args)[1]);
  const description = rawVal(field).toUpperCase().trim();
  Mv.get(true, '/api/rest/addUserService/checkDescriptionInProcedureMaster?description=' + enc(description), null)
    .done((reply: unknown) => {
      if (!callApp('showDesDeatil', reply).valid && String(reply) !== '0') showCode('FEMS003');
    })
    .fail((err: unknown) => {
      if (!callApp('showDesError', err).valid) showCode('FEGA001');
    });
}

const isFalse = (v: unknown): boolean => v === false || v === 'false';

export function surgerydetailsEditView(args: unknown): void {
  const row = rowAt(args, 1, 2) ?? {};
  Mv.drawEditForm('Surgeryheadmaster', row);
  byCls('surgeryheadComponentCls').toggle(!isFalse(row.isdoctormandetory));
}

export function afterDrawSurgeryHeads(args: unknown): void {
  showBack(args);
  byCls('surgeryheadComponentCls').hide();
}

export function surgeryheadISDoctorFunc(args: unknown): void {
  const event = argList(args)[0] as Event | undefined;
  const target = event && (event as Event).target;
  const value = target ? rawVal($(target as HTMLElement)) : '';
  byCls('surgeryheadComponentCls').toggle(value === 'true');
}

export function otScheduleEditView(args: unknown): void {
  Mv.drawEditForm('Otschedule', rowAt(args, 1, 2) ?? {});
}

export function otTableById(): unknown[] | undefined {
  const theatre = rawVal(byCls('otTheatreCls'));
  const map = g('otTheatreTableObj_map');
  const rows = map && typeof map === 'object' ? map[theatre] : undefined;
  return Array.isArray(rows) && rows.length ? rows : undefined;
}

/** Markup of a stored template shown outside the editor (a list cell, a preview): cleaned. */
export const cleanTemplate = (html: unknown): string => sanitizeMarkup(html);
