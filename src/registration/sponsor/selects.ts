// The sponsor block's two lists, the insurance scheme and the plan, read and chosen by their options' texts, and the
// plan rows of the master.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { serializeObject } from '../../forms/index';
import { byClass, callApp, isDrawn, trimmedText } from '../patientBlock/index';

export type Row = Record<string, unknown>;

export const schemeSelect = (): JQuery => byClass('insSchemeIdCls');
export const planSelect = (): JQuery => byClass('spPlanId');

export const planRows = (): Row[] => ((Mv.g('Plan_master_full') ?? []) as Row[]).filter((r) => r && typeof r === 'object');
export const schemeRows = (): Row[] =>
  ((Mv.g('gov_com_masters') ?? []) as Row[]).filter((r) => r && typeof r === 'object');

export const isCitizenForm = (): boolean => isDrawn('WalkinVisitSchema_Form');
export const isAdmissionForm = (): boolean => isDrawn('AddPatientAdmissionDto_Form');
export const isEmergencyMode = (): boolean => Mv.g('isVelkEmer') === true;

/** The id of the last scheme row with exactly this description, or 0. */
export function schemeIdByName(name: string): unknown {
  let id: unknown = 0;
  for (const row of schemeRows()) if (row.description === name) id = row.id;
  return id;
}

const optionText = (o: Element): string => trimmedText($(o).text());

/**
 * Marks every option whose text matches as selected, and gives the select the value of the last of them when that
 * is not 0; the value chosen, or undefined when no option matched.
 */
export function chooseByText(select: JQuery, wanted: string, ignoreCase: boolean): string | undefined {
  const same = (o: Element): boolean => (ignoreCase ? optionText(o).toLowerCase() === wanted.toLowerCase()
    : optionText(o) === wanted);
  const matching = select.find('option').filter((_, o) => same(o));
  if (!matching.length) return undefined;
  matching.prop('selected', true);
  const last = trimmedText(matching.last().val());
  if (last !== '0') select.val(last);
  return last;
}

/** The value of the last option whose text matches, ignoring case; 0 when none does. */
export function optionValueByText(select: JQuery, wanted: string): unknown {
  const matching = select.find('option').filter((_, o) => optionText(o).toLowerCase() === wanted.toLowerCase());
  return matching.length ? trimmedText(matching.last().val()) : 0;
}

export const selectedText = (select: JQuery): string => trimmedText(select.find('option:selected').first().text());
export const selectedValue = (select: JQuery): string => trimmedText(select.find('option:selected').first().val());

export const planRow = (id: unknown): Row | undefined => planRows().find((r) => trimmedText(r.id) === trimmedText(id));

/** The plan select as a searchable list (Select Option, with a clear button). */
export const searchablePlan = (): void => { callApp('initiatePlanSeleect2'); };

/** The fields of a schema's form wherever it is drawn (a form, a popup viewer), serialised by their schema paths. */
export function serializeObjectOf(schema: string): Record<string, any> {
  const prefix = schema + '[';
  const fields = $('input[name], select[name], textarea[name]').filter((_, el) =>
    (el.getAttribute('name') ?? '').startsWith(prefix));
  return serializeObject(fields, schema, false);
}
