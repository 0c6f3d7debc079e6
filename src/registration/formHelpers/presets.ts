// Field presets the registration forms' schemas name: the first building, the visit types a patient may take, the
// default scheme, the states of a country and the cities of a state, and the state, city and country preset from the
// hospital's configuration.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { trimmedText as text } from '../../shell';
import { byClass, chooseRadio } from './page';

type Row = Record<string, unknown>;
const config = (key: string): unknown => (Mv.g('config_app') as Row | undefined)?.[key];
const hasOption = (select: JQuery, value: unknown): boolean =>
  text(value) !== '' && select.find('option').filter((_, o) => (o as HTMLOptionElement).value === text(value)).length > 0;
const isEmpty = (select: JQuery): boolean => ['', '0'].includes(text(select.val()));

export function selectBuilingFunc(): void {
  chooseRadio(byClass('pbuilding').first());
}

/** Only the first visit type stays clickable. */
export function disableVisitTypeByPatient(): void {
  byClass('pvisittype').each((_, r) => {
    if ((r as HTMLInputElement).value !== '1') $(r).closest('label').addClass('restrictClick');
  });
}

export function setDefaultInsScheme(): void {
  const select = byClass('insuranceSchemeCls');
  const option = select.find('option').filter((_, o) => $(o).text().trim() === 'SANVEL').first();
  if (!option.length) return;
  select.val(String(option.val())).trigger('change');
}

export function getStatesByCountryId(): unknown {
  byClass('pstat').empty();
  return ((Mv.g('state_master_map') ?? {}) as Record<string, unknown>)[text(byClass('pcoun').val())];
}

/** The cities under the chosen state (the city map is keyed by the id the state select holds). */
export function getCitiesByStateId(): unknown {
  return ((Mv.g('city_master_full') ?? {}) as Record<string, unknown>)[text(byClass('pstat').val())];
}

function presetFromConfig(cls: string, key: string): boolean {
  const select = byClass(cls);
  if (!isEmpty(select) || !hasOption(select, config(key))) return false;
  select.val(text(config(key))).trigger('change');
  return true;
}

export function setDefaultState(): void {
  presetFromConfig('pstat', 'state');
  Mv.ag('defaultForeignerCountryId', config('country'));
}

export function setDefaultCity(): void {
  presetFromConfig('pcity', 'city');
}

export function setDefaultForeignCountry(): void {
  Mv.ag('defaultForeignerCountryId', config('country'));
}

/** A department list that the slot forms name and that stays empty. */
export function getValidDepartments(): void {}
