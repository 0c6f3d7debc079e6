/*
 * Drives addServicesToIpdTable through a small fake page, the kernel's global values and a request
 * recorder, with no server involved. A test answers each request itself by calling done or fail on
 * the recorded post, so it decides when the flow moves from the price query to the charge save.
 * Calls to the surrounding global functions land in one shared list, and that list, the posts and
 * the global values are renewed before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { recordJsonPosts, type JsonPost } from '../../../test/unit/requestRecorder';
import { addServicesToIpdTable } from './addCharges';

// The add button of a sheet whose charges are saved at once: the price query, then one save of the new charges.
const g = globalThis as Record<string, unknown>;
/**
 * Setup installs and teardown deletes by this one list, so a further global that needs a stub
 * belongs here.
 */
const STUBS = ['printErrorMessageByErrorCode', 'printErrorMessage', 'resetPaymentOptions', 'showOrHideServiceList',
  'prependServices', 'showErrorMsg', 'getConcessionDetails', 'calculateAllTaxAmounts'] as const;
const calls: [string, unknown[]][] = [];
let posts: JsonPost[];

/**
 * The date becomes the label's data-date, where an empty text stands for no service date; option
 * 104 is the doctor the save is expected to name.
 */
function sheet(date: string): void {
  document.body.innerHTML = `<span id="dateFilter" data-date="${date}"></span>
    <select id="servDoctorId"><option value="104" selected>Dr</option></select>
    <div class="serviceCol active"><input type="checkbox" class="autoConsumeChk" checked></div>
    <button class="addServBtn">Add</button>`;
}

beforeEach(() => {
  state.globalVars = {};
  Mv.ag('opd_ipd_id', 6001); Mv.ag('opd_Ipd', 1); Mv.ag('unit_id', 1); Mv.ag('patient_id', 9101);
  Mv.ag('class_id', 1); Mv.ag('mRNO', 'M1');
  // Integer-like keys enumerate in ascending order whatever order they are written in, so 5103
  // standing first here still gives "5101,5103" in the query.
  Mv.ag('add_service_map', { 5103: { id: 5103 }, 5101: { id: 5101 } });
  calls.length = 0;
  for (const name of STUBS) g[name] = (...a: unknown[]) => { calls.push([name, a]); };
  // Replaces the recording stub set by the loop just above, so it must come after it. For 950 with
  // 10 percent concession and a 20 percent co-pay, s is 190, the remaining 760 loses 76, and the
  // result is [0, 76, 190, 684].
  g.getConcessionDetails = (p: number, _b: number, k: number, c: number) => {
    const s = p * c / 100;
    return [0, (p - s) * k / 100, s, (p - s) - (p - s) * k / 100];
  };
  g.calculateAllTaxAmounts = () => ({ taxid1Amount: '1.00', taxid2Amount: '0.00', taxid3Amount: '0.00' });
  posts = [];
  recordJsonPosts(posts);
});

// The stubs are plain assignments on globalThis, which restoreAllMocks does not undo, hence the
// deletion by name.
afterEach(() => {
  vi.restoreAllMocks();
  for (const name of STUBS) delete g[name];
});

const named = (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a);

describe('addServicesToIpdTable', () => {
  it('without a service date shows FWB001, sends nothing and keeps the picks', () => {
    sheet('');
    addServicesToIpdTable([]);
    expect([named('printErrorMessageByErrorCode'), posts.length, Object.keys(Mv.g('add_service_map'))])
      .toEqual([[['FWB001']], 0, ['5101', '5103']]);
    expect([$('.serviceCol').hasClass('active'), named('showOrHideServiceList').length]).toEqual([true, 0]);
  });

  it('prices the picks, then saves one charge per distinct id in ascending order, the last record of an id standing', () => {
    sheet('2026-12-26T10:30:00Z');
    addServicesToIpdTable([]);
    // the picks are cleared at once, before any reply
    expect([Mv.g('add_service_map'), $('.serviceCol').hasClass('active'), $('.autoConsumeChk').prop('checked'),
      named('resetPaymentOptions').length, named('showOrHideServiceList').length]).toEqual([{}, false, false, 1, 1]);
    // Just one post exists at this point: the save waits for the price reply.
    expect(posts.map((p) => [p.url, p.body.serviceIdList, p.body.date])).toEqual([
      ['/api/rest/serviceOrder/getAllService', '5101,5103', '2026-12-26T10:30:00Z']]);
    // Service 5103 comes twice with different prices, and 5101 names doctor 101, while the body of
    // the save still carries the selected doctor 104.
    posts[0]!.done!([
      { id: 5103, rate: 800, concessionPercent: 0, deductablePercent: 100 },
      { id: 5101, rate: 500, concessionPercent: 0, deductablePercent: 100, doctorId: 101 },
      { id: 5103, rate: 950, concessionPercent: 10, deductablePercent: 20 },
    ]);
    const save = posts[1]!;
    expect([save.url, save.body.doctorId, save.body.date]).toEqual(['/api/rest/serviceOrder/addServicechargesNew', 104, '2026-12-26T10:30:00Z']);
    // The patient's part includes the stubbed tax of 1.00: 500 + 1 = 501 and 190 + 1 = 191. The
    // 684 is what the payer's 760 leaves after its concession of 76.
    expect(save.body.chargeDtos.map((c: any) => [c.serviceId, c.rate, c.selfBalance, c.nonSelfBalance])).toEqual([
      [5101, 500, 501, 0], [5103, 950, 191, 684]]);
    save.done!({ chargeDtos: [] });
    expect(named('prependServices')).toEqual([[{ chargeDtos: [] }]]);
  });

  it('refuses a priced service without a co-pay by name and saves the others; none left sends no save', () => {
    sheet('2026-12-26T10:30:00Z');
    addServicesToIpdTable([]);
    posts[0]!.done!([{ id: 5101, rate: 500, deductablePercent: 100 }, { id: 5103, rate: 800 }]);
    expect(posts[1]!.body.chargeDtos.map((c: any) => c.serviceId)).toEqual([5101]);
    expect(String(named('printErrorMessage')[0]![0])).toContain('5103');
    expect(JSON.stringify(posts[1]!.body)).not.toContain('NaN');

    // The first run emptied the picks, so they are filled again. Posts keep counting within a
    // test: 0 and 1 were the first query and save, 2 is this query, and a length still at 3 proves
    // that no save followed.
    Mv.ag('add_service_map', { 5103: { id: 5103 } });
    addServicesToIpdTable([]);
    posts[2]!.done!([{ id: 5103, rate: 800 }]);
    expect(posts.length).toBe(3);
  });

  it.each([
    ['a failed price query', 0], ['a failed charge save', 1],
  ])('%s shows the server\'s error details', (_n, which) => {
    sheet('2026-12-26T10:30:00Z');
    addServicesToIpdTable([]);
    // The save exists only after a priced reply, so the query has to succeed before post 1 can
    // fail.
    if (which === 1) posts[0]!.done!([{ id: 5101, rate: 500, deductablePercent: 100 }]);
    posts[which]!.fail!({ errorDetails: [{ message: 'x' }] });
    expect(named('showErrorMsg')).toEqual([[{ errorDetails: [{ message: 'x' }] }]]);
  });
});
