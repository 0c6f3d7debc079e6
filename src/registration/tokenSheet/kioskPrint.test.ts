/*
 * Drives the kiosk print through the drawn page: a token sheet is drawn before each test, its icon
 * is clicked, and the fake server then answers or refuses the job. Page changes are caught in a
 * list instead of happening. Drawing comes last in the setup because it needs the templates, the
 * popup and the settings, and it stores the sheet that a press sends.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { fakeApi } from '../../../test/unit/fakeApi';
import { POPUP, setMasters, useSheetTemplates } from '../../../test/unit/visits/visitKit';
import { loadAppointmentTokensheet } from './sheets';
import '../../shell';
import './index';


let api: ReturnType<typeof fakeApi>;
let left: string[];

beforeEach(() => {
  setMasters();
  useSheetTemplates();
  document.body.innerHTML = POPUP;
  Mv.ag('isVelk', true);
  Mv.ag('halvikplusTokenPrintUrl', '/print/GetKVARReponse?TransactionId=');
  api = fakeApi();
  left = [];
  vi.spyOn(navigation, 'reloadAt').mockImplementation((url: string) => { left.push(url); });
  loadAppointmentTokensheet({ firstName: 'RAVI', clinicId: 205, token: 'OPD-7', appointmentDate: '2026-03-20T09:00:00Z' });
});
afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

const press = (): void => { $('.printtokenBtn').trigger('click'); };

describe('the kiosk print', () => {
  it('stores the token sheet as a print job and leaves for the print page with the job id, once per press', () => {
    press();
    press();
    // The second press falls while the first job is still unanswered, so the printing flag drops
    // it.
    expect(api.calls.length).toBe(1);
    const job = api.find('integration/addTokenPrintObject');
    expect([job.method, job.contentType, job.headers, job.freeze, JSON.parse(String(job.body))]).toEqual([
      'POST', 'application/json', { token: 'app-token' }, true, Mv.g('appointment_token_obj'),
    ]);
    // The blank and the ampersand show that the id is encoded before it is appended; unencoded,
    // the ampersand would start a new query parameter.
    job.answer('TP 1001&x');
    expect(left).toEqual(['/print/GetKVARReponse?TransactionId=TP%201001%26x']);
    // The answer cleared the flag, so this press sends a second job.
    press();
    expect(api.calls.length).toBe(2);
  });

  it.each([
    ['a refused job', (r: { refuse: (b: unknown, s?: number) => void }) => r.refuse({ errorDetails: [{ message: 'Printer <b>offline</b>' }] }, 503),
      'Printer <b>offline</b>'],
    ['a reply without a job id', (r: { answer: (d: unknown) => void }) => r.answer(''), 'could not be reached'],
  ])('%s shows a danger banner with the server\'s words and keeps the sheet open', (_n, reply, words) => {
    press();
    reply(api.find('addTokenPrintObject') as never);
    expect(left).toEqual([]);
    expect($('#messageWrap').text()).toContain('The token could not be sent to the printer: ');
    expect($('#messageWrap').text()).toContain(words);
    // No b element may appear: the server's markup is shown as text.
    expect([$('#messageWrap b').length, $('#alertDataWrap').hasClass('alert-danger'), $('.tokenNumber').text()]).toEqual([0, true, 'OPD-7']);
    press();
    expect(api.calls.length).toBe(2);
  });
});
