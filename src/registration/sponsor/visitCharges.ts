// The visit charge the chosen plan gives for the department, visit type and state, written on the submit buttons of
// the citizen form and the add-sponsor screen as "Collect (<currency>) <amount>".
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { byClass, byId, isDrawn, query, showErrorMsg, showFailureBanner, trimmedText, valueOf } from '../patientBlock/index';
import { planSelect, selectedValue } from './selects';

export const VISIT_CHARGES_CACHE_MS = 10_800_000;

const CHARGE_BUTTONS = ['WalkinVisitSchema_submit_buttc', 'AddSponsorSchema_submit_buttc'];

/** The configured currency sign, which the configuration writes as an HTML entity, as plain text. */
function currencySign(): string {
  const box = document.createElement('textarea');
  box.innerHTML = String(Mv.g('currency_Indian') ?? '');
  return box.value;
}

export const chargeLabel = (amount: number): string => 'Collect (' + currencySign() + ') ' + String(amount);

/**
 * The charge goes into the buttons' value: on the citizen form the button's caption is the one-time-password
 * gate's state, which must not change.
 */
function showCharge(amount: number): void {
  for (const id of CHARGE_BUTTONS) byId(id).val(chargeLabel(amount));
}

const checkedIn = (cls: string): JQuery => byClass(cls).find('input[type=radio]:checked').first();

function requestCharges(plan: string, department: string, visitType: string, state: string): void {
  const url = 'api/rest/serviceOrder/getvisitCharges?'
    + query({ plaId: plan, departmentId: department, visitTypeId: visitType, stateId: state });
  Mv.get(true, url, null, VISIT_CHARGES_CACHE_MS)
    .done((reply: unknown) => { sucessVisitCharges(reply); })
    .fail((body: unknown) => showErrorMsg(body));
}

export function getVisitChargesByPlan(): void {
  const plan = selectedValue(planSelect());
  const department = valueOf(checkedIn('clsDepartments'));
  const visitTypeField = byClass('visitTypeIdcls');
  const visitType = visitTypeField.length ? valueOf(visitTypeField) : valueOf(checkedIn('clsVisitType'));
  const state = isDrawn('AddSponsorSchema_cont') ? trimmedText(Mv.g('patstateId')) : selectedValue(byClass('pstat'));
  if (plan !== '' && department !== '' && (visitType === '1' || visitType === '3')) {
    requestCharges(plan, department, visitType, state);
    return;
  }
  const chosenType = byClass('pvisittype').filter(':checked').first();
  const typeLabel = trimmedText($(chosenType.closest('label')).text()).toLowerCase();
  const teleDepartment = valueOf(byClass('setTeleconsultDepartmentId'));
  if (typeLabel === 'teleconsult' && teleDepartment !== '' && plan !== '') {
    requestCharges(plan, teleDepartment, visitType, state);
    return;
  }
  showCharge(0);
}

/** The amount of a visit-charges reply: the reply itself, or its `amount`. */
function amountOf(reply: unknown): number | undefined {
  const v = reply !== null && typeof reply === 'object' ? (reply as { amount?: unknown }).amount : reply;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function sucessVisitCharges(reply: unknown): void {
  const amount = amountOf(reply);
  if (amount === undefined) {
    showFailureBanner('The visit charge could not be read.', reply);
    return;
  }
  showCharge(amount);
}

