// The plan ("Category") of the sponsor block: its defaults when the options are filled, the category documents it
// asks for, and what a plan change brings (the visit charge, the card number, the gender a plan prescribes).
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { byClass, callApp, clearRadios, conceal, isCitizen, isDrawn, labelOf, reveal, route, trimmedText } from '../patientBlock/index';
import {
  isAdmissionForm, isCitizenForm, isEmergencyMode, planRow, planRows, planSelect, searchablePlan, selectedText,
  selectedValue, serializeObjectOf,
} from './selects';
import { getVisitChargesByPlan } from './visitCharges';

const lower = (v: unknown): string => trimmedText(v).toLowerCase();

/**
 * Safe to repeat: a label that already holds a .mandatoryCls star gets no second one. That works
 * only while the classes passed in include mandatoryCls.
 */
function asterisk(label: JQuery, classes: string): void {
  label.each((_, el) => {
    const l = $(el);
    if (!l.find('.mandatoryCls').length) l.append($('<span>').addClass(classes).text('*').css('color', 'red'));
  });
}

/** The category documents: asked for by every plan other than the residents' default, "Select" and "emergency". */
export function categoryDocsRule(): void {
  // Goes by the text of the selected option, not its id, so the plan select must have its value
  // before this runs.
  const plan = lower(selectedText(planSelect()));
  if (![lower(Mv.g('defRPlan')), 'select', 'emergency'].includes(plan)) {
    reveal(byClass('categoryDocsWrap'));
    // Stars are only ever added here. A caller that moves from one plan to another has to remove
    // the old ones first, as onChnagePlanSponsor does.
    if (Mv.g('categoryDocRequired') === true) asterisk(byClass('setMandatoryClz').find('.form-label'), 'mandatoryCls');
  } else {
    conceal(byClass('categoryDocsWrap'));
  }
}

const onAddSponsorScreen = (): boolean => isDrawn('AddSponsorSchema_PopUp_Viewer');

function admissionPlanEffects(): void {
  callApp('showHideEmrTID');
  callApp('getAdmissionChargesByPlan');
}

/** Once the plan options are filled: the residents' default plan, or the emergency plan in emergency mode. */
export function setDefaultPlan(): void {
  const plans = planSelect();
  if (!isEmergencyMode()) {
    const resident = trimmedText(Mv.g('defRPlan'));
    for (const row of planRows()) {
      if (lower(row.description) === resident.toLowerCase()) Mv.ag('plan_bpl', row.id);
      if (lower(row.description) === resident) {
        Mv.ag('defaultPlanIndex', row.id);
        plans.val(trimmedText(row.id));
      }
    }
  } else {
    // With several "emergency" options the last one wins; with none the id is "0", which is then
    // also what plan_emer holds.
    const emergency = plans.find('option').filter((_, o) => lower($(o).text()) === 'emergency').last();
    const id = emergency.length ? trimmedText(emergency.val()) : '0';
    plans.val(id);
    Mv.ag('plan_emer', id);
  }
  // Runs after the plan has been set above, because both the document rule and the visit charge
  // read the selected option.
  categoryDocsRule();
  if (isAdmissionForm()) admissionPlanEffects();
  else if (isCitizenForm() || onAddSponsorScreen()) getVisitChargesByPlan();
  // Needs an explicit false: while isVelkEmer is unset the option stays. Emergency mode needs
  // true, so the plan chosen in the branch above is never removed here.
  if (Mv.g('isVelkEmer') === false && !route().startsWith('admissionOrder')) {
    plans.find('option').filter((_, o) => lower($(o).text()) === 'emergency').remove();
  }
  // Comes last, when the options and the chosen value are final.
  searchablePlan();
}

type Path = [schema: string, ...keys: (string | number)[]];

/** Where the open form keeps its plan id. */
function planPath(): Path {
  // The tests run in order and the first match wins. "velkAddAppointment/7" matches by its first
  // segment, whereas "velkAppointment" must be the whole route. Any route not named here falls
  // through to AddSponsorSchema.
  const r = route();
  if (r === 'velkAppointment' || r.split('/')[0] === 'velkAddAppointment' || r.startsWith('addAppointment')) {
    return ['WalkinVisitSchema', 'patientSponsor', 0, 'planId'];
  }
  if (isAdmissionForm()) return ['AddPatientAdmissionDto', 'patientRegAdmissionDto', 'patientSponsorDto', 0, 'planId'];
  if (['billingFlow', 'bedManagement', 'ipBillingFlow'].some((p) => r.startsWith(p))) {
    return ['ChangePatientSponsorSchema', 'patientSponsorDto', 0, 'planId'];
  }
  if (r === 'externalPatientRequisition/add') return ['externalPatientRequisitionSchema', 'patientSponsor', 0, 'planId'];
  return ['AddSponsorSchema', 'patientSponsor', 0, 'planId'];
}

function formPlanId(): unknown {
  const [schema, ...keys] = planPath();
  let v: any = serializeObjectOf(schema);
  // A step that is absent turns the result into undefined instead of throwing, so a form without a
  // sponsor block simply has no plan id.
  for (const k of keys) v = v === undefined || v === null ? undefined : v[k];
  return v;
}

function cardNumberRule(needed: boolean): void {
  // Labels of both containers are starred, but only bplnoCls is shown or hidden; the id document
  // list stays visible either way.
  const labels = byClass('idDocumentListCls').find('.form-label').add(byClass('bplnoCls').find('.form-label'));
  if (needed) {
    asterisk(labels, 'mandatoryCls asteriksCls');
    reveal(byClass('bplnoCls'));
  } else {
    conceal(byClass('bplnoCls'));
    byClass('bplCls').prop('required', false).removeAttr('required');
    // Both classes are required in the selector, so stars set by categoryDocsRule, which carry
    // mandatoryCls alone, survive.
    labels.find('.mandatoryCls.asteriksCls').remove();
  }
}

/** A plan that prescribes a gender chooses it. */
function planGender(row: Record<string, unknown> | undefined): void {
  const gender = trimmedText(row?.genderId);
  // Blank and "0" both mean that the plan prescribes no gender, and the current choice stays.
  if (gender === '' || gender === '0') return;
  const radios = byClass('pgen');
  const radio = radios.filter((_, r) => (r as HTMLInputElement).value === gender);
  // Checked before anything is cleared, so a gender without a radio on this form does not wipe the
  // existing choice.
  if (!radio.length) return;
  // The active class on the label is kept in step with the checked radio, so both are cleared for
  // the whole group before one is set. No change event is fired.
  labelOf(radios).removeClass('active');
  clearRadios(radios);
  radio.prop('checked', true);
  labelOf(radio).addClass('active');
}

/**
 * Reacts to a new plan in order: id documents, charges, category documents, then the card number
 * and gender taken from the plan's master row.
 */
export function onChnagePlanSponsor(): void {
  const saved = Mv.g('appointment_obj') as Record<string, unknown> | undefined;
  if (isDrawn('AddSponsorSchema_cont') && saved) {
    // The id documents belong to the saved appointment's plan, so they show only while that same
    // plan is selected.
    const docs = byClass('idDocsWrap');
    if (selectedValue(planSelect()) === trimmedText(saved.planId)) reveal(docs); else conceal(docs);
  }
  if (isAdmissionForm()) admissionPlanEffects();
  else if (isCitizenForm() || isDrawn('AddSponsorSchema_cont') || isDrawn('externalPatientRequisitionSchema_Form')) {
    getVisitChargesByPlan();
  }
  if (isCitizen()) {
    // The old stars go first because categoryDocsRule adds but never removes them; otherwise a
    // switch back to the default plan would keep them.
    byClass('setMandatoryClz').find('.form-label .mandatoryCls').remove();
    categoryDocsRule();
  }
  const row = planRow(formPlanId());
  Mv.ag('isCardNoNeeded', row?.isCardNoNeeded);
  // The flag may come as a boolean or as the text "true". When no master row matches, the card
  // number counts as not needed.
  cardNumberRule(row?.isCardNoNeeded === true || row?.isCardNoNeeded === 'true');
  planGender(row);
}

