/*
 * Walks through the kiosk's screens in a browser and checks, step by step, the route in the
 * address, the fields of the form and the requests the server logged. Each test starts with
 * openKiosk, which signs in, stops the page's clock, replaces window.print and only then opens the
 * search; search then fills and submits that form. The booking test runs once per entry in ROADS,
 * so it takes departments and slots from the page instead of fixed values. The last group covers
 * searches that must not lead to the appointment form.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart, type StaffUserSignIn } from './staffSession.ts';

// The kiosk's self-service loop signed in as the sample kiosk: the account search, the self-appointment form for
// today, a slot choice rewriting the route, the save printing the outpatient card with its barcode, and the return
// to the kiosk's start. The main road runs on both data sets.
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const KIOSK: StaffUserSignIn = { user: 'kiosk1', password: 'Kiosk@2024' };

async function openKiosk(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite, KIOSK);
  // nine in the morning of the hospital's today, so the day still has slots to offer whenever the test runs
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  // Date stands still at this moment while timers keep running, so the page's delays still work.
  await page.clock.setFixedTime(new Date(`${day}T09:00:00+05:30`));
  await page.evaluate(() => {
    const w = window as any;
    w.__prints = [];
    // the card as it stands while the print dialog would be open
    w.print = () => {
      const code = document.querySelector('#printableContent #opcard_bardoce_mrn');
      w.__prints.push({ title: document.title, mrn: code?.getAttribute('data-value'), bars: code?.querySelectorAll('svg g rect').length ?? 0,
        label: code?.querySelector('svg text')?.textContent,
        name: document.querySelector('#printableContent .opCardName')?.textContent,
        wrapperHidden: (document.getElementById('wrapper') as HTMLElement | null)?.style.display === 'none' });
    };
    w.Mv.routeTo('kiosk');
  });
  await page.waitForSelector('#AccountSearchSchema_Form .pname');
  return page;
}

async function search(page: AppPage, name: string, dob: string, mobile: string): Promise<void> {
  await page.fill('#AccountSearchSchema_Form .pname', name);
  await page.fill('#AccountSearchSchema_Form .pdob', dob);
  await page.fill('#AccountSearchSchema_Form .searchmob', mobile);
  await page.click('#AccountSearchSchema_Form button[type="submit"], #AccountSearchSchema_Form .btn-success');
}

const today = (page: AppPage) => page.evaluate(() => (window as any).Mv.getDate(new Date(), 'YYYY-MM-DD'));
const hash = (page: AppPage) => page.evaluate(() => decodeURIComponent(location.hash));

/**
 * The patient array is what gets typed; full, gender and mrn are what the form must then show. A
 * first name in lower case is enough to find the account. The second name contains tags, which
 * must appear in the field as plain characters.
 */
const ROADS = [
  { name: 'the sample data', fixturesDir: undefined, patient: ['anil', '21/07/2001', '9822000804'], full: 'ANIL JADHAV', gender: '1',
    mrn: '2026000000803' },
  { name: 'another district\'s data', fixturesDir: OTHER, patient: ['Ravi', '05/01/1999', '9011000011'],
    full: 'RAVI <b>RAO</b> NAIK-DESAI', gender: '1', mrn: '2027000000611' },
];

describe.each(ROADS)('the kiosk self-appointment on $name', (road) => {
  const suite = useBrowserSuite(road.fixturesDir ? { fixturesDir: road.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('finds the account, books an hour of today, prints the OP card with its barcode and returns to the kiosk', async () => {
    const page = await openKiosk(suite);
    const [name, dob, mobile] = road.patient as [string, string, string];
    await search(page, name, dob, mobile);
    await page.waitForSelector('#SelfAppointmentSchema_Form .pname');
    const day = await today(page);
    // The route holds department, day and from time. It starts with department 1 and no time yet,
    // hence the slash at the end.
    expect(await hash(page)).toBe(`#selfAppointment/1/${day}/`);
    expect(await page.evaluate(() => {
      const f = document.getElementById('SelfAppointmentSchema_Form')!;
      const v = (c: string) => (f.querySelector('.' + c) as HTMLInputElement).value;
      return [v('pname'), v('pmrn'), v('pdob'), (f.querySelector('.pgen:checked') as HTMLInputElement | null)?.value];
    })).toEqual([road.full, road.mrn, dob, road.gender]);
    const lastVisit = suite.controls.log('/KVAR/api/rest/walkinVisit/getLastVisitStatus');
    expect(lastVisit.length).toBe(1);

    // Takes the first real department, skipping the blank choice, so that the test does not depend
    // on one data set's ids.
    const dep = await page.evaluate(() => [...document.querySelectorAll<HTMLOptionElement>('#SelfAppointmentSchema_Form .departmentSel option')]
      .map((o) => o.value).find((v) => v !== ''));
    await page.selectOption('#SelfAppointmentSchema_Form .departmentSel', dep!);
    await page.waitForFunction((d) => location.hash === `#selfAppointment/${d}`, `${dep}/${day}/`);
    // the time field opens the department's slots of the day; a slot writes its date and from time into the route,
    // whose function fills the drawn form in place
    await page.click('#SelfAppointmentSchema_Form .appointmentTime');
    // Slots marked as disabled cannot be booked, so the first open one is taken.
    const slot = page.locator('#popupSlotWrap .day-slot.slot:not(.disabled)').first();
    await slot.waitFor();
    const from = (await slot.textContent())!.trim();
    await slot.click();
    await page.waitForFunction((f) => (document.querySelector('#SelfAppointmentSchema_Form .appointmentTime') as HTMLInputElement).value === f, from);
    expect(await hash(page)).toBe(`#selfAppointment/${dep}/${day}/${from}`);
    // The slot's time is stored as it reads, with a Z added and no shift for the time zone: 09:30
    // becomes T09:30:00Z.
    expect(await page.getAttribute('#SelfAppointmentSchema_Form .appointmentDate', 'data-value')).toBe(`${day}T${from}:00Z`);

    await page.click('#SelfAppointmentSchema_Form button.btn-success');
    await page.waitForFunction(() => location.hash === '#kiosk' && document.querySelector('#AccountSearchSchema_Form'));
    const saved = suite.controls.log('/KVAR/api/rest/walkinVisit/saveSelfAppointment');
    // Ids differ between the data sets, so the check is only that both are present and not null.
    expect(JSON.parse(saved[0]!.body)).toMatchObject({ patientId: expect.anything(), departmentId: expect.anything() });
    // The list must have exactly one entry, so a second print would fail here too.
    expect(await page.evaluate(() => (window as any).__prints)).toEqual([
      { title: 'OP Card', mrn: road.mrn, bars: expect.any(Number), label: road.mrn, name: expect.any(String), wrapperHidden: true },
    ]);
    expect(await page.evaluate(() => [document.title, document.getElementById('printableContent')!.innerHTML,
      (document.getElementById('wrapper') as HTMLElement).style.display])).toEqual([expect.not.stringMatching(/^OP Card$/), '', '']);
  });
});

describe('the kiosk account search refusals', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('lists every missing field in one dialog and sends nothing', async () => {
    const page = await openKiosk(suite);
    // Name and date are left out and the mobile number is not numeric, so all three checks fail
    // together and their messages share one dialog.
    await search(page, '', '', 'abc');
    const body = page.locator('.bootbox .bootbox-body').last();
    await body.waitFor();
    expect(await body.innerHTML()).toBe('Please enter name<br>Please date of birth<br>Please enter valid mobile number');
    expect(suite.controls.log('/KVAR/api/rest/patientRegAppt/searchPatientAccount')).toEqual([]);
  });

  it('refuses a patient whose earlier visit is still open (status 8) and stays on the search', async () => {
    const page = await openKiosk(suite);
    await search(page, 'VIJAY RAO DESHMUKH', '02/11/1975', '9822000803');
    // The message has to appear before the next check: the appointment form is also absent while
    // the search is still running, so an early look would prove nothing.
    await page.waitForFunction(() => document.getElementById('messageWrap')?.textContent?.includes('(check 8)'));
    expect([await hash(page), await page.locator('#SelfAppointmentSchema_Form').count()]).toEqual(['#kiosk', 0]);
  });
});
