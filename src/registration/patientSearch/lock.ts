// The lock of the patient block after a fill: what came from the record cannot be changed, and the reset of the
// citizen form that opens the block for a new search.
import { Mv } from '../../kernel/index';
import {
  byClass, byName, clearRadios, clickEl, customDateFormat, dateFormat, disable, editable, enable, readOnly, trimmedText,
  todayIn,
} from '../patientBlock/index';

/**
 * The gender radios are found by this form name, brackets and quotes included, so it must match
 * the markup exactly.
 */
const GENDER_FIELD = "WalkinVisitSchema['genderid']";

const genderBox = (): JQuery => byName(GENDER_FIELD).parent();

/**
 * Call this after the fields are written, since the spouse's state depends on its value.
 * `editable` lifts readonly but not disabled, so a name the fill has disabled stays closed.
 */
export function disablePatientDetailFields(): void {
  for (const cls of ['pname', 'pmrn', 'pciv']) editable(byClass(cls));
  for (const cls of ['ppat', 'pemail', 'page', 'padres', 'ppin', 'pmob', 'searchValue']) readOnly(byClass(cls));
  // The address fields here are selects, which know no readonly state, so disabling is what closes
  // them.
  for (const cls of ['pdob', 'pfatherName', 'pmotherName', 'pstat', 'pcity', 'pcoun', 'patDist', 'sorvikIdSearch']) {
    disable(byClass(cls));
  }
  const spouse = byClass('husbandName');
  // A spouse missing from the record can still be typed in.
  if (trimmedText(spouse.val()) !== '') disable(spouse); else enable(spouse);
  // The mark sits on the radios' parent, and the reset has to take off both the class and the
  // attribute.
  genderBox().addClass('restrictClick').attr('disabled', 'disabled');
  Mv.ag('from_app_list', false);
}

/** Empties and opens the citizen form's patient block; the search text stays with `keepSearchValue`. */
export function resetOnlineAppFields(keepSearchValue?: unknown, resetAll?: unknown): void {
  // Only the value true counts; another truthy value such as 1 leaves district, city and gender
  // alone.
  const all = resetAll === true;
  if (all) {
    // The district comes before the city, so its change handlers run before the city is set to 0.
    for (const cls of ['patDist', 'pcity']) editable(enable(byClass(cls).val('0').trigger('change')));
  }
  for (const cls of ['pcoun', 'pstat']) editable(enable(byClass(cls)));
  editable(enable(byClass('pincode').val('')));
  byClass('ppat').val('0');
  byClass('pmrn').val('').attr('value', '');
  byClass('patSelectWrap').addClass('hidden');
  byClass('patNameWrap').removeClass('hidden').css('display', '');
  const genders = byClass('pgen');
  if (all) {
    clearRadios(genders);
    clickEl(genders.first());
    genders.first().closest('label').addClass('active');
  }
  byClass('patSelect').find('option').remove();
  for (const cls of ['pday', 'age', 'pmon', 'pmob', 'pname']) enable(byClass(cls));
  byClass('pmob').val(trimmedText(Mv.g('otpMobile')));
  // This lifts readonly; the enabling above lifts disabled. Fields closed both ways need both. The
  // patient field ends empty, not 0.
  for (const cls of ['page', 'pmon', 'pday', 'pname', 'pmrn', 'ppat']) editable(byClass(cls).val(''));
  enable(byClass('pdob').val(''));
  const search = byClass('searchValue');
  if (keepSearchValue !== true) search.val('');
  editable(search);
  // On 10 March 2026 the attributes become 2026-03-10T00:00:00Z and 2026-03-10, while the field
  // shows the date in the custom format.
  byClass('appointmentDate').val(todayIn(customDateFormat()))
    .attr('data-value', todayIn(dateFormat()) + 'T' + '00:00' + ':00Z')
    .attr('data-valueo', todayIn(dateFormat()));
  genderBox().removeClass('restrictClick').prop('disabled', false).removeAttr('disabled');
  byClass('help-block').empty();
  byClass('spPlanId').val(trimmedText(Mv.g('defaultPlanIndex')));
  for (const cls of ['pciv', 'familyIdsearch', 'pmemberid']) byClass(cls).val('');
  editable(byClass('padres').val(''));
  for (const cls of ['pfatherName', 'pmotherName', 'husbandName']) enable(byClass(cls).val(''));
  enable(byClass('sorvikIdSearch').val(''));
  byClass('sorvikMemberId').val('');
  Mv.routeTo('addAppointment////' + todayIn(dateFormat()) + '/');
}
