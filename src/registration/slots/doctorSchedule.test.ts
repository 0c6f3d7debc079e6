/*
 * Checks the slides, restrictions and buttons that doctorSlides derives from doctor rows. It reads
 * the prefix list and the permissions from global state when called, so each test stores its
 * permissions first, and the state is emptied before every test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Mv, state } from '../../kernel';
import '../../shell/nav/index';
import { doctorSlides } from './doctorSchedule';

const ALL = ['Appointment.DoctorSchedule.SelectDoctor', 'Appointment.DoctorSchedule.SelectCalendar',
  'Appointment.DoctorSchedule.DayWiseView', 'Appointment.DoctorSchedule.WeekWiseView', 'Appointment.DoctorSchedule.MonthWiseView'];
/**
 * The second row is no outpatient doctor and is skipped. The third has no last name, and its
 * prefixid 2 picks the second prefix, "Mrs.", while genderId 1 still gives a male picture.
 */
const rows = [
  { id: 1, firstName: 'Asha', lastName: 'Kulkarni', genderId: 2, isOpd: true, department: 'General Medicine', departmentId: 11 },
  { id: 2, firstName: 'Ward', lastName: 'Only', genderId: 1, isOpd: false },
  { id: 3, firstName: 'Ravi', genderId: 1, isNurse: true, prefixid: 2, isOpd: true, departmentId: 12 },
];

beforeEach(() => {
  state.globalVars = {};
  Mv.ag('prefix_master_full', [{ id: 1, description: 'Mr.' }, { id: 2, description: 'Mrs.' }]);
});

describe('the doctor strip', () => {
  it('has a slide per outpatient doctor, pictured by role and gender, nurses named with their prefix', () => {
    Mv.ag('permissions', ALL);
    const m = doctorSlides(rows);
    // index counts the slides while row keeps the place in the input, so they part after the
    // skipped doctor: 1 against 2.
    expect(m.slides.map((s) => [s.index, s.row, s.id, s.dep, s.picture, s.title, s.restrict])).toEqual([
      [0, 0, '1', '11', 'doctor_female_medium', 'Dr. Asha Kulkarni', ''],
      [1, 2, '3', '12', 'nurse_male_medium', 'Mrs. Ravi', ''],
    ]);
    expect([m.calendarRestrict, m.buttons.map((b) => [b.type, b.id])]).toEqual(['', [['D', 'doc-app-type1'], ['W', 'doc-app-type2'], ['M', 'doc-app-type3']]]);
  });

  it.each([
    ['no permission', [], ' restrictClick', ' restrictClick', []],
    ['the day view only', ['Appointment.DoctorSchedule.DayWiseView'], ' restrictClick', ' restrictClick', ['D']],
    ['choosing doctors and days, week and month views', [ALL[0], ALL[1], ALL[3], ALL[4]], '', '', ['W', 'M']],
  ])('by the shell\'s permission test: %s', (_n, permissions, slide, calendar, buttons) => {
    Mv.ag('permissions', permissions);
    const m = doctorSlides(rows);
    // Without the select permission a slide is still built and only marked, whereas a button
    // without its permission is left out.
    expect([m.slides[0]!.restrict, m.calendarRestrict, m.buttons.map((b) => b.type)]).toEqual([slide, calendar, buttons]);
  });
});
