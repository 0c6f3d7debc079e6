// The address lists of the patient block: the districts of the chosen state, and the cities of the default state.
import { Mv } from '../../kernel/index';
import { getCitiesByStateId } from '../formHelpers/presets';
import { byClass, config, route, trimmedText } from './page';

/** The state's districts; a patient from another state cannot choose the home state. */
export function getDistrictsByStateId(): unknown {
  const state = byClass('pstat');
  const chosen = trimmedText(state.val());
  byClass('patDist').empty();
  if (chosen !== '' && chosen !== '0' && Mv.getVar('currentStateToggle') === 'NON CORVANE'
      && chosen === trimmedText(config('state'))) {
    state.val('0').trigger('change');
  }
  return ((Mv.g('district_master_map') ?? {}) as Record<string, unknown>)[chosen];
}

/** A field of the form data handed to a field function: at its top, or inside the schema's own record. */
function formField(data: unknown, key: string): unknown {
  if (!data || typeof data !== 'object') return undefined;
  const rec = data as Record<string, unknown>;
  if (key in rec) return rec[key];
  for (const inner of Object.values(rec)) {
    if (inner && typeof inner === 'object' && key in (inner as object)) return (inner as Record<string, unknown>)[key];
  }
  return undefined;
}

export function getCitiesByDefStateId(args?: unknown): unknown {
  const data = Array.isArray(args) ? args[1] : undefined;
  const onDetails = ['patientDetails', 'patientDetailsFromBM'].includes(route());
  const state = onDetails ? formField(data, 'resStateId') : config('state');
  byClass('pstat').val(trimmedText(state)).trigger('change');
  return getCitiesByStateId();
}
