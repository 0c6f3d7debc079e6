// What a pick in the doctor chooser does, decided by the page and the route at the moment of the pick.
export type PickContext = 'emergency' | 'reschedule' | 'procedure' | 'surgery' | 'billing' | 'booking';

export const SURGERY_ROUTES = ['addNewSurg', 'surgSchdule', 'otSchedule', 'surgDetails'];
const SURGERY_PICK_ROUTES = ['', 'addNewSurg', 'otBillFlow', 'surgSchdule', 'otSchedule', 'surgDetails'];
const NO_LAST_VISIT = ['surgList', 'billingFlow', 'healthPlanPackage', 'surgSchdule'];

/** The route's name: the part before the first "/". */
export const routeName = (route: string): string => route.split('/')[0] ?? '';

/** The first matching context: forms on the page first, then the route. */
export function pickContext(route: string, onPage: (id: string) => boolean): PickContext {
  const name = routeName(route);
  if (onPage('EmergencyRegistrationDto_Form')) return 'emergency';
  if (onPage('UpdateAppointmentDto_cont')) return 'reschedule';
  if (onPage('AddProcSchema_Form')) return 'procedure';
  if (route.startsWith('surgList') || SURGERY_PICK_ROUTES.includes(name)) return 'surgery';
  if (name === 'billingFlow' || name === 'healthPlanPackage') return 'billing';
  return 'booking';
}

/** The last visit type is looked up after a pick for a known patient, except on the surgery list and billing. */
export function looksUpLastVisit(route: string, patientId: string): boolean {
  const id = patientId.trim();
  return !NO_LAST_VISIT.includes(routeName(route)) && id !== '' && id !== '0';
}

/** Where the gender comes from: the field's value on billing and surgery screens, else the checked radio. */
export function genderFromField(route: string): boolean {
  return route.startsWith('billingFlow') || route.startsWith('healthPlanPackage')
    || ['surgSchdule', 'otSchedule', 'surgDetails'].includes(routeName(route));
}

/** The reschedule route with the pick in parts 1 to 3 and parts 4 and 5 emptied. */
export function rescheduleRoute(route: string, id: string, name: string, dep: string): string {
  const parts = route.split('/');
  while (parts.length < 6) parts.push('');
  parts[1] = id;
  parts[2] = name;
  parts[3] = dep;
  parts[4] = '';
  parts[5] = '';
  return parts.join('/');
}
