// Presets from the unit's configuration (district, country, hospital) and the dependent option lists.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { actualValue, byClass, classValue, hasOption, isBlank, readValue, t, asField } from '../validators/fields';
import { translateLabel } from '../messages/messages';
import { makeSearchable } from '../select/index';

const config = (key: string): unknown => (Mv.g('config_app') as Record<string, unknown> | undefined)?.[key];

/** Chooses the configured value in a select that has no drawn value and offers it, and fires its change. */
function presetFromConfig(cls: string, key: string): void {
  const select = byClass(cls);
  const value = config(key);
  if (!isBlank(actualValue(select)) || !hasOption(select, value)) return;
  select.val(String(value)).trigger('change');
}

export function setDefaultDistrict(): void {
  presetFromConfig('pdistrict', 'district');
}

export function setDefaultCountry(): void {
  presetFromConfig('pcoun', 'country');
  Mv.ag('defaultForeignerCountryId', classValue('pcoun'));
}

export function setDefaultPatDistrict(): void {
  presetFromConfig('patDist', 'district');
  Mv.ag('defaultForeignerCountryId', classValue('pcoun'));
}

/**
 * The hospital: the one drawn into a `punit` select, else the unit's configured one, else the first after "Select".
 * The select then becomes searchable and its change is fired.
 */
export function setDefaultUnit(): void {
  translateLabel();
  // `punit` marks the hospital field, on the select or on its container; the value always goes to the select. A
  // container holds no value of its own: the walk-in form draws its select with unit 1 in every district, which
  // is no choice of the citizen's and must not win over the configured hospital.
  const select = byClass('unitCls');
  const unit = byClass('punit');
  const drawn = unit.is('select') ? actualValue(unit) : undefined;
  const configured = config('unitId');
  if (!isBlank(drawn) && hasOption(unit, drawn)) select.val(String(drawn));
  else if (hasOption(unit, configured)) select.val(String(configured));
  else select.val((select.find('option')[1] as HTMLOptionElement | undefined)?.value ?? '');
  select.filter('select').each((_, el) => { void makeSearchable(el as HTMLSelectElement); });
  select.trigger('change');
}

/** The value a dependent list is keyed by: the element handed in (or first in the array), or the value itself. */
function keyOf(args: unknown): string {
  const first = Array.isArray(args) ? args[0] : args;
  const el = asField(first);
  if (el.length) return readValue(el);
  return first === undefined || first === null ? '' : String(first);
}

export function getUnitsByDistrictId(args?: unknown): unknown {
  translateLabel();
  return (Mv.g('unit_master_map') ?? {})[keyOf(args)];
}

export function getBlcockByDistrictId(): unknown {
  byClass('pcity').empty();
  return (Mv.g('block_master_map') ?? {})[classValue('patDist')];
}

/** Every `prependSelect` gets one "--Select--" option of value 0, chosen when nothing was drawn into the select. */
export function prependBlankoption(): void {
  byClass('prependSelect').each((_, el) => {
    const select = $(el);
    if (select.find('option').filter((__, o) => (o as HTMLOptionElement).value === '0').length) return;
    const blank = $('<option value="0">').text(t('--Select--'));
    select.prepend(blank);
    if (isBlank(actualValue(select))) {
      select.find('option').prop('selected', false);
      blank.prop('selected', true);
    }
  });
}
