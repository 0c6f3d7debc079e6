// Small functions of master forms that schemas and other screens call by name: the blank option of select boxes,
// the department form's clinical flag and clinic id, the upload form, the popup close and the two Configuration
// screens.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { getActualValue } from '../../forms';
import { hideModals, showModal } from '../../shell';
import { callApp, keepHeader, onLoadCloseMenuFunc, setPageCount, showMenuBarInModules, t } from './shellLinks';

export function closePopupFunc(): void {
  hideModals(['myModal']);
}

/** Every select of class prependSelect gets "--Select--" (value "0") first, chosen unless a stored value stands. */
export function prependBlankoptionMst(): void {
  $('select.prependSelect').each((_, el) => {
    const select = el as HTMLSelectElement;
    if ([...select.options].some((o) => o.value === '0')) return;
    const blank = new Option('--Select--', '0');
    select.insertBefore(blank, select.firstChild);
    const stored = getActualValue(select);
    const held = stored !== undefined && stored !== null && stored !== '' && String(stored) !== '0';
    if (held) {
      blank.selected = false;
      blank.defaultSelected = false;
    } else {
      for (const o of select.options) { o.selected = false; o.defaultSelected = false; }
      blank.selected = true;
      blank.defaultSelected = true;
    }
  });
}

/** The department form's clinical flag shows or hides the clinical department's own fields. */
export function showOptionalParam(args: unknown): void {
  const event = Array.isArray(args) ? args[0] as Event | undefined : undefined;
  const field = event?.target as HTMLInputElement | null | undefined;
  const value = field ? (field.type === 'checkbox' ? String(field.checked) : field.value) : '';
  $('.pediatricDept, .femaleDept, .ageParam').toggleClass('hidden', value !== 'true');
}

export function setClinicId(args: unknown): void {
  if (!Array.isArray(args) || args.length === 0) return;
  const row = args[1];
  const unitId = row && typeof row === 'object' ? (row as Record<string, unknown>).unitId : undefined;
  $('.clinicIdClass').first().val(unitId === undefined || unitId === null ? '' : String(unitId));
}

export function uploadGenericFunc(): void {
  const head = String(Mv.getRoute?.(true) ?? '').replace(/^#/, '').split('/')[0] ?? '';
  Mv.ag('mastername', head);
  Mv.dcf('UploadFileSchema', { mastername: head });
  showModal('myModal');
}

export function applicationConfigView(): void {
  $('#headerTittle').text(t('Application Configuration'));
  keepHeader();
  callApp('translateHeader');
  Mv.dcf('ConfigApplication', {});
}

export function showAudits(): void {
  showMenuBarInModules();
  $('#headerTittle').text(t('Audits'));
  keepHeader();
  callApp('translateHeader');
  onLoadCloseMenuFunc();
  const schema = Mv.getSchema('ShowAllAudits') as { defaultOp?: unknown } | undefined;
  Mv.ic('ShowAllAudits', {}, typeof schema?.defaultOp === 'string' && schema.defaultOp ? schema.defaultOp : 'ra');
  setPageCount();
}
