import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { state } from '../../kernel/core/state';
import { takeIdEncryptFields } from '../../kernel/startup/settingsIntake';
import { transformOut } from '../../kernel/http/requestBuild';
import { attachPicker, loadPickerKit } from '../../kernel/extension/pickers';
import { formatWithPattern, parseWithPattern } from '../../kernel/dates/datePattern';
import { RequestHandle } from '../../kernel/http/requestHandle';
import { $ } from '../../platform/dom';
import { dataNotAvail, printErrorMessageByErrorCode, printErrorMessageByErrorMsg, showErrorMsg } from '../messages/messages';
import '../messages/index';
import { fakeCamera } from '../../../test/unit/platformFakes';
import { encodeIdField, swapPairs } from './idFieldEncoding';
import { widgetOf } from '../select/searchableSelect';
import './index';

/** The framework object as tests replace its members. */
const loose = Mv as any;

vi.mock('../messages/messages', async (original) => ({
  ...(await original<typeof import('../messages/messages')>()),
  printErrorMessageByErrorCode: vi.fn(),
  printErrorMessageByErrorMsg: vi.fn(),
  showErrorMsg: vi.fn(),
  dataNotAvail: vi.fn(),
}));

const w = window as any;
const codes = (): string[] => vi.mocked(printErrorMessageByErrorCode).mock.calls.map((c) => c[0]);
/** The field's value as typed (the framework's reader escapes it). */
const val = (sel: string): string => ($(sel)[0] as HTMLInputElement | undefined)?.value ?? '';
let dialogs: string[];
let requests: { method: string; url: string; headers?: unknown; body?: unknown; handle: RequestHandle }[];

/** loose.get / loose.post record their requests; a test answers through the handle. */
function recordRequests(): void {
  requests = [];
  loose.get = (_f: unknown, url: string, headers?: unknown) => {
    const handle = new RequestHandle();
    requests.push({ method: 'GET', url, headers, handle });
    return handle;
  };
  loose.post = (_f: unknown, url: string, _ct: unknown, body: unknown) => {
    const handle = new RequestHandle();
    requests.push({ method: 'POST', url, body, handle });
    return handle;
  };
}

beforeEach(() => {
  state.globalVars = { onlineToken: 'app-token', MobileCountryCode: '+91', CustomDateFormat: 'DD/MM/YYYY' };
  document.body.innerHTML = '';
  for (const fn of [printErrorMessageByErrorCode, printErrorMessageByErrorMsg, showErrorMsg, dataNotAvail]) vi.mocked(fn).mockClear();
  dialogs = [];
  loose.alertDialog = (msg: string) => { dialogs.push(msg); };
  recordRequests();
  window.history.replaceState(null, '', '/');
});

const radios = (cls: string, values: (string | number)[], checked?: string | number, attrs: (v: string | number) => string = () => ''): string =>
  values.map((v) => `<span class="radio-btn-wrap"><input type="radio" name="${cls}" class="${cls}" value="${v}" ${String(v) === String(checked) ? 'checked' : ''} ${attrs(v)}></span>`).join('');

describe('prefix and gender', () => {
  const form = (prefix: number, gender: number): void => {
    document.body.innerHTML = `<div class="pprfxWrp">${radios('pprfx', [4, 1, 3, 2], prefix)}</div>
      <div class="genderWrp">${radios('pgen', [1, 2], gender)}</div>`;
  };
  const clickable = (): string[] => $('.pprfx').filter((_, r) => !r.parentElement!.classList.contains('restrictClick')).map((_, r) => (r as HTMLInputElement).value).get();
  const chosen = (): string[] => $('.pprfx:checked').map((_, r) => (r as HTMLInputElement).value).get();

  it.each([
    [{ 1: 1, 2: 2, 3: 2, 4: 2 }, 1, 2, ['4', '3', '2'], ['2']],
    [{ 4: 2, 3: 2, 2: 2, 1: 1 }, 1, 2, ['4', '3', '2'], ['2']],
    [{ 3: 2, 1: 1, 4: 2, 2: 2 }, 4, 1, ['1'], ['1']],
  ])('with the map %j, prefix %s and gender %s only the gender\'s prefixes stay clickable', (map, prefix, gender, open, picked) => {
    Mv.ag('gender_prefix_map', map);
    form(prefix, gender);
    w.changePrefixesByGen();
    expect(clickable().sort()).toEqual([...open].sort());
    expect(chosen()).toEqual(picked);
    expect($('.radio-btn-wrap.active').find('input').val()).toBe(picked[0]);
    expect(Mv.g('genderId_value')).toBe(String(gender));
  });

  it('changes nothing coming from the outpatient screen, or without a chosen prefix the map knows', () => {
    Mv.ag('gender_prefix_map', { 1: 1, 2: 2 });
    form(1, 2);
    Mv.ag('is_from_op', true);
    w.changePrefixesByGen();
    expect(chosen()).toEqual(['1']);
    Mv.ag('is_from_op', undefined);
    form(9, 2);
    w.changePrefixesByGen();
    expect([chosen(), clickable().length]).toEqual([[], 4]);
  });

  it('on the bed screen a ward of the other gender shows FEAD017 and redraws the beds', () => {
    const invokeCrudOp = vi.fn();
    loose.invokeCrudOp = invokeCrudOp;
    window.history.replaceState(null, '', '/#admissionBed/4');
    Object.assign(state.globalVars, { ward_master_full: [{ id: 7, genderId: 2 }, { id: 8, genderId: 0 }], genderid: 1, wardId: 7, wardidcheck: true });
    w.validateGenderByWard();
    expect([codes(), invokeCrudOp.mock.calls, Mv.g('wardidcheck')]).toEqual([['FEAD017'], [['BedManagement_Schema', undefined, 'adbedra']], false]);
    Mv.ag('wardId', 8);
    w.validateGenderByWard();
    expect(codes()).toEqual(['FEAD017']);
    delete loose.invokeCrudOp;
  });

  it('on the admission order the gender follows the ward of the form', () => {
    window.history.replaceState(null, '', '/#admissionOrder');
    Mv.ag('ward_master_full', [{ id: 7, genderid: 2 }]);
    document.body.innerHTML = `<form id="AddPatientAdmissionDto_Form"></form><div class="genderWrp">${radios('pgen', [1, 2], 1)}</div>`;
    ($.fn as any).serializeObject = () => ({ AddPatientAdmissionDto: { bedTransferDto: { wardId: '7' } } });
    w.validateGenderByWard();
    expect($('.pgen:checked').val()).toBe('2');
    delete ($.fn as any).serializeObject;
  });

  it.each([
    [{ defaultgenderid: 2 }, 1, '2'], [{ unitId: 3 }, 2, '1'], [{ defaultgenderid: 1 }, 1, '1'], [{}, 2, '2'], [null, 2, '2'],
  ])('setAllConfigSetGender with the reply %j turns gender %s into %s', (reply, before, after) => {
    document.body.innerHTML = `<select class="unitCls"><option value="3 A" selected>U</option></select>
      <div class="genderWrp">${radios('pgen', [1, 2], before)}</div>`;
    $('.pgen').closest('.radio-btn-wrap').addClass('active');
    const clicks: string[] = [];
    $('.pgen').on('click', (e) => clicks.push((e.currentTarget as HTMLInputElement).value));
    w.setAllConfigSetGender();
    expect(requests.map((r) => [r.url, r.headers])).toEqual([['/api/rest/master/getAllConfigApp?unitId=3%20A', { token: 'app-token' }]]);
    requests[0]!.handle.resolve(reply);
    expect($('.pgen:checked').val()).toBe(after);
    expect(clicks).toEqual(after !== String(before) ? [after] : []);
    requests[0]!.handle.reject('down');
  });
});

describe('presets and dependent lists', () => {
  const select = (cls: string, values: string[], selected?: string): string =>
    `<div><select class="${cls}">${values.map((v) => `<option value="${v}" ${v === selected ? 'selected' : ''}>${v}</option>`).join('')}</select></div>`;

  it.each([
    ['setDefaultDistrict', 'pdistrict', { district: 12 }],
    ['setDefaultPatDistrict', 'patDist', { district: 12 }],
    ['setDefaultCountry', 'pcoun', { country: 12 }],
  ])('%s chooses the configured value and fires its change, but keeps a drawn value', (fn, cls, config) => {
    Mv.ag('config_app', config);
    document.body.innerHTML = select(cls, ['', '11', '12']);
    const changes = vi.fn();
    $('.' + cls).on('change', changes);
    w[fn]();
    expect([val('.' + cls), changes.mock.calls.length]).toEqual(['12', 1]);
    $('.' + cls).val('11');
    loose.getActualValue = () => '11';
    w[fn]();
    expect([val('.' + cls), changes.mock.calls.length]).toEqual(['11', 1]);
    delete loose.getActualValue;
    Mv.ag('config_app', { district: 99, country: 99 });
    w[fn]();
    expect(changes.mock.calls.length).toBe(1);
  });

  it('setDefaultCountry and setDefaultPatDistrict keep the country as the foreigners\' default', () => {
    Mv.ag('config_app', { country: 1, district: 5 });
    document.body.innerHTML = select('pcoun', ['1', '2'], '2') + select('patDist', ['5']);
    w.setDefaultPatDistrict();
    expect(Mv.g('defaultForeignerCountryId')).toBe('2');
    w.setDefaultCountry();
    expect(Mv.g('defaultForeignerCountryId')).toBe('1');
  });

  // The walk-in form marks the hospital field's container `punit`; other forms mark the select itself.
  const unitSelect = '<select class="unitCls"><option value="">Select</option><option value="2">A</option>'
    + '<option value="3">B</option><option value="4">C</option></select>';
  // [case, config, value drawn into the select, chosen when the select is marked, chosen when its container is]
  it.each([
    ['the configured unit', { unitId: 3 }, undefined, '3', '3'],
    ['the first hospital after Select when the configured one is not offered', { unitId: 9 }, undefined, '2', '2'],
    // the walk-in form draws unit 1 into its select in every district: only a marked select's value is a choice
    ['the hospital drawn into the field', { unitId: 3 }, '4', '4', '3'],
    ['the configured unit when the drawn one is not offered', { unitId: 3 }, '1', '3', '3'],
  ].flatMap(([n, c, d, onSelect, onContainer]) => [
    [`${n} (select marked)`, c, d, onSelect, unitSelect.replace('class="unitCls"', 'class="punit unitCls"')],
    [`${n} (container marked)`, c, d, onContainer, `<div class="punit">${unitSelect}</div>`],
  ]))('setDefaultUnit chooses %s, makes the list searchable and fires its change', async (_n, config, drawn, expected, markup) => {
    Mv.ag('config_app', config);
    document.body.innerHTML = `<div>${markup}</div>`;
    if (drawn) loose.getActualValue = () => drawn;
    const changes = vi.fn();
    $('.unitCls').on('change', changes);
    w.setDefaultUnit();
    delete loose.getActualValue;
    const select = $('.unitCls')[0]!;
    await vi.waitFor(() => { expect(widgetOf(select)).toBeDefined(); });
    // the widget shows the chosen hospital, and making it announced no second change
    expect([val('.unitCls'), widgetOf(select)!.getValue(), document.querySelectorAll('.ts-wrapper').length, changes.mock.calls.length])
      .toEqual([expected, expected, 1, 1]);
  });

  it('gives the hospitals of a district and the blocks of the patient\'s district', () => {
    Object.assign(state.globalVars, { unit_master_map: { 4: [{ id: 1 }] }, block_master_map: { 5: [{ id: 9 }] } });
    document.body.innerHTML = select('district', ['4'], '4') + select('patDist', ['5'], '5') + select('pcity', ['x']);
    expect(Mv.execFunc('getUnitsByDistrictId', [$('.district')[0]]).result).toEqual([{ id: 1 }]);
    expect(w.getBlcockByDistrictId()).toEqual([{ id: 9 }]);
    expect($('.pcity option').length).toBe(0);
  });

  it('prependBlankoption adds one "--Select--" option, chosen only when nothing was drawn', () => {
    document.body.innerHTML = select('prependSelect', ['1', '2'], '2') + select('prependSelect', ['0', '1'], '1');
    w.prependBlankoption();
    w.prependBlankoption();
    const first = $('.prependSelect').eq(0);
    expect(first.find('option').map((_, o) => o.textContent).get()).toEqual(['--Select--', '1', '2']);
    expect([first.val(), $('.prependSelect').eq(1).find('option').length]).toEqual(['0', 2]);
  });
});

describe('the patient block', () => {
  const block = (): void => {
    document.body.innerHTML = `<div class="genderWrp">${radios('pgen', [1, 2, 3], 1)}</div>
      <input class="pmemberid"><input class="pname"><input class="page"><input class="pmon"><input class="pday"><input class="pdob">
      <ul><li class="selectedPatient" data-value="Asha" data-dob="2000-02-29T00:00:00+05:30" data-gender="F" data-middlename="K" data-memberid="M-7">Asha</li></ul>`;
  };

  it('populateDetailsByDrennaId fills the block from the clicked member', () => {
    block();
    Object.assign(state.globalVars, { gender_master_full: [{ id: 1, description: 'M' }, { id: 2, description: 'F' }, { id: 3, description: 'Female' }] });
    const ages: unknown[] = [];
    w.calculateAgeFromDob = (dob: string) => { ages.push(dob); return '24-3-5'; };
    const blurs = vi.fn();
    $('.page').on('blur', blurs);
    Mv.execFunc('populateDetailsByDrennaId', [{}, $('.selectedPatient')[0]]);
    expect([val('.pmemberid'), val('.pname'), $('.pgen:checked').val(), val('.page'), val('.pmon'), val('.pday'), val('.pdob')])
      .toEqual(['M-7', 'Asha', '2', '24', '3', '5', '29/02/2000']);
    expect([ages, blurs.mock.calls.length, $('.selectedPatient').css('display')]).toEqual([['29/02/2000 00:00:00'], 1, 'none']);
    delete w.calculateAgeFromDob;
  });

  it.each([
    ['Female', '3'], ['F', '2'], ['X', '1'], ['', '1'],
  ])('getDetailsofPatient: gender %j selects %s (an unknown one leaves the choice), the last matching row winning', (gender, id) => {
    block();
    Object.assign(state.globalVars, { gender_master_full: [{ id: 2, description: 'F' }, { id: 3, description: 'Female' }] });
    w.getDetailsofPatient({ gender, first_name: 'A', dob: 'not a date' });
    expect($('.pgen:checked').val()).toBe(id);
    expect([val('.page'), val('.pdob')]).toEqual(['', '']);
  });

  it('changeKinRelationFunc shows the other-relation box only for "Other "', () => {
    Mv.ag('relation_master_full', [{ id: 5, description: 'Other ' }, { id: 6, description: 'Other' }]);
    document.body.innerHTML = `<div class="kinrel">${radios('kr', [5, 6], 6)}</div><div id="otherRelCnt" class="hidden"></div>`;
    w.changeKinRelationFunc();
    expect($('#otherRelCnt').css('display')).toBe('none');
    $('.kr[value=5]').prop('checked', true);
    w.changeKinRelationFunc();
    expect($('#otherRelCnt').hasClass('hidden')).toBe(false);
  });
});

describe('getDobFromAgeBabyOf', () => {
  afterEach(() => vi.useRealTimers());
  const ageForm = (y: string, m: string, d: string, genderName?: string): void => {
    document.body.innerHTML = `<div class="pprfxWrp"><input type="radio" class="pprfx" value="5" checked ${genderName ? `data-genderName="${genderName}"` : ''}></div>
      <input class="page" value="${y}"><input class="pmon" value="${m}"><input class="pday" value="${d}"><input class="pdob">`;
  };

  it.each([
    ['0', '0', '12', 'Baby of', true, '13-03-2024 approx', '13/03/2024', []],
    ['', '', '1', undefined, true, '24-03-2024 approx', '24/03/2024', []],
    ['0', '1', '12', 'Baby of', false, '', '13/02/2024', ['FWPT001']],
    ['0', '0', '12', 'Mr', false, '', '13/03/2024', ['FWPT001']],
    ['0', '0', '0', 'Baby of', false, '', undefined, ['FWAD013', 'FWPT001']],
  ])('%s years %s months %s days, prefix %s', (y, m, d, genderName, ok, dob, calc, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 25, 10, 0, 0));
    ageForm(y, m, d, genderName);
    const prefixChecks: unknown[] = [];
    w.validatePrefixByAge = (args: unknown) => prefixChecks.push(args);
    const args = [{}, $('.page')[0]];
    expect(w.getDobFromAgeBabyOf(args)).toBe(ok);
    expect([val('.pdob'), Mv.g('calcdob'), codes()]).toEqual([dob, calc, shown]);
    expect(prefixChecks).toEqual(ok ? [args] : []);
    if (!ok) expect([val('.page'), val('.pmon'), val('.pday')]).toEqual(['', '', '']);
    delete w.validatePrefixByAge;
  });
});

describe('the Regenerate OTP button', () => {
  const walkin = (): void => {
    document.body.innerHTML = `<input class="pcountrycode" value="+91"><input class="pmob" value="9876543210">
      <div id="WalkinVisitSchema['otp']_cont" class="hidden"><input class="pat-otp" value="1234"></div>
      <button class="minimalAppBtn">Book</button><span id="after"></span>`;
  };

  it('is added once, hidden, after the submit button, and only in citizen mode', () => {
    walkin();
    w.appendRenerateOTPBtn();
    expect($('.regenerateOTPBtn').length).toBe(0);
    Mv.ag('isVelk', true);
    w.appendRenerateOTPBtn();
    w.appendRenerateOTPBtn();
    const button = $('.regenerateOTPBtn');
    expect([button.length, button.prev().hasClass('minimalAppBtn'), button.hasClass('hidden'), button.attr('type'),
      button.attr('data-translate'), button.hasClass('translateLang'), button.text()])
      .toEqual([1, true, true, 'button', 'Regenerate OTP', true, 'Regenerate OTP']);
  });

  it.each([
    [{ smsResponse: 'Success' }, ['FWAD058'], [], true],
    [{ smsResponse: 'Failed' }, [], ['Unable to send the OTP at this moment'], false],
    [{ smsResponse: 'Queued' }, [], ['Please Enter Valid Mobile Number'], false],
    ['not json', [], ['Please Enter Valid Mobile Number'], false],
  ])('a click that gets %j', (reply, shownCodes, shownDialogs, sent) => {
    walkin();
    Object.assign(state.globalVars, { isVelk: true, otpPatList: [{ id: 1 }] });
    w.appendRenerateOTPBtn();
    $('.regenerateOTPBtn').trigger('click');
    expect(requests.map((r) => [r.url, r.headers])).toEqual([['/api/rest/patientRegAppt/sendOTP?mobile=%2B919876543210', { token: 'app-token' }]]);
    requests[0]!.handle.resolve(reply);
    expect([codes(), dialogs]).toEqual([shownCodes, shownDialogs]);
    const container = document.getElementById("WalkinVisitSchema['otp']_cont")!;
    expect([!container.classList.contains('hidden'), val('.pat-otp'), !$('.regenerateOTPBtn').hasClass('hidden'), Mv.g('otpPatList')])
      .toEqual(sent ? [true, '', true, undefined] : [false, '1234', false, [{ id: 1 }]]);
  });

  it('a failed request shows FWAD059', () => {
    walkin();
    Mv.ag('isVelk', true);
    w.appendRenerateOTPBtn();
    $('.regenerateOTPBtn').trigger('click');
    requests[0]!.handle.reject({ message: 'down' });
    expect(codes()).toEqual(['FWAD059']);
  });
});

describe('webcam snapshot', () => {
  it('shows the picture and keeps it as a data address and as bare base64', async () => {
    const cam = fakeCamera('data:image/jpeg;base64,QUJD');
    document.body.innerHTML = '<div id="results"><img src="old"></div>';
    await w.take_snapshot();
    expect([$('#results img').length, $('#results img').attr('src'), Mv.g('camera_image'), Mv.g('camera_image_data')])
      .toEqual([1, 'data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD', 'QUJD']);
    cam.restore();
  });

  it('a camera that fails leaves the photo and says so', async () => {
    const cam = fakeCamera(new Error('Permission denied'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div id="results"><img src="old"></div>';
    await w.take_snapshot();
    expect([$('#results img').attr('src'), vi.mocked(printErrorMessageByErrorMsg).mock.calls.length]).toEqual(['old', 1]);
    cam.restore();
    vi.mocked(console.error).mockRestore();
  });
});

describe('the MLC document', () => {
  afterEach(() => vi.unstubAllGlobals());
  const mlcForm = (stored: string): void => {
    document.body.innerHTML = `<form id="UpdateMLCDetailsSchema_Form">
      <input name="UpdateMLCDetailsSchema['mLCFileName']" value="${stored}"><input class="mlcFile" value="x">
      <div class="mlcDocImg"><span dataname="old.png:3">Delete</span></div><input class="currentDocId"></form>`;
  };

  it('shows the name and a thumbnail fetched with the sign-in token; delete updates the document list', async () => {
    const fetch = vi.fn(async () => new Response('img', { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetch);
    URL.createObjectURL ??= () => 'blob:x';
    Mv.ag('tkn', 'sign-in');
    mlcForm('report <1>.png:44');
    w.showMLCDoc();
    expect(val('.mlcFile')).toBe('report <1>.png');
    const img = $('#44');
    expect([img.hasClass('policyDocImg'), img.attr('width'), img.attr('height')]).toEqual([true, '100', '100']);
    expect(fetch).toHaveBeenCalledWith('/api/rest/walkinVisit/mlcFile/44', expect.objectContaining({ headers: { token: 'sign-in' } }));
    await vi.waitFor(() => expect(img.attr('src')).toMatch(/^blob:/));
    $('.mlcDocDelete').trigger('click');
    expect([$('#44').length, $('.currentDocId').attr('value')]).toEqual([0, 'old.png:3']);
  });

  it('a stored name "null" empties the name field; no id adds no thumbnail', () => {
    vi.stubGlobal('fetch', vi.fn());
    mlcForm('null:');
    w.showMLCDoc();
    expect([val('.mlcFile'), $('.policyDocImg').length]).toEqual(['', 0]);
  });
});

describe('duplicate identity numbers and the smart card', () => {
  it.each([
    ['checkExistingAddhar', 'pat-civilId-search', '/api/rest/patient/getPatientByAddhar?patientId=0&civilNo=1234%205678', 'FEAD020'],
    ['checkExistingDrivLic', 'pat-drivingl-search', '/api/rest/patient/getPatientByDrivelicNo?patientId=0&drivlic=1234%205678', 'FEAD021'],
  ])('%s asks the server and empties a number another patient holds', (fn, cls, url, code) => {
    document.body.innerHTML = `<input class="ppat" value=""><input class="${cls}" value="1234 5678">`;
    w[fn]();
    expect(requests.map((r) => r.url)).toEqual([url]);
    requests[0]!.handle.resolve(0);
    expect([val('.' + cls), codes()]).toEqual(['1234 5678', []]);
    requests[0]!.handle.resolve(2);
    expect([val('.' + cls), codes()]).toEqual(['', [code]]);
    requests[0]!.handle.reject({ errorDetails: [] });
    expect(vi.mocked(showErrorMsg)).toHaveBeenCalledWith({ errorDetails: [] });
  });

  it('showSmartCardforPatient posts the patient key and hands the reply to showSmartCard', () => {
    Object.assign(state.globalVars, { mRNO: 'M"1', unit_id: 2 });
    const cards: unknown[] = [];
    w.showSmartCard = (...a: unknown[]) => cards.push(a);
    w.showSmartCardforPatient();
    expect(requests.map((r) => [r.url, JSON.parse(String(r.body))])).toEqual([['/api/rest/patient/getPatient', { mRNO: 'M"1', status: 1, unitId: 2 }]]);
    requests[0]!.handle.resolve([{ mrno: 1 }], 'success');
    expect(cards).toEqual([[[{ mrno: 1 }], 'success']]);
    requests[0]!.handle.reject('x');
    expect(vi.mocked(dataNotAvail)).toHaveBeenCalledOnce();
    delete w.showSmartCard;
  });
});

describe('small utilities', () => {
  it.each([
    [2.999, undefined, '2.99'], [-1.555, 1, '-1.5'], [0.29, 2, '0.29'], [1.005, 2, '1.00'], [5, 0, '5.00'],
    [-0.01, 1, '0.0'], [12, 3, '12.000'], ['7.456', 2, '7.45'], [1e-7, 8, '0.00000010'], [123456789.987, 2, '123456789.98'],
  ])('floorFigure(%j, %j) gives %j', (figure, decimals, expected) => {
    expect(w.floorFigure(figure, decimals)).toBe(expected);
  });

  it.each([
    [new Date(2024, 0, 10, 12), new Date(2024, 0, 9, 13), 0],
    [new Date(2024, 0, 10, 12), new Date(2024, 0, 9, 12), 1],
    [new Date(2024, 0, 9, 12), new Date(2024, 0, 10, 12), -1],
    [new Date(2024, 0, 9, 12), new Date(2024, 0, 9, 13), -1],
  ])('getDayDiff(%s, %s) gives %s', (a, b, expected) => {
    expect(w.getDayDiff(a, b)).toBe(expected);
  });

  it('insertObjectAfterkey places the new entry after its key, or nowhere', () => {
    expect(Object.entries(w.insertObjectAfterkey({ a: 1, b: 2, c: 3 }, 'x', 9, 'b'))).toEqual([['a', 1], ['b', 2], ['x', 9], ['c', 3]]);
    expect(w.insertObjectAfterkey({ a: 1 }, 'x', 9, 'zz')).toEqual({ a: 1 });
  });

  it('getNotInJsonObject keeps the entries b has no object or truthy value for', () => {
    expect(w.getNotInJsonObject({ a: 1, b: 2, c: 3, d: 4, e: 5 }, { a: {}, b: 'x', c: 0, d: null })).toEqual({ c: 3, e: 5 });
  });

  it.each([
    [new Date(2017, 6, 1, 0, 0, 30), 'VAT'], [new Date(2017, 6, 1, 0, 1), 'GST'], [new Date(2017, 5, 30, 23, 59), 'VAT'],
    [new Date(2024, 0, 1), 'GST'], ['not a date', 'VAT'],
  ])('checkIsGstDate(%s) gives %s', (date, expected) => {
    Mv.ag('TimestampFormat2', 'YYYY-MM-DDTHH:mm:00');
    expect(w.checkIsGstDate(date)).toBe(expected);
  });

  it('checkIsGstApplicableByDate is false unless GST is configured', () => {
    const after = new Date(2020, 0, 1);
    expect(w.checkIsGstApplicableByDate(after)).toBe(false);
    Mv.ag('isGSTApplicable', true);
    expect([w.checkIsGstApplicableByDate(after), w.checkIsGstApplicableByDate(new Date(2017, 0, 1))]).toEqual([true, false]);
  });
});

describe('date bounds', () => {
  it('a from-date becomes the to-date picker\'s minimum and a to-date the from-date picker\'s maximum', async () => {
    await loadPickerKit();
    document.body.innerHTML = '<input class="fromdate"><input class="todate">';
    const dates = {
      formatDate: (d: unknown, p?: unknown) => formatWithPattern(d as Date, String(p)),
      parseDate: (t: unknown, p?: unknown) => parseWithPattern(t, String(p)),
    };
    const from: any = attachPicker($('.fromdate'), { format: 'DD/MM/YYYY', value: '05/03/2024' }, dates)!;
    const to: any = attachPicker($('.todate'), { format: 'DD/MM/YYYY', value: '20/03/2024' }, dates)!;
    Mv.execFunc('setConditionFromDate', [{}, $('.fromdate')[0]]);
    Mv.execFunc('setConditionToDate', [{}, $('.todate')[0]]);
    expect([(to.opts.minDate as Date).getDate(), (from.opts.maxDate as Date).getDate()]).toEqual([5, 20]);
    // a text that is no date leaves the bounds
    ($('.fromdate')[0] as HTMLInputElement).value = 'soon';
    Mv.execFunc('setConditionFromDate', [{}, $('.fromdate')[0]]);
    expect((to.opts.minDate as Date).getDate()).toBe(5);
  });
});

describe('screen entries', () => {
  it('the recorder button switches its icon and the report buttons, bound once', () => {
    document.body.innerHTML = '<button id="startRecording"><i class="glyphicon glyphicon-play"></i></button><a class="rptBtnCls">R</a>';
    w.startRecordingFunc();
    w.startRecordingFunc();
    $('#startRecording').trigger('click');
    expect([$('#startRecording i').attr('class'), $('.rptBtnCls').css('display')]).toEqual(['glyphicon glyphicon-stop', 'none']);
    $('#startRecording').trigger('click');
    expect([$('#startRecording i').attr('class'), $('.rptBtnCls').css('display')]).toEqual(['glyphicon glyphicon-play', 'inline']);
  });

  it('grievance sorting hands on the category of the clicked element; the lists run their ops', () => {
    const seen: unknown[] = [];
    w.showGrievanceDetailsByFilter = (c: unknown) => seen.push(c);
    w.displayQueue = (q: unknown) => seen.push(q);
    document.body.innerHTML = '<h1 id="headerTittle"></h1><a id="c" data-categ="Water">W</a>';
    $('#c').on('click', (e) => w.sortGrievanceDetailsByFilter(e));
    $('#c').trigger('click');
    Mv.execFunc('sortGrievanceDetailsByFilter', [{}, $('#c')[0]]);
    w.showQueue2();
    const invokeCrudOp = vi.fn();
    loose.invokeCrudOp = invokeCrudOp;
    w.showPatientDetailsFunc();
    expect([seen, invokeCrudOp.mock.calls, $('#headerTittle').text()]).toEqual([['Water', 'Water', 'queue2'], [['PatientDetailsListSchema']], 'Patient Details']);
    for (const k of ['showGrievanceDetailsByFilter', 'displayQueue']) delete w[k];
    delete loose.invokeCrudOp;
  });
});

describe('the ID-field encoding', () => {
  const url = 'https://h/KVAR/api/rest/patientPortalService/addwalkinVisit?x=1';

  it.each([['', ''], ['a', 'a'], ['ab', 'ba'], ['abc', 'bac'], ['abcdef', 'badcfe']])('swapPairs(%j) gives %j', (s, expected) => {
    expect(swapPairs(s)).toBe(expected);
    expect(swapPairs(expected)).toBe(s);
  });

  it('wraps, encodes and swaps a value of a listed endpoint, and undoes it on the way in', () => {
    Mv.ag('idFieldEncodingAffixes', ['Kv7', 'q2R']);
    const out = encodeIdField('12345', 'patientId', 'out', url);
    expect(out).toBe(swapPairs(btoa('Kv712345q2R')));
    expect(encodeIdField(out, 'patientId', 'in', url)).toBe('12345');
    expect(encodeIdField(42, 'id', 'out', url)).toBe(swapPairs(btoa('Kv742q2R')));
    expect(encodeIdField('राम', 'n', 'in', url)).toBe('राम');
    expect(encodeIdField(encodeIdField('राम', 'n', 'out', url), 'n', 'in', url)).toBe('राम');
  });

  it.each([
    ['an endpoint not listed', ['Kv7', 'q2R'], 'https://h/api/rest/patient/getPatient'],
    ['affixes that are not three characters', ['Kv', 'q2R'], url],
    ['no affixes configured', undefined, url],
  ])('leaves values unchanged for %s', (_n, affixes, at) => {
    Mv.ag('idFieldEncodingAffixes', affixes);
    expect([encodeIdField('12345', 'k', 'out', at), encodeIdField({ a: 1 }, 'k', 'out', url)]).toEqual(['12345', { a: 1 }]);
  });

  it('is off with the delivered setting, and reached by the HTTP client when the setting names it', () => {
    Mv.ag('idFieldEncodingAffixes', ['Kv7', 'q2R']);
    const before = { fields: state.idEncryptFields, fn: state.idEncryptFunc };
    takeIdEncryptFields('@@ID_ENCRYPT_FIELDS@@');
    expect(transformOut(url + '&patientId=7', '', undefined)[0]).toBe(url + '&patientId=7');
    takeIdEncryptFields('patientId,somefunctionwithsomestuff');
    const [sent] = transformOut(url + '&patientId=7', '', undefined);
    expect(sent).toBe(url + '&patientId=' + swapPairs(btoa('Kv77q2R')));
    Object.assign(state, { idEncryptFields: before.fields, idEncryptFunc: before.fn });
  });
});
