/*
 * Checks three shift screens in a real browser: the weekly grid, the list of allocated shifts and
 * the assignment form. Each test signs in, routes to its screen and waits for an element of it
 * before reading anything. What the page draws is compared as plain text, and what it sends is
 * read from the suite's request log. Requests go out asynchronously, so the counts after a click
 * are polled instead of read once.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, messages } from './uiText.ts';

const DEALLOCATE = '/KVAR/api/rest/shiftRoster/deallocateShift';

// The weekly shift roster on the sample server, the page's clock fixed on Tuesday 10 March 2026 (India time, as the
// browser tests run): seven day columns from today, each user's shift of the day by weekday.
describe('the shift roster', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('draws seven days from today with each user\'s shift, a user without assignments with an empty row', async () => {
    const page = await openSignedIn(suite);
    // The clock is set after sign-in but before the route, because the columns are computed from
    // today's date when the roster is drawn. Timers keep running under a fixed time, so the page
    // still loads.
    await page.clock.setFixedTime(new Date('2026-03-10T10:15:00+05:30'));
    await page.evaluate(() => (window as any).Mv.routeTo('shiftRoster'));
    await page.waitForSelector('#shiftRosterListWrap .shiftRosterTbl');
    expect(await page.textContent('#headerTittle')).toBe('Shift Roster');
    // The token and correlation id are taken out so that the remaining query can be compared
    // exactly: any extra parameter would fail the test.
    const { token: _t, X_Correlation_Id: _c, ...query } = suite.controls.log('/KVAR/api/rest/shiftRoster/getShiftRoster')[0]!.query;
    expect(query).toEqual({ unitId: '1' });
    const grid = await page.$$eval('.shiftRosterTbl tr', (rows) => rows.map((r) =>
      [...r.querySelectorAll('th, td')].map((c) => c.textContent!.trim())));
    // With Monday as 0, the first user's pattern is M, E, N: Thursday is 3, and 3 modulo 3 is 0,
    // so M. Sunday is 6, which gives 0 again, and Monday is 0, so the row ends in two M.
    expect(grid).toEqual([
      ['User', 'Tuesday 10/03/2026', 'Wednesday 11/03/2026', 'Thursday 12/03/2026', 'Friday 13/03/2026', 'Saturday 14/03/2026',
        'Sunday 15/03/2026', 'Monday 16/03/2026'],
      // 3-entry pattern from Tuesday: weekday 1, 2, then 3..6 modulo 3, Monday 0; the second assignment never decides
      ['Sunita Jadhav', 'E', 'N', 'M', 'E', 'N', 'M', 'M'],
      // 7-entry pattern read by weekday; its dates are texts of digits
      ['Prakash More', 'M', 'E', 'E', 'N', 'N', 'O', 'M'],
      ['Ravi', '', '', '', '', '', '', ''],
    ]);
    expect(page.uncaught).toEqual([]);
  });
});

describe('the user shift list', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('a deallocation asks for a remark: blanks are refused and nothing is sent; a remark goes with the row\'s assignment', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('userShiftDetails'));
    await page.waitForSelector('.userShiftDetailsTbl .deallocateShiftBtn');
    // Waiting for the dialog to leave the document matters because the helper runs twice:
    // otherwise the second call could fill the box of the dialog that is still closing.
    const prompt = async (text: string) => {
      await page.click('tr[data-id="903"] .deallocateShiftBtn');
      await page.waitForSelector('.bootbox-input');
      await page.fill('.bootbox-input', text);
      await page.click('.bootbox .bootbox-accept');
      await page.waitForSelector('.bootbox', { state: 'detached' });
    };
    await prompt('   ');
    await bannerText(page, messages.FWMS058!);
    // Read after the warning banner has appeared, when the page has already decided about the
    // blank remark.
    expect(suite.controls.log(DEALLOCATE)).toEqual([]);
    await prompt(' moved to ward 3 ');
    await page.waitForFunction(() => document.body.classList.contains('bodyPositionCls'));
    await expect.poll(() => suite.controls.log(DEALLOCATE).length).toBe(1);
    const { token: _t, X_Correlation_Id: _c, ...query } = suite.controls.log(DEALLOCATE)[0]!.query;
    // The remark was typed with a space at each end and is expected without them, so it is trimmed
    // before sending.
    expect([suite.controls.log(DEALLOCATE)[0]!.method, query]).toEqual(['PUT', { allocatedShiftId: '903', remark: 'moved to ward 3' }]);
    // The first request came from opening the screen; the second shows that the list is loaded
    // again after the deallocation.
    await expect.poll(() => suite.controls.log('/KVAR/api/rest/shiftRoster/getUserShiftDetails').length).toBe(2);
    expect(page.uncaught).toEqual([]);
  });
});

describe('the shift assignment form', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('opens with the unit and writes the pattern\'s full name from the chosen shifts', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('addShiftDetails'));
    await page.waitForSelector('#AddShiftDetailsSchema_Form .shiftPatternCls');
    expect([await page.textContent('#headerTittle'), await page.inputValue(`[name="AddShiftDetailsSchema['unitId']"]`)])
      .toEqual(['Add Shift Details', '1']);
    await page.selectOption('.shiftPatternCls', 'N');
    await expect.poll(() => page.inputValue('.shiftPatternFullName')).toBe('N');
    // Choosing E after N must give 'E' and not both letters: the full name is rebuilt from the
    // current selection, not added to.
    await page.selectOption('.shiftPatternCls', 'E');
    await expect.poll(() => page.inputValue('.shiftPatternFullName')).toBe('E');
    expect(page.uncaught).toEqual([]);
  });
});
