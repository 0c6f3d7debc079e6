// The patient block of the citizen form filled from the chosen member: identity, gender, age, plan, contact and
// address, the family numbers, the active-admission check, the sponsor defaults and the lock.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { latestOnly, type Ticket } from '../../shell';
import {
  appTokenHeader, byClass, callApp, clearRadios, config, customDateFormat, disable, enable, labelOf, query,
  resetPatientDetailFields, reveal, showErrorMsg, trimmedText, valueOf,
} from '../patientBlock/index';
import { schemeIdByName, showHideInsuranceSchemeDetailsCP, type MemberSchemeRecord } from '../sponsor/index';
import { validateAdmittedPatientNew } from './admission';
import { disablePatientDetailFields } from './lock';
import { calculateAgeFromDob } from '../age/ageRules';

type Row = Record<string, unknown>;

/** A reply that belongs to an earlier fill comes too late: another member has been filled since. */
const fills = latestOnly();

const submitButton = (): JQuery => byClass('minimalAppBtn');

/** The selected member option's data attribute. */
function optionData(option: JQuery): (name: string) => string {
  return (name) => trimmedText(option.attr('data-' + name));
}


function fillSchemeIds(data: (n: string) => string): void {
  let scheme = data('insuranceScheme');
  if (scheme === '') scheme = trimmedText(config('state')) !== data('resStateId') ? 'NON-CORVANE' : 'SANVEL';
  else reveal(byClass('insSchemeWrap'));
  byClass('actInsSchemeIdCls').val(String(schemeIdByName(scheme)));
  byClass('insSchemeIdCls').val(String(schemeIdByName('SANVEL')));
}

/** The gender radios whose gender name begins with the member's gender's first letter. */
function chooseGender(gender: string): void {
  const radios = byClass('pgen');
  clearRadios(radios);
  const letter = gender.charAt(0).toLowerCase();
  if (letter === '') return;
  const names = (Mv.g('gender_master') ?? {}) as Row;
  radios.each((_, el) => {
    const radio = $(el);
    // the gender's name: the radio's own, else the master's, else its label's
    const name = trimmedText(radio.attr('data-gendername') ?? names[String(radio.val())] ?? labelOf(radio).text());
    if (name.charAt(0).toLowerCase() !== letter) return;
    radio.prop('checked', true);
    labelOf(radio).addClass('active');
    radio.trigger('change');
  });
}

function fillAge(dob: string): void {
  if (dob === '' || !/^-?\d+$/.test(dob)) return;
  const date = Mv.getDate(new Date(Number(dob)), customDateFormat());
  const age = calculateAgeFromDob(date);
  byClass('pdob').val(date);
  if (typeof age !== 'string' || age === '') return;
  const [years, months, days] = age.split('-');
  byClass('page').val(years ?? '');
  byClass('pmon').val(months ?? '');
  byClass('pday').val(days ?? '');
}

/** The plan: a BPL card, then the member's own plan, then the senior citizens' plan, then the default plan. */
function fillPlan(data: (n: string) => string): void {
  const plan = byClass('spPlanId');
  const bpl = data('bplNo');
  if (bpl !== '') {
    byClass('bplCls').val(bpl);
    const plans = (Mv.g('Plan_master_full') ?? []) as Row[];
    if (plans.some((p) => trimmedText(p?.description).toLowerCase() === 'bpl')) plan.val(trimmedText(Mv.g('plan_bpl')));
    return;
  }
  const own = data('planId');
  if (own !== '' && own !== '0') {
    plan.val(own);
    return;
  }
  const years = valueOf(byClass('page'));
  if (years !== '' && Number(years) >= Number(Mv.g('seniorCitizenAge') ?? 60)) {
    plan.val(trimmedText(Mv.g('seniorCitizenID') ?? 9));
    return;
  }
  plan.val(trimmedText(Mv.g('defaultPlanIndex')));
}

/** The blocks (rural) or cities of the member's district, added to the block or city select where missing. */
/**
 * Sets a select of the address chain and announces the change only where its value changed. Each change refills the
 * lists under it and presets them; the same value would refill them with what they hold, and a change above that did
 * refill them left their values changed, so they are announced in turn.
 */
function choose(cls: string, value: string): void {
  byClass(cls).each((_, el) => {
    const select = $(el);
    const before = select.val();
    select.val(value);
    if (select.val() !== before) select.trigger('change');
  });
}

function fillBlockOrCity(data: (n: string) => string): void {
  const rural = data('isRural') === 'Y';
  const lists = (Mv.g(rural ? 'block_master_map' : 'city_master_map') ?? {}) as Record<string, unknown>;
  const rows = lists[data('resDistrictId')];
  if (!Array.isArray(rows)) return;
  const select = byClass('pcity');
  for (const row of rows as Row[]) {
    const id = trimmedText(row?.id);
    if (select.find('option').filter((_, o) => (o as HTMLOptionElement).value === id).length) continue;
    select.append($('<option>').val(id).text(trimmedText(row.description)));
  }
  select.val(data('resCityId'));
  byClass('isRural').val(rural ? 'Y' : 'N');
}

function requestPhoto(data: (n: string) => string, fill: Ticket): void {
  const url = 'api/rest/patientRegAppt/searchPatientPhotoGraphSorvik?'
    + query({ sorvikId: data('sorvikIdNo'), sorvikMemberId: data('sorvikMemberId') });
  Mv.get(true, url, appTokenHeader())
    .done(fill.take((data: unknown, _status: unknown, response: unknown) => {
      // a text reply reaches us as the response's text
      const reply = data ?? (response as { responseText?: unknown } | undefined)?.responseText;
      const photo = reply === undefined || reply === null ? '' : typeof reply === 'string' ? reply : JSON.stringify(reply);
      byClass('cameraPhoto').val(photo);
    }))
    .fail(fill.take((body: unknown) => { showErrorMsg(body); }));
}

/** Fills the form from the selected member of the member select. */
export function setPatDetailsInOnline(): void {
  const fill = fills.next();
  const option = byClass('patSelect').find('option:selected').first();
  const data = optionData(option);
  if (data('isDeath') === 'true') {
    callApp('printErrorMessageByErrorMsg', Mv.eh(Mv.t('This Patient is Dead')));
    resetPatientDetailFields();
    disable(submitButton().val(''));
    return;
  }
  fillSchemeIds(data);
  enable(submitButton().val(''));
  const name = data('patname');
  byClass('pname').val(name).attr('value', name);
  const value = trimmedText(option.val());
  if (!value.startsWith('NONR')) {
    byClass('ppat').val(value);
    byClass('pmrn').val(data('mRNo'));
    byClass('searchValue').val(data('mRNo'));
  } else {
    byClass('ppat').val('0');
    byClass('pmrn').val('').attr('value', '');
    byClass('searchValue').val('');
    requestPhoto(data, fill);
  }
  if (data('familyId') !== '') byClass('familyIdsearch').val(data('familyId'));
  byClass('pmemberid').val(data('memberid'));
  chooseGender(data('gender'));
  fillAge(data('dob'));
  for (const cls of ['pday', 'age', 'pmon', 'pname']) disable(byClass(cls));
  fillPlan(data);
  byClass('pcountrycode').val(trimmedText(Mv.g('MobileCountryCode')));
  const mobile = data('mobileNo');
  byClass('pmob').val(mobile !== '' && mobile !== '0' ? mobile : trimmedText(Mv.g('otpMobile')));
  byClass('paddre').val(data('resAddress'));
  choose('pcoun', data('resCountryId'));
  choose('pstat', data('resStateId'));
  choose('patDist', data('resDistrictId'));
  fillBlockOrCity(data);
  byClass('pincode').val(data('pinCode'));
  byClass('pciv').val(data('adharId'));
  byClass('pfatherName').val(data('fatherName'));
  byClass('pmotherName').val(data('motherName'));
  byClass('husbandName').val(data('husbandName'));
  if (data('sorvikIdNo') !== '') byClass('sorvikIdSearch').val(data('sorvikIdNo'));
  if (data('sorvikMemberId') !== '') byClass('sorvikMemberId').val(data('sorvikMemberId'));
  validateAdmittedPatientNew([{ unitId: data('unitId'), id: value }], fill.current);
  const record: MemberSchemeRecord = {
    patientName: name, patientId: value, planId: data('planId'), resStateId: data('resStateId'),
    sorvikIdNo: data('sorvikIdNo'), sorvikMemberId: data('sorvikMemberId'),
    insuranceSchemeId: data('insuranceSchemeId'), insuranceSchemeNo: data('insuranceSchemeNo'),
    insuranceScheme: data('insuranceScheme'), plan: data('plan'),
  };
  showHideInsuranceSchemeDetailsCP(record, false);
  disablePatientDetailFields();
}

