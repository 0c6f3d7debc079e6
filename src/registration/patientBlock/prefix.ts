// Name prefix and gender on the registration forms: a chosen prefix chooses its gender and the date-of-birth picker,
// and the "baby of" prefix takes a date and time of birth and an age below one year.
import { Mv, makeActionHandler, pickerOf, state } from '../../kernel/index';
import {
  byClass, byId, clearRadios, conceal, containerOf, dialog, isShown, labelOf, reveal, route, trimmedText,
} from './page';
import { autoScrollPopup, validateGenderByWard } from '../../shell';

type Row = Record<string, unknown>;

const chosenPrefix = (): JQuery => byClass('pprfx').filter(':checked').first();

/** The label text the chosen prefix carries. */
const prefixLabel = (): string => trimmedText(chosenPrefix().attr('data-genderName'));

const isBabyOf = (): boolean => prefixLabel().toLowerCase() === 'baby of';

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== '';

interface PickerExtension {
  configureDateTimePicker?: (el: unknown, config: unknown, maker: unknown, event: unknown, pattern: unknown,
    value: unknown, showTime: unknown) => void;
}

/** A picker on the date of birth: nothing after today, the years from `dobstartyear` to `currentyear`. */
function dobPicker(pattern: string, withTime: boolean): void {
  const ext = state.extension as PickerExtension | undefined;
  if (!ext || typeof ext.configureDateTimePicker !== 'function') return;
  const config = { maxDate: 0, yearStart: Mv.g('dobstartyear'), yearEnd: Mv.g('currentyear') };
  byClass('pdob').each((_, el) => {
    ext.configureDateTimePicker!(el, config, makeActionHandler, undefined, pattern, undefined, withTime);
  });
}

function removeDobPicker(): void {
  byClass('pdob').each((_, el) => { pickerOf(el)?.destroy(); });
}

/** Default and change events of the prefix field. */
export function changePrefixesFunc(): void {
  removeDobPicker();
  const prefixShown = byClass('pprfxWrp').toArray().some((el) => isShown(el));
  if (!isSet(Mv.g('is_from_op')) && !isSet(Mv.g('is_from_bedReservation'))
      && !isSet(Mv.g('is_from_admission_reqList')) && Mv.getVar('genForShow') !== true && prefixShown) {
    const genders = byClass('pgen');
    clearRadios(genders);
    labelOf(genders).removeAttr('style');
    const gender = genders.filter((_, r) => (r as HTMLInputElement).value === trimmedText(chosenPrefix().attr('data-genderId')));
    gender.prop('checked', true);
    gender.closest('.radio-btn-wrap').addClass('active');
    reveal(containerOf(byClass('maritalStatusCls')));
    if (!isBabyOf()) dobPicker(String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY'), false);
    const row = ((Mv.g('prefix_master_full') ?? []) as Row[])
      .find((p) => p && String(p.id) === trimmedText(chosenPrefix().val()));
    if (row && row.description === 'Mrs') reveal(byClass('husbandNmeCnt'));
    else conceal(byClass('husbandNmeCnt'));
  }
  Mv.ag('is_from_bedReservation', false);
  if (Mv.getVar('genForShow') === true) Mv.addVar('genForShow', false);
  if (String(Mv.g('is_from_op')) === '1' && route().startsWith('admissionOrder')) {
    byId("AddPatientAdmissionDto['patientRegAdmissionDto']_cont").find('input[type=radio]')
      .addClass('restrictClick disabled').closest('label').addClass('restrictClick disabled');
    Mv.dg('is_from_op');
  }
  if (Mv.g('wardidcheck') === false) validateGenderByWard();
  handleBabyOf();
}

/** False when a "baby of" patient is a year old or more; the age is emptied once the dialog is closed. */
export function handleBabyOf(): boolean {
  if (!isBabyOf()) return true;
  if (!isSet(Mv.g('is_from_op'))) {
    dobPicker('DD/MM/YYYY HH:mm:ss', true);
    const marital = byClass('maritalStatusCls');
    labelOf(marital).removeClass('active');
    marital.removeClass('active');
    conceal(containerOf(marital));
  }
  const years = trimmedText(byClass('page').val());
  if (years !== '' && Number(years) > 1) {
    dialog('Baby age should be less than one year', () => {
      for (const cls of ['page', 'pdob', 'pmon', 'pday']) byClass(cls).val('');
      autoScrollPopup();
    });
    return false;
  }
  return true;
}

/** Chooses the gender described so; gives 1. */
export function getGenderIdByDesc(arg?: unknown): number {
  const description = Array.isArray(arg) ? arg[0] : arg;
  const genders = (Mv.g('gender_master') ?? {}) as Record<string, unknown>;
  for (const [id, desc] of Object.entries(genders)) {
    if (desc !== description) continue;
    const radios = byClass('pgen');
    clearRadios(radios);
    const radio = radios.filter((_, r) => (r as HTMLInputElement).value === id);
    radio.prop('checked', true);
    labelOf(radio).addClass('active');
  }
  return 1;
}
