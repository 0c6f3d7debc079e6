/*
 * Drives the walk-in form in a browser page and checks it from two sides: what the page holds,
 * read in one snapshot by state, and what it asked for, read from the suite's request log. Each
 * test opens its own page and calls openForm before the other helpers, which read or click parts
 * of the drawn form. The date and hour fields start hidden, so passGate has to run before either
 * is clicked; openHours runs it itself. The drawing count exists only where a test passes
 * countDrawings as init.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';

// The citizen walk-in form on the sample server at 412 px: from the Appointments tile to a drawn form with its
// department, building, cabin and doctor chosen, the date and hour choices, and the hour popup's online quota.
const REST = '/KVAR/api/rest/';

/** Counts every drawing of the walk-in form element, from before the page's own scripts run. */
const countDrawings = (): void => {
  const w = window as unknown as { __formDrawings: number };
  w.__formDrawings = 0;
  // Watching document with subtree works before the body exists, so the first drawing is counted
  // too.
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        // A record names only the root of an inserted subtree, so the form is looked for as the
        // node itself and inside it. Changes within a form already in place add nothing to the
        // count.
        if (n instanceof Element && (n.id === 'WalkinVisitSchema_Form' || n.querySelector('#WalkinVisitSchema_Form'))) w.__formDrawings++;
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * Built from local calendar fields because toISOString would give the UTC day: at 01:00 in a
 * +05:30 zone that is still yesterday. getMonth counts from 0, so March gives 2, then "03".
 */
const day = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function openForm(page: AppPage): Promise<void> {
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await page.click('.iconListBg1');
  // The route must name doctor 104, so this returns only after a doctor has been assigned; without
  // one it times out.
  await page.waitForFunction(() => /^#addAppointment\/104\//.test(location.hash), undefined, { timeout: 15_000 });
}

/**
 * One evaluate call reads everything at the same moment, so the route and the fields can be
 * compared. The hash is decoded to let tests write it as plain text, and drawings is undefined
 * without countDrawings.
 */
const state = (page: AppPage) => page.evaluate(() => {
  const $ = (window as any).jQuery;
  return {
    hash: decodeURIComponent(location.hash),
    department: $('.pdepar:checked').attr('data-value'),
    departmentLabel: $('.pdepar:checked').closest('label').text().trim(),
    building: $('.pbuilding:checked').val(),
    cabin: $('.pclinic:checked').val(),
    doctor: $('.pdocid').attr('data-value'),
    doctorShown: $('.pdocid').val(),
    date: $('.appointmentDate').val(),
    dateValue: $('.appointmentDate').attr('data-valueo'),
    time: $('.appointmentTime').val(),
    timeValue: $('.appointmentTime').attr('data-value'),
    drawings: (window as any).__formDrawings,
  };
});

/** What the one-time-password gate reveals once it passes: the patient and appointment fields. */
const passGate = (page: AppPage) => page.evaluate(() => {
  const $ = (window as any).jQuery;
  // the gate leaves the centred first screen for the full layout
  (window as any).applyCssToViewCont(false);
  // The fields are uncovered by hand, with no code requested or entered.
  $('.afterOtpFld').removeClass('hidden');
  // These ids contain brackets and quotes, which a jQuery selector would need escaped;
  // getElementById takes them literally.
  $(document.getElementById("WalkinVisitSchema['appointmentDate']_cont")).removeClass('hidden');
  $(document.getElementById("WalkinVisitSchema['from']_cont")).removeClass('hidden');
});

async function openHours(page: AppPage): Promise<string[]> {
  await passGate(page);
  await page.click('.appointmentTime');
  // Waiting for an alert as well lets a day without hours return an empty list instead of timing
  // out.
  await page.waitForSelector('#popupSlotWrap .day-slot, #popupSlotWrap .alert', { timeout: 15_000 });
  return page.$$eval('#popupSlotWrap .day-slot', (els) => els.map((e) => e.textContent!.trim()));
}

describe('the walk-in form', () => {
  const suite = useBrowserSuite();

  it('opens from the Appointments tile with the default department, the most booked cabin and today\'s doctor, each request sent once', async () => {
    const page = await suite.open('/index.html', { width: 412, init: countDrawings });
    await openForm(page);
    const today = day(new Date());
    // The last route part is empty because no hour is picked yet; a pick fills it, for example
    // with 10:30.
    expect(await state(page)).toMatchObject({
      hash: `#addAppointment/104/Meera/11/${today}//`, department: '11', departmentLabel: 'General Medicine', building: '1',
      cabin: '205', doctor: '104', doctorShown: 'Meera', dateValue: today, time: '', drawings: 1,
    });
    const requests = suite.controls.log(REST).map((e) => e.method + ' ' + e.path.replace(REST, ''));
    const walkin = requests.filter((r) => !r.includes('master/'));
    expect(walkin).toEqual(expect.arrayContaining([
      'POST appointmentschedule/getDepartmentsByDate', 'GET appointmentschedule/getDayWiseBuildingMasterByDepartmentId',
      'POST appointmentschedule/getCabinWiseApointmentSlotCount',
    ]));
    // Method and path alone form the key, so a repeat with a different query or body also fails
    // here, master lists included.
    expect(requests.length).toBe(new Set(requests).size);
    const departments = suite.controls.log(REST + 'appointmentschedule/getDepartmentsByDate');
    expect(JSON.parse(departments[0]!.body)).toMatchObject({ unitId: 1, date: `${today}T00:00:00Z`, isEmergency: false, isOnline: true });
    expect(page.uncaught).toEqual([]);
  });

  it('chooses the same department, cabin and doctor in Hindi, where the labels show translated names', async () => {
    const page = await suite.open('/index.html?flocale=hi');
    await openForm(page);
    expect(await state(page)).toMatchObject({ department: '11', departmentLabel: 'सामान्य चिकित्सा', cabin: '205', doctor: '104' });
  });

  it('draws the cabin labels with their free counts and hides departments the patient cannot book', async () => {
    const page = await suite.open('/index.html');
    await openForm(page);
    const seen = await page.evaluate(() => {
      const $ = (window as any).jQuery;
      const labels = (cls: string) => $(`.${cls}`).toArray().map((r: Element) => {
        const l = $(r).closest('label');
        return [l.text().trim(), l.hasClass('hidden')];
      });
      return { departments: labels('pdepar'), cabins: labels('pclinic'), av: $('.pclinic').closest('label').toArray().map((l: Element) => l.getAttribute('data-av')) };
    });
    // trim strips only the ends, so the non-breaking space before the count stays and has to be
    // matched. The cabins are compared in page order, the departments below after sorting.
    expect(seen.cabins.map(([t]: [string]) => t)).toEqual(['Cabin 1 - OPD Block A\u00a0(3)', 'Cabin 5 - OPD Block A\u00a0(1)']);
    expect(seen.av).toEqual(['2', '4']);
    // the default gender is male and no age is given: women-only and unbounded departments are hidden
    expect(seen.departments.filter(([, hidden]: [string, boolean]) => hidden).map(([t]: [string]) => t).sort())
      .toEqual(['Dental', 'Obstetrics and Gynaecology', 'Orthopaedics']);
  });

  it('assigns the doctor for today and not for tomorrow, asking again for the departments of the new date', async () => {
    const page = await suite.open('/index.html', { init: countDrawings });
    await openForm(page);
    await passGate(page);
    // Drops the requests of the first load, so the count of 1 at the end covers the date change
    // alone.
    suite.controls.clearLog();
    const tomorrow = new Date();
    // setDate rolls over at a month's end: the 31st plus one becomes the 1st of the next month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await page.click('.appointmentDate');
    await page.click(`.air-datepicker-cell.-day-[data-date="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth()}"]`);
    // The doctor's id and name are the two empty parts before department 11, so the wait ends only
    // once the doctor is gone from the route.
    await page.waitForFunction((d) => location.hash === `#addAppointment///11/${d}//`, day(tomorrow), { timeout: 15_000 });
    const after = await state(page);
    expect(after).toMatchObject({ department: '11', cabin: '205', doctor: '', dateValue: day(tomorrow), drawings: 1 });
    expect(suite.controls.log(REST + 'appointmentschedule/getDepartmentsByDate').length).toBe(1);
  });

  it('offers the hours inside the online quota; an hour pick writes the route, a second route change updates the form in place', async () => {
    const page = await suite.open('/index.html', { init: countDrawings });
    // Eight in the morning lies before the first hour, so none of today's hours has dropped out of
    // the expected list.
    await page.clock.setFixedTime(new Date(`${day(new Date())}T08:00:00+05:30`));
    await openForm(page);
    const hours = await openHours(page);
    // 2 PM has open slots, but its two online bookings fill its quota of 2
    expect(hours).toEqual(['9 AM', '10 AM', '11 AM', '12 PM', '1 PM', '3 PM', '4 PM']);
    expect(await page.$eval('#popupSlotWrap .countSummery', (e) => e.textContent)).toBe('13 / 14');
    const slots = suite.controls.log(REST + 'appointmentschedule/getAppointmentScheduleNew');
    // The request carries cabinId 0 although cabin 205 is selected, so the hours are not limited
    // to that cabin.
    expect([slots.length, slots[0]!.query.type, slots[0]!.query.considerIoDates, JSON.parse(slots[0]!.body)]).toEqual([1, 'X', 'true',
      { unitId: 1, departmentId: 11, appointmentFromDate: day(new Date()), cabinId: 0 }]);

    // The mark lives on this one element; a redrawn form would lack it.
    await page.evaluate(() => { (document.getElementById('WalkinVisitSchema_Form') as any).__same = true; });
    // 10 AM's first free slot is in cabin 1, not in the cabin chosen so far
    await page.click('#popupSlotWrap .day-slot >> text="10 AM"');
    await page.waitForFunction(() => /\/10:30\/$/.test(location.hash), undefined, { timeout: 10_000 });
    // The field shows the whole hour while its data-value holds the start of the slot taken, here
    // 10:30.
    expect(await state(page)).toMatchObject({ time: '10 AM - 11 AM', timeValue: '10:30', cabin: '201', drawings: 1 });
    expect(await page.evaluate(() => (window as any).Mv.g('clinicId'))).toBe('201');

    await page.evaluate(() => { (window as any).Mv.routeTo(location.hash.slice(1).replace('10:30', '15:00')); });
    // The new text shows that the route change has been handled; checking the mark earlier could
    // pass too soon.
    await page.waitForFunction(() => (window as any).jQuery('.appointmentTime').val() === '3 PM - 4 PM');
    expect(await page.evaluate(() => (document.getElementById('WalkinVisitSchema_Form') as any).__same)).toBe(true);
    expect((await state(page)).drawings).toBe(1);
  });

  // The running hour is not offered in either case, and between 10:20 and 10:40 the 11 AM hour
  // drops out as well.
  it.each([['10:20', '11 AM'], ['10:40', '12 PM']])('at %s the first hour offered today is %s', async (clock, first) => {
    const page = await suite.open('/index.html');
    await page.clock.setFixedTime(new Date(`${day(new Date())}T${clock}:00+05:30`));
    await openForm(page);
    expect((await openHours(page))[0]).toBe(first);
  });

  it('keeps the lists and says why when the departments of a new date cannot be loaded', async () => {
    const page = await suite.open('/index.html');
    await openForm(page);
    // Set after the form has loaded and limited to one reply, so only the reload triggered below
    // fails.
    suite.controls.fault(REST + 'appointmentschedule/getDepartmentsByDate',
      { status: 503, body: JSON.stringify({ message: 'Scheduling is <b>down</b>' }), contentType: 'application/json', times: 1 });
    await page.evaluate(() => {
      const $ = (window as any).jQuery;
      $('.appointmentDate').attr('data-value', '2099-01-01T00:00:00Z').trigger('change');
    });
    // The literal tags appear in textContent only if the message was inserted as text; parsed as
    // markup it would read "Scheduling is down".
    await page.waitForFunction(() => (document.getElementById('messageWrap')?.textContent ?? '').includes('Scheduling is <b>down</b>'),
      undefined, { timeout: 15_000 });
    // All six departments and the choice of 11 outlast the failed reload, and no b element was
    // created from the message.
    expect(await page.evaluate(() => [document.querySelectorAll('.pdepar').length, (window as any).jQuery('.pdepar:checked').attr('data-value'),
      document.getElementById('alertDataWrap')!.className.includes('alert-danger'), document.querySelectorAll('#messageWrap b').length]))
      .toEqual([6, '11', true, 0]);
  });
});
