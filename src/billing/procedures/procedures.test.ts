/*
 * Checks the procedure booking from the pure builders up to the page handlers. The first two
 * groups call functions directly: the builders that turn a sheet context and a procedure into a
 * request body, and the rule that holds a picked service time to the admission. The last group
 * runs the pick and visit handlers against a small DOM and a stubbed post. There, state passes
 * through the kernel's globals, so each test starts with them emptied and the page redrawn.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import '../../forms';
import { pickedServiceTime } from '../chargeSheet/serviceDate';
import { BOOKING_FIELDS, admissionBooking, visitBooking, type BookingContext } from './bookings';
import { addProcedureToOpdTable, addToProcedureMap } from './procedures';

/**
 * Values that compete for one field differ on purpose: doctor 101 against 104, unit 1 here against
 * theatre unit 3 in the procedure, and 28 December here against 27 December there. A builder
 * reading the wrong source therefore changes the body.
 */
const ctx: BookingContext = {
  unitId: 1, opdIpdId: 6001, patientId: 9101, opdIpd: 0, billDoctorId: 101, servDoctorId: 104,
  dateFilter: '2026-12-28T14:05:00Z',
};
const proc = {
  id: 5301, serviceId: 5104, operationTheatreID: 21, oTTableID: 211, oTUnitId: 3, duration: 90, procedureTypeID: 2,
  doctorId: 104, isConsume: false, date: '2026-12-27T10:15:00Z', procedureName: 'Appendectomy', rate: 3500,
};

describe('the procedure booking', () => {
  // The two bodies part in four fields. An admission takes doctor 104, the sheet's date, theatre
  // unit 1 and kind 1; a visit takes doctor 101, the procedure's own date, theatre unit 3 and kind
  // 0.
  it.each([
    ['an admission', admissionBooking, {
      unitId: 1, opd_Ipd_id: 6001, doctor_id: 104, opd_Ipd: 1, patientId: 9101, date: '2026-12-28T14:05:00Z',
      procedureId: 5301, oTTheaterId: 21, operationTheatreUnitId: 1, oTTableId: 211, duration: 90, procedureTypeId: 2,
    }],
    ['a visit', visitBooking, {
      unitId: 1, opd_Ipd_id: 6001, doctor_id: 101, opd_Ipd: 0, patientId: 9101, date: '2026-12-27T10:15:00Z',
      procedureId: 5301, oTTheaterId: 21, operationTheatreUnitId: 3, oTTableId: 211, duration: 90, procedureTypeId: 2,
    }],
  ])('for %s: the twelve fields and nothing of the procedure record besides', (_c, build, body) => {
    const sent = build(ctx, proc);
    expect(sent).toEqual(body);
    // toEqual passes over keys whose value is undefined, so the key list is compared as well; this
    // also fixes the field order.
    expect(Object.keys(sent)).toEqual([...BOOKING_FIELDS]);
  });

  it('an admission is booked inpatient whatever the sheet global holds; a visit takes the global', () => {
    expect(admissionBooking({ ...ctx, opdIpd: 0 }, proc).opd_Ipd).toBe(1);
    expect(visitBooking({ ...ctx, opdIpd: 1 }, proc).opd_Ipd).toBe(1);
  });

  it.each([admissionBooking, visitBooking])('a value the sheet lacks goes as null, the field set stays whole (%#)', (build) => {
    // JSON.stringify drops undefined properties, so a missing value has to become null to reach
    // the server as a field. The empty doctor id counts as missing too.
    const sent = build({ ...ctx, dateFilter: undefined, servDoctorId: undefined, billDoctorId: '' },
      { id: 5301, operationTheatreID: 21, oTTableID: 211, procedureTypeID: 2 });
    expect(Object.keys(sent)).toEqual([...BOOKING_FIELDS]);
    expect([sent.doctor_id, sent.date, sent.duration]).toEqual([null, null, null]);
  });
});

describe('a picked service date on an admission', () => {
  const admitted = String(new Date(2026, 11, 24, 9, 30).getTime());
  // Columns: picked time, admission flag, expected warning, time used. 09:10 against an admission
  // at 09:30 is raised to 09:30 with a warning; exactly 09:30 is not before it and passes
  // unchanged.
  it.each([
    ['inside the admission hour, before it', new Date(2026, 11, 24, 9, 10), true, true, new Date(2026, 11, 24, 9, 30)],
    ['at the admission', new Date(2026, 11, 24, 9, 30), true, false, new Date(2026, 11, 24, 9, 30)],
    ['a later day', new Date(2026, 11, 26, 8, 0), true, false, new Date(2026, 11, 26, 8, 0)],
    ['before the admission on an outpatient flow', new Date(2026, 11, 24, 9, 10), false, false, new Date(2026, 11, 24, 9, 10)],
  ])('%s', (_c, picked, adm, warned, used) => {
    expect(pickedServiceTime(picked, admitted, adm)).toEqual({ time: used, beforeAdmission: warned });
  });
});

describe('the procedure pick and the visit booking', () => {
  let posts: Array<[string, unknown]>;
  let reply: { ok: boolean };
  beforeEach(() => {
    state.globalVars = {};
    posts = [];
    reply = { ok: true };
    vi.spyOn(Mv, 'post').mockImplementation(((_f: unknown, url: string, _ct: unknown, body: string) => {
      posts.push([url, JSON.parse(body)]);
      // Callbacks run as soon as they are attached, and each returns the same handle so done and
      // fail chain. A test can thus assert right after the click, without waiting.
      const h = {
        done: (fn: (d: unknown) => void) => { if (reply.ok) fn({ id: 1 }); return h; },
        fail: (fn: (b: unknown) => void) => { if (!reply.ok) fn({ errorDetails: [] }); return h; },
      };
      return h;
    }) as any);
    document.body.innerHTML = '<select id="servDoctorId"><option value="104" selected>Dr</option></select>'
      + '<span id="dateFilter" data-date="2026-12-28T14:05:00Z"></span>'
      + '<div class="ProcCol" id="a"><a class="masterProcRow">A</a><input type="checkbox" class="autoConsumeChk"></div>'
      + '<div class="ProcCol" id="b"><a class="masterProcRow">B</a><input type="checkbox" class="autoConsumeChk" checked></div>'
      + '<a class="addProcBtn" style="display:none"></a><table><tbody id="service_order_body"></tbody></table>';
  });
  afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

  // Follows the action argument order: event, clicked element, record. The handler climbs from the
  // inner link to its .ProcCol tile.
  const click = (id: string, p: object) => addToProcedureMap([new Event('click'), $(`#${id} .masterProcRow`), p]);
  const picked = () => Object.keys(Mv.g('add_Procedure_map') ?? {});
  const shown = () => (document.querySelector('.addProcBtn') as HTMLElement).style.display !== 'none';

  it('one pick at most: a second tile replaces the first, the same tile twice leaves none and hides the add button', () => {
    const a = { id: 1 }; const b = { id: 2 };
    click('a', a);
    expect([picked(), shown()]).toEqual([['1'], true]);
    click('b', b);
    expect([picked(), document.querySelectorAll('.ProcCol.active').length, shown()]).toEqual([['2'], 1, true]);
    // stamped at the pick: the doctor, the tile's auto-consume tick, the service date
    expect(b).toEqual({ id: 2, doctorId: 104, isConsume: true, date: '2026-12-28T14:05:00Z' });
    // The tile is still active from the previous click, so this one takes the unpick branch and
    // empties the map.
    click('b', b);
    expect([picked(), document.querySelectorAll('.ProcCol.active').length, shown()]).toEqual([[], 0, false]);
  });

  it('a refused visit booking appends none of the picked services and keeps them and the procedure picked', () => {
    reply.ok = false;
    const svc = { id: 5102, rate: 150, concessionPercent: 0, deductablePercent: 100 };
    Mv.ag('add_service_map', { 5102: svc });
    const p = { id: 1, date: 'd' };
    click('a', p);
    // With no record at position 3, the procedure can only come from the picked map. The handler
    // empties that map before posting, so finding '1' afterwards shows that the fail callback put
    // it back.
    addProcedureToOpdTable([new Event('click'), $('.addProcBtn'), undefined, undefined]);
    expect(posts.map(([u]) => u)).toEqual(['/api/rest/otscheduler/addPatientProcdure']);
    expect(document.querySelectorAll('#service_order_body tr').length).toBe(0);
    expect(Object.keys(Mv.g('add_service_map'))).toEqual(['5102']);
    expect(picked()).toEqual(['1']);
  });
});
