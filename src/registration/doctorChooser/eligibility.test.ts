/*
 * Checks the rules behind the doctor chooser without drawing a page. One half feeds a fixed doctor
 * list through the age and gender filter, the department options and the card model. The other
 * half passes route strings, and a function telling which forms are present, to the helpers that
 * decide what a pick does. These are tested as plain functions of their arguments, so the cases
 * need no setup and can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { chooserModel, departmentOptions, eligibleDoctors, inRows, passesAge } from './eligibility';
import { DOCTORS } from '../../../test/unit/doctorChooserKit';
import { genderFromField, looksUpLastVisit, pickContext, rescheduleRoute } from './context';

const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id);

describe('the doctors a patient is offered', () => {
  // An adult range starting at 14 excludes 14 itself but includes its upper end, so 120 passes and
  // 121 does not. An empty age and 0 both switch the age check off. A missing gender matches
  // nobody, unlike gender 3, which matches everybody.
  it.each([
    ['14: the paediatric range holds its lower bound, the adult one does not', '14', '2', [2]],
    ['15: only the adult departments', '15', '2', [1, 3, 4, 5, 6]],
    ['an empty age', '', '2', [1, 2, 3, 4, 5, 6]],
    ['age 0', '0', '2', [1, 2, 3, 4, 5, 6]],
    ['120, the last year of the adult range', '120', '2', [1, 3, 4, 5, 6]],
    ['121, past every range', '121', '2', []],
    ['a man: no women\'s department', '', '1', [1, 2, 3, 5, 6]],
    ['gender 3 sees every department', '', '3', [1, 2, 3, 4, 5, 6]],
    ['no gender at all', '', '', []],
  ])('age %s', (_n, age, gender, expected) => {
    expect(ids(eligibleDoctors(DOCTORS, age, gender))).toEqual(expected);
  });

  it('reads ages given as text in the rows', () => {
    // Padding around the age is ignored and fractions count: 0.5 falls inside 0 to 14, whereas a
    // plain 0 would mean that no age is known.
    expect([passesAge({ fromAge: '0', toAge: '14', isPaediatricsDepartment: true }, ' 0.5 '),
      passesAge({ fromAge: '14', toAge: '120' }, '14')]).toEqual([true, false]);
  });

  it('offers the departments of outpatient doctors only, each once, in the order first met', () => {
    // Doctors 1 and 3 share General Medicine, which appears once, at the place of the first of
    // them. Ids come out as text.
    expect(departmentOptions(DOCTORS)).toEqual([
      { name: 'General Medicine', id: '11' }, { name: 'Paediatrics', id: '12' }, { name: 'Obstetrics', id: '17' },
      { name: 'Orthopaedics', id: '13' },
    ]);
  });

  it('draws six cards to a row, men and women searchable, nurses with their prefix', () => {
    // A copy of the first doctor makes seven cards, one more than a row holds, so the second row
    // gets a single card.
    const m = chooserModel([...DOCTORS, { ...DOCTORS[0], id: 7 }], [{ description: 'Mr.' }, { description: 'Ms.' }], false);
    expect(m.rows.map((r) => r.length)).toEqual([6, 1]);
    expect(m.rows[0]!.map((c) => [c.title, c.searchable, c.picture])).toEqual([
      ['Dr. Asha Kulkarni', true, 'doctor_female_medium'], ['Dr. Rahul Deshmukh', true, 'doctor_male_medium'],
      ['Ms. Meera', true, 'nurse_female_medium'], ['Dr. Sunita Gawde', true, 'doctor_female_medium'],
      ['Dr. Imran', false, 'doctor_female_medium'], ['Dr. Deepak Parab', true, 'doctor_male_medium'],
    ]);
    // An empty list gives no rows at all, not one empty row.
    expect(inRows([])).toEqual([]);
  });
});

describe('what a pick does', () => {
  const page = (...ids: string[]) => (id: string) => ids.includes(id);
  // Cases with two forms, or a form plus a telling route, fix the order of precedence: emergency,
  // reschedule, procedure, then the route. "surgList" matches as a prefix, but the other surgery
  // names must equal the whole first part, so addNewSurgery falls through to booking. An empty
  // route has an empty name, which counts as surgery.
  it.each([
    ['the emergency form wins over any route', 'billingFlow', ['EmergencyRegistrationDto_Form', 'AddProcSchema_Form'], 'emergency'],
    ['the reschedule form', 'rescheduleApppointment/1/A/11/2026-03-01/10:00', ['UpdateAppointmentDto_cont', 'AddProcSchema_Form'], 'reschedule'],
    ['the procedure form', 'surgList', ['AddProcSchema_Form'], 'procedure'],
    ['a route beginning surgList', 'surgListPending/4', [], 'surgery'],
    ['no route', '', [], 'surgery'],
    ['addNewSurg', 'addNewSurg', [], 'surgery'],
    ['otBillFlow', 'otBillFlow/9', [], 'surgery'],
    ['surgSchdule', 'surgSchdule', [], 'surgery'],
    ['otSchedule', 'otSchedule', [], 'surgery'],
    ['surgDetails', 'surgDetails/3', [], 'surgery'],
    ['billingFlow', 'billingFlow', [], 'billing'],
    ['healthPlanPackage', 'healthPlanPackage/2', [], 'billing'],
    ['a booking', 'addAppointment/////', [], 'booking'],
    ['any other screen', 'appointmentListNew', [], 'booking'],
    ['a route that only starts like a surgery one', 'addNewSurgery', [], 'booking'],
  ])('%s', (_n, route, onPage, context) => {
    expect(pickContext(route, page(...onPage))).toBe(context);
  });

  // Surgery screens differ here: surgSchdule skips the lookup while otSchedule performs it, so the
  // list of excluded routes cannot be swapped for the list of surgery routes.
  it.each([
    ['a booking with a patient', 'addAppointment/////', '77', true],
    ['a booking without one', 'addAppointment/////', '', false],
    ['the form\'s "no patient"', 'addAppointment/////', '0', false],
    ['the surgery list', 'surgList', '77', false],
    ['billing', 'billingFlow', '77', false],
    ['health plans', 'healthPlanPackage', '77', false],
    ['the surgery schedule', 'surgSchdule', '77', false],
    ['other surgery screens', 'otSchedule', '77', true],
  ])('looks up the last visit type: %s', (_n, route, patient, expected) => {
    expect(looksUpLastVisit(route, patient)).toBe(expected);
  });

  // The billing and health-plan names match as prefixes, so healthPlanPackageX counts, while the
  // surgery names are compared whole. surgList reads the checked radio although a pick there is
  // handled as surgery.
  it.each([
    ['billingFlow/1', true], ['healthPlanPackageX', true], ['surgSchdule', true], ['otSchedule/2', true],
    ['surgDetails', true], ['addAppointment/////', false], ['addEmergency///', false], ['surgList', false],
  ])('gender read from the field, not the checked radio, on %s: %s', (route, expected) => {
    expect(genderFromField(route)).toBe(expected);
  });

  it('reschedules with the pick in parts 1 to 3 and the time parts emptied', () => {
    // Parts beyond the fifth survive, here "55". The bare route in the second check is first
    // padded to six parts, which is where its two trailing slashes come from.
    expect(rescheduleRoute('rescheduleApppointment/1/A/11/10:00/11:00/55', '4', 'S%20G', '17'))
      .toBe('rescheduleApppointment/4/S%20G/17///55');
    expect(rescheduleRoute('rescheduleApppointment', '4', 'S', '17')).toBe('rescheduleApppointment/4/S/17//');
  });
});
