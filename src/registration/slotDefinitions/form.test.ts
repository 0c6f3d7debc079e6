/*
 * Runs the slot-definition form's functions against small pages written into document.body, so the
 * reading of fields and the rules behind them are tested together. Importing './index' registers
 * the form's exports as globals, among them convertToJacksonTimeFmt, which the time inputs name as
 * their serialiser. The month chooser is judged by what stays selected and visible, the checks by
 * their return value and the dialogs they raise.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import './index';
import {
  convertToJacksonTimeFmt, hideOrShowWeeks, validateDateTimeForDepartmentSlots, validateDateTimeForDoctorSlots,
} from './form';

describe('the month chooser', () => {
  beforeEach(() => {
    const months = ['1', '3', '5', '-1', '-2'].map((v) => `<option value="${v}">${v}</option>`).join('');
    document.body.innerHTML = `<select class="monthSel" multiple>${months}</select>
      <div class="weekNo" style="display:none"></div><div class="dateWrap"></div><div class="dateWrap"></div>`;
  });

  // The date range is tested first and beats every month: ['-1', '-2'] leaves ['-2'] with the week
  // numbers hidden. Every month drops single months but still counts as a month choice, so week
  // numbers show.
  it.each([
    ['a date range with months', ['3', '-2', '5'], ['-2'], false],
    ['every month with months', ['3', '-1', '5'], ['-1'], true],
    ['months alone', ['3', '5'], ['3', '5'], true],
    ['a date range and every month', ['-1', '-2'], ['-2'], false],
    ['nothing', [], [], false],
  ])('%s: %j leaves %j chosen, week numbers shown %s', (_n, chosen, left, weeks) => {
    $('.monthSel').val(chosen);
    hideOrShowWeeks();
    expect($('.monthSel').val()).toEqual(left);
    expect($('.weekNo').css('display') !== 'none').toBe(weeks);
    expect($('.dateWrap').toArray().every((e) => e.style.display !== 'none')).toBe(!weeks);
  });
});

describe('the checks before a definition is sent', () => {
  let dialogs: string[];
  const alertDialog = Mv.alertDialog;
  beforeEach(() => {
    dialogs = [];
    // Messages are collected instead of shown, so a case can check both the text and that just one
    // dialog came up.
    Mv.alertDialog = ((text: string) => { dialogs.push(text); }) as typeof Mv.alertDialog;
  });
  // Mv is a shared object, so the replaced dialog function would otherwise stay in place for later
  // tests.
  afterEach(() => { Mv.alertDialog = alertDialog; });

  /** The record's fields as the form draws them: dates as shown, times through their serialiser. */
  function form(prefix: string, from: string, to: string, times: [string, string][]): void {
    // Date inputs name no serialiser; the date check also accepts the day-first text they hold.
    const input = (name: string, value: string, fn = '') =>
      `<input type="text" name="${prefix}${name}" value="${value}"${fn ? ` morv-serialize-function="${fn}"` : ''}>`;
    document.body.innerHTML = `<div id="${prefix}_cont">${input("['fromDate']", from)}${input("['toDate']", to)}${
      times.map(([f, t], i) => input(`['appointmentSlotTimes'][${i}]['fromTime']`, f, 'convertToJacksonTimeFmt')
        + input(`['appointmentSlotTimes'][${i}]['toTime']`, t, 'convertToJacksonTimeFmt')).join('')}</div>`;
  }

  const DATE = 'To Date should be same or greater than From Date';
  const TIME = 'To Time should be greater than From Time';
  // Equal dates pass but equal times do not. Dates are compared as whole days, so 31/03 to 01/04
  // is in order although 1 is less than 31. In the reversed second entry, 10:45 is minute 645 and
  // 11:00 minute 660, a difference of -15, which is refused even though the first entry is valid.
  it.each([
    ['equal dates', '19/03/2026', '19/03/2026', [['09:00', '09:15']], undefined],
    ['an end date a day early', '19/03/2026', '18/03/2026', [['09:00', '09:15']], DATE],
    ['a later end date in an earlier month', '31/03/2026', '01/04/2026', [['09:00', '09:15']], undefined],
    ['09:00 to 09:00', '19/03/2026', '19/03/2026', [['09:00', '09:00']], TIME],
    ['09:00 to 09:15', '19/03/2026', '19/03/2026', [['09:00', '09:15']], undefined],
    ['10:00 to 09:00', '19/03/2026', '19/03/2026', [['10:00', '09:00']], TIME],
    ['a valid first entry and a reversed second', '19/03/2026', '19/03/2026', [['09:00', '10:00'], ['11:00', '10:45']], TIME],
    ['the date checked before the times', '19/03/2026', '18/03/2026', [['10:00', '09:00']], DATE],
  ] as [string, string, string, [string, string][], string | undefined][])('%s', (_n, from, to, times, message) => {
    form('DoctorAppointmentSlots', from, to, times);
    expect(validateDateTimeForDoctorSlots()).toBe(message === undefined);
    expect(dialogs).toEqual(message === undefined ? [] : [message]);
  });

  // Only the department container exists here, so the doctor check works on an empty record, with
  // no dates to compare and no times to loop over.
  it('the department form is read from its own container and prefix', () => {
    form('DepartmentAppointmentSlots', '19/03/2026', '18/03/2026', [['09:00', '09:15']]);
    expect(validateDateTimeForDepartmentSlots()).toBe(false);
    expect(dialogs).toEqual([DATE]);
    // the doctor form is not on the page: nothing to refuse
    expect(validateDateTimeForDoctorSlots()).toBe(true);
  });
});

describe('the time serialiser', () => {
  // The serialiser takes its value from the first item of the argument list and trims it; an empty
  // or undefined value gives null, not a stamp without a time.
  it.each([
    [['09:15'], '1970-01-01T09:15:00.000Z'],
    [[' 05:00 '], '1970-01-01T05:00:00.000Z'],
    [[''], null],
    [[undefined], null],
  ])('%j gives %s', (args, sent) => {
    expect(convertToJacksonTimeFmt(args)).toBe(sent);
  });
});
