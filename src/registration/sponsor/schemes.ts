// The insurance scheme and plan preset from a chosen family member's scheme record, and the plan that a scheme
// chosen in the list brings.
import { Mv } from '../../kernel/index';
import { byClass, config, conceal, editable, enable, reveal, trimmedText } from '../patientBlock/index';
import {
  chooseByText, isCitizenForm, isEmergencyMode, optionValueByText, planRow, planSelect, schemeIdByName, schemeRows,
  schemeSelect, searchablePlan, selectedText, selectedValue,
} from './selects';

/** The record a member fill hands over (`enrId` when the family-identity record brings one). */
export interface MemberSchemeRecord {
  patientName?: unknown;
  patientId?: unknown;
  /**
   * Despite its name, this is matched against the plan options' texts, and only for the
   * TALMERIVOSA scheme.
   */
  planId?: unknown;
  resStateId?: unknown;
  sorvikIdNo?: unknown;
  sorvikMemberId?: unknown;
  /**
   * Looked up in the scheme master only when insuranceScheme is blank.
   */
  insuranceSchemeId?: unknown;
  insuranceSchemeNo?: unknown;
  insuranceScheme?: unknown;
  plan?: unknown;
  enrId?: unknown;
}

/**
 * Delay before the preset plan is written to the select a second time.
 */
export const PRESET_REAPPLY_MS = 600;

const homeState = (): string => trimmedText(config('state'));

function sorvikDetails(): MemberSchemeRecord | undefined {
  const v = Mv.g('sorvikPatDetails');
  return v && typeof v === 'object' ? v as MemberSchemeRecord : undefined;
}

/**
 * Settles a scheme name and a plan name first, then selects both by option text. The actual ids
 * are stored separately, since what the lists show can differ from them.
 */
export function showHideInsuranceSchemeDetailsCP(given: MemberSchemeRecord | undefined, isNew?: unknown): void {
  // A copy, so the values merged in below do not change the caller's record.
  const record: MemberSchemeRecord = { ...(given ?? {}) };
  const sorvik = sorvikDetails();
  if (isNew === true && sorvik) {
    // The stored details replace the record's own values even where they are undefined, and their
    // `plan` goes into planId.
    Object.assign(record, {
      insuranceScheme: sorvik.insuranceScheme, insuranceSchemeNo: sorvik.insuranceSchemeNo, planId: sorvik.plan,
      enrId: sorvik.enrId,
    });
  }
  let scheme = trimmedText(record.insuranceScheme);
  if (scheme === '' && trimmedText(record.insuranceSchemeId) !== '') {
    scheme = trimmedText(schemeRows().find((r) => trimmedText(r.id) === trimmedText(record.insuranceSchemeId))?.description);
  }
  let planName = '';
  if (scheme !== '') {
    reveal(byClass('insSchemeWrap'));
    if (scheme === 'KZMB') {
      planName = 'KZMB';
      reveal(byClass('enrollmentIdWrap'));
      reveal(byClass('refNoWrap'));
      byClass('spRefNo').val(trimmedText(record.insuranceSchemeNo));
      byClass('enrollmentIdCls').val(trimmedText(record.enrId ?? sorvik?.enrId));
    } else if (scheme === 'TALMERIVOSA') {
      conceal(byClass('refNoWrap'));
      byClass('spRefNo').val('');
      planName = trimmedText(record.planId);
      // the card number of the container `bplnoCls`
      byClass('bplnoCls').find('.bplCls').add(byClass('bplnoCls').filter('.bplCls')).val('');
    }
  } else {
    // Without any scheme the state of residence decides: a state other than the home state gives
    // NON-CORVANE with its default plan, while a blank or home state gives SANVEL with no plan
    // name.
    const state = trimmedText(record.resStateId);
    if (state !== '' && state !== homeState()) {
      scheme = 'NON-CORVANE';
      reveal(byClass('biometricCls'));
      planName = trimmedText(Mv.g('defNCPlan'));
    } else {
      scheme = 'SANVEL';
    }
    conceal(byClass('patSchemeWrap'));
  }
  if (scheme !== 'KZMB' && scheme !== 'TALMERIVOSA') conceal(byClass('biometricCls'));
  // Must be read before the citizen form swaps the name below: for TALMERIVOSA the list then shows
  // SANVEL, but actInsSchemeCls still gets the id of TALMERIVOSA.
  const actualSchemeId = schemeIdByName(scheme);
  if (isCitizenForm() && scheme === 'TALMERIVOSA') {
    scheme = 'SANVEL';
    planName = '';
  }
  chooseByText(schemeSelect(), scheme, false);
  const plans = planSelect();
  // Worked out before the emergency override, so actPlanIdCls keeps the scheme's own plan while
  // the select shows "emergency". An empty plan name gives 0.
  const actualPlanId = planName !== '' ? optionValueByText(plans, planName) : 0;
  if (isEmergencyMode()) planName = 'emergency';
  chooseByText(plans, planName, true);
  searchablePlan();
  byClass('actInsSchemeCls').val(trimmedText(actualSchemeId));
  byClass('actPlanIdCls').val(trimmedText(actualPlanId));
  const chosen = selectedValue(plans);
  // Kept for the timer below, which has to restore this plan.
  Mv.ag('selSchemePlanId', chosen);
  const row = planRow(chosen);
  if (row && row.isCardNoNeeded === false) conceal(byClass('bplnoCls'));
  setTimeout(() => {
    conceal(byClass('bplnoCls'));
    // Read when the timer fires, not when it is set: if two presets run within 600 ms, both timers
    // apply the plan of the later one.
    const kept = Mv.g('selSchemePlanId');
    if (trimmedText(kept) !== '') planSelect().val(trimmedText(kept));
    searchablePlan();
  }, PRESET_REAPPLY_MS);
  if (scheme === 'KZMB') byClass('icon-show-payer').addClass('eventIcon');
}

/** Change of the scheme select: the plan the scheme brings, and the state that goes with it. */
export function setDefaultInsuCategory(): void {
  const scheme = selectedText(schemeSelect());
  if (scheme === '') return;
  // Also the plan for any scheme that none of the branches below names.
  let planName = 'SANVEL';
  const state = byClass('pstat');
  if (scheme === 'NON-CORVANE') {
    planName = trimmedText(Mv.g('defNCPlan'));
    for (const cls of ['pstat', 'pdistrict', 'pcity', 'ppin']) editable(enable(byClass(cls)));
    // The home state contradicts this scheme, so it is reset to "0"; any other state already
    // chosen is kept.
    if (trimmedText(state.val()) === homeState()) state.val('0').trigger('change');
  } else if (scheme === 'SANVEL' || scheme === 'TALMERIVOSA') {
    planName = trimmedText(Mv.g('defRPlan'));
  } else if (scheme === 'KZMB') {
    planName = 'KZMB';
  }
  if (isEmergencyMode()) planName = 'emergency';
  if (scheme !== 'NON-CORVANE') {
    const chosen = trimmedText(state.val());
    // The reverse rule for the remaining schemes: a different state is set back to the home state,
    // but a blank or "0" state is not filled in.
    if (chosen !== '' && chosen !== '0' && chosen !== homeState()) state.val(homeState()).trigger('change');
  }
  const plans = planSelect();
  const value = optionValueByText(plans, planName);
  // "0" means that no option carries the plan's name, and the current plan then stays selected.
  if (trimmedText(value) !== '0') plans.val(trimmedText(value));
  searchablePlan();
  // Fired even when the plan did not change, so whatever listens for a plan change also runs after
  // a mere scheme change.
  plans.trigger('change');
}
