// Permission gating: elements carry a permission string in data-roleM and are hidden or made unclickable when the
// user does not hold it. Permissions are granted by exact, case-sensitive equality of whole strings.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { translateLabel } from '../messages/messages';

/**
 * Anything but an array counts as no permissions, so gated elements stay closed until the list is
 * there. It also keeps includes() from matching part of a string, as 'billing' would match inside
 * 'billingAdmin'.
 */
function held(): unknown[] {
  const p = Mv.g('permissions');
  return Array.isArray(p) ? p : [];
}

export function checkPermission(permission: string): boolean {
  return held().includes(permission);
}

/**
 * On HTML elements getAttribute lowercases the name, so the first read is enough. On SVG elements
 * it keeps the case while the page parser stores the attribute in lower case, which the second
 * read covers.
 */
const roleOf = (el: Element): string | null => el.getAttribute('data-roleM') ?? el.getAttribute('data-rolem');

/** Each class is decided by its first element's permission string. */
export function setPermissionForSplash(elementClass: string, classToAdd: string): void {
  // With three elements of a class, a first one whose string the user lacks marks all three,
  // whatever the other two carry. A first element without a string leaves the whole class
  // untouched.
  const all = $('.' + elementClass);
  const first = all.get(0);
  if (!first) return;
  const role = roleOf(first);
  if (!role) return;
  if (!checkPermission(role)) all.addClass(classToAdd);
}

/**
 * Elements of these classes stay visible and get restrictClick; those of the next list get hidden.
 * A class belongs in one list or the other according to which effect is wanted.
 */
export const restrictClickClasses = ['currentListCls', 'currentPOCls', 'grnListCls', 'indentListCls', 'reorderListCls',
  'dGrnCls', 'storeIndentCls', 'slideMenuContent', 'logoutCls', 'stockCls', 'procurementCls', 'indentCls'];

export const hiddenClasses = ['billingFlow', 'billListCls', 'bedManagementCls', 'ipBillingCls', 'advanceRefundCls',
  'recipitListCls', 'admissionRequestCls', 'patientListCls', 'labsCls', 'labsClss', 'radlabsCls', 'opthCls',
  'defaultStoreCls', 'labsListingCls', 'radClss', 'itemSalesCls', 'itemSaleReturnListCls', 'addUserCls',
  'addAppointmentViewIcon', 'bedManagementClsIcon', 'currentListClsIcon', 'addAppointmentViewIcon1',
  'bedManagementClsIcon1', 'currentListClsIcon1', 'receiptFilter', 'admissionFilter', 'bedReleaseFilter',
  'itemSaleList', 'itemSaleReturnListFilter', 'admissionRequestFilter', 'billListFilter', 'pathoFilter', 'homeMenuCls',
  'appointmentListNewCls', 'accountSearchSchemaCls', 'selfRegPatientCls', 'cabinQueCls', 'backButtonCls',
  'socialWorkerCls', 'cancelBedReservationCls', 'callPatientCls', 'showSponsorCls', 'motherChildCls',
  'bedReservationCls', 'patAssestCls', 'docAssestCls', 'appointmentQueueCls', 'departmentSlotsCls', 'doctorSlotCls',
  'itemReceiveCls', 'printPrescriptionsCls', 'addPrescriptionCls', 'pharmacyBillingCls', 'prescriptionListCls',
  'pharmacyItemListCls', 'kioskCls', 'patientHistoryCls', 'nurseCls'];

/**
 * Works on the elements in the page at the time of the call and only adds classes, so it has to
 * run after a screen is drawn, and again for markup added later.
 */
export function checkPermissionForSplash(): void {
  for (const cls of restrictClickClasses) setPermissionForSplash(cls, 'restrictClick');
  for (const cls of hiddenClasses) setPermissionForSplash(cls, 'hidden');
  // Here each element is judged by its own string, and a missing string hides it, the opposite of
  // setPermissionForSplash, which leaves such a class alone.
  $('.sidebar-brand, .menuRolesCls, .commonSubLinksCls, .mstConfigCls').each((_, el) => {
    const role = roleOf(el);
    if (!role || !checkPermission(role)) $(el).addClass('hidden');
  });
  setPermissionForSplash('wardNCls', 'hidden');
  translateLabel();
}
