/*
 * Exercises the worklist actions' helpers in two ways. The helpers of `records` are given rows,
 * lists and file names, and their whole result is compared: a verdict code, a request body, form
 * data or parsed entries. The other cases work on a small page in `document.body`, with
 * `Mv.execFunc` spied on to record what would be shown, or with `fetch` and the object URL
 * functions replaced to follow the thumbnails. Images are held under the popup's id in state that
 * outlives a test, so the thumbnail cases release them and restore the globals after each run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import {
  admissionFormData, callPatientBody, callPatientNewBody, caption, fileEntries, photoFormVerdict,
} from './records';
import { drawMlcThumbs } from './mlc';
import { validateAddPhotoForm } from './photos';
import { lookupFailed } from './prescriptions';
import { heldImages, releaseImages } from '../../shell';

const photo = 'iVBORw0KGgo=';

describe('the photo form\'s check', () => {
  // An undefined verdict means the form may be sent. Within an entry the name is asked before the
  // photo, and the file names are judged after the list, so an entry without a photo next to a GIF
  // still gives FWALN004. The extension is what follows the last dot, in either case:
  // "scan.gif.JPEG" passes as JPEG. A name with no dot passes, while "x." has an empty extension
  // and is refused.
  it.each([
    ['a named photo', [{ idDocumentName: 'Aadhaar', idDocumentFile: photo }], ['a.b.png'], undefined],
    ['two dots, judged after the last', [{ idDocumentName: 'X', idDocumentFile: photo }], ['scan.gif.JPEG'], undefined],
    ['a name without a dot', [{ idDocumentName: 'X', idDocumentFile: photo }], ['nodot'], undefined],
    ['a GIF', [{ idDocumentName: 'X', idDocumentFile: photo }], ['x.gif'], 'FEALN005'],
    ['a name ending in a dot', [{ idDocumentName: 'X', idDocumentFile: photo }], ['x.'], 'FEALN005'],
    ['a photo without a name', [{ idDocumentName: '', idDocumentFile: photo }], ['a.png'], 'FWALN003'],
    ['an entry with neither: the name is asked first', [{ idDocumentName: ' ', idDocumentFile: '' }], [], 'FWALN003'],
    ['a later entry without a name', [{ idDocumentName: 'A', idDocumentFile: photo }, { idDocumentFile: photo }], [], 'FWALN003'],
    ['a name without a photo', [{ idDocumentName: 'A' }], [], 'FWALN004'],
    ['a missing entry', [null], [], 'FWALN004'],
    ['an empty list', [], [], 'FWALN004'],
    ['no list', undefined, [], 'FWALN004'],
    ['no photo and a GIF: the photo is asked first', [{ idDocumentName: 'A' }], ['x.gif'], 'FWALN004'],
  ])('%s: %s', (_what, list, names, want) => {
    expect(photoFormVerdict(list, names)).toBe(want);
  });
});

describe('the photo form\'s validation callback', () => {
  // The spy replaces a method of the shared `Mv` object, so it would stay in force for later tests
  // if it were not restored.
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['a named PNG', 'Aadhaar', 'a.png', true, []],
    ['a photo without a name', '', 'a.png', false, ['FWALN003']],
  ])('reads the form data at position 1 and the chosen files of its form: %s', (_what, idDocumentName, file, ok, shown) => {
    // Two file fields share the class, one inside the form and one outside. The outer one is given
    // a GIF below, so a check that searched the whole document would refuse the first case too.
    document.body.innerHTML = '<form id="AddPatientPhoto_Form"><input type="file" class="patientImg"></form><input type="file" class="patientImg">';
    const codes: unknown[] = [];
    // The refusal reaches the page as a call of `printErrorMessageByErrorCode` by name, with the
    // code as its first argument; other calls are let through unrecorded.
    vi.spyOn(Mv, 'execFunc').mockImplementation(((name: unknown, args: unknown) => {
      if (name === 'printErrorMessageByErrorCode') codes.push((args as unknown[])[0]);
      return { valid: true };
    }) as typeof Mv.execFunc);
    const data = { patientId: '9101', iDDocumentDto: [{ idDocumentName, idDocumentFile: photo }] };
    // the file name the browser gives a chosen file; the field outside the form is not judged
    Object.defineProperty($('#AddPatientPhoto_Form .patientImg')[0]!, 'value', { value: 'C:\\fakepath\\' + file });
    // A browser does not let script put a non-empty value into a file field, so both elements get
    // a `value` property of their own that hides the built-in one.
    Object.defineProperty($('body > .patientImg')[0]!, 'value', { value: 'C:\\fakepath\\other.gif' });
    expect([validateAddPhotoForm(['validateAddPhotoForm', data, 'AddPatientPhoto_Form', null]), codes]).toEqual([ok, shown]);
  });
});

describe('a failed prescription or visit lookup', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['the server\'s details, as text', { errorDetails: [{ errorCode: 'BEMD500', message: 'Store <b>closed</b>' }] },
      ['printErrorMessageByErrorMsg', 'The prescriptions could not be loaded.<br>Store &lt;b&gt;closed&lt;&#x2F;b&gt;']],
    ['"no data" for a failure that tells nothing', '', ['dataNotAvail']],
  ])('shows %s', (_what, failure, want) => {
    // Each call is flattened to its name followed by its arguments, so a call without arguments is
    // recorded as the name alone. The first case has one error detail and must give the banner,
    // with the server's markup escaped but the `<br>` after the heading kept. The empty body has
    // no details and falls to "no data".
    const shown: unknown[][] = [];
    vi.spyOn(Mv, 'execFunc').mockImplementation(((name: unknown, args: unknown) => {
      shown.push([name, ...(Array.isArray(args) ? args : [])]);
      return { valid: true };
    }) as typeof Mv.execFunc);
    lookupFailed('The prescriptions could not be loaded.', failure);
    expect(shown).toEqual([want]);
  });
});

describe('document entries and captions', () => {
  // The name ends at the first colon and the file id starts after the last: "Police memo: station
  // 4:602" gives "Police memo" and "602". Text without a colon is all name, with an empty id. The
  // word null, in either case, stays in the name and is blanked only by `caption`. The whole entry
  // is kept beside the parts because the medico-legal crosses write it back to the field.
  it.each([
    ['null:501', { name: 'null', fileId: '501' }, ''],
    ['NULL :501', { name: 'NULL', fileId: '501' }, ''],
    [':501', { name: '', fileId: '501' }, ''],
    ['School ID:502', { name: 'School ID', fileId: '502' }, 'School ID'],
    ['Referral letter', { name: 'Referral letter', fileId: '' }, 'Referral letter'],
    ['Police memo: station 4:602', { name: 'Police memo', fileId: '602' }, 'Police memo'],
  ])('%j is named %j, captioned %j', (entry, parts, shown) => {
    const [e] = fileEntries(entry);
    expect([e, caption(e!.name)]).toEqual([{ entry, ...parts }, shown]);
  });

  // The text splits at its commas into four parts; the two blank ones are dropped and the others
  // trimmed. A null list gives no entries.
  it('skips blank entries of a list', () => {
    expect(fileEntries(' a:1,, b:2 ,').map((e) => e.entry)).toEqual(['a:1', 'b:2']);
    expect(fileEntries(null)).toEqual([]);
  });
});

describe('the call bodies', () => {
  // The row carries both a `token` and a `tokenNo`, with different values, so that the cases below
  // show which of them each body takes.
  const row = {
    id: 7001, visitId: 8001, patientId: 9101, firstName: 'ARJUN', lastName: 'PATIL', doctorId: 101,
    doctorName: 'Asha Kulkarni', cabinId: 201, token: 'A-12', tokenNo: 12, visitTypeId: 1, visitStatus: 2,
  };
  const common = { doctorName: 'Asha Kulkarni', patientId: 9101, doctorId: 101, appointmentId: 7001, visitTypeId: 1, visitStatus: 2, role: 'Doctor' };

  // The trip through JSON compares the body as it would be sent, without undefined keys. A
  // `visitId` here would fail the comparison, which is how "no visit" is checked.
  it('calls the doctor with the first name, the token number and the row\'s cabin, and no visit', () => {
    expect(JSON.parse(JSON.stringify(callPatientBody(row, 'Doctor'))))
      .toEqual({ ...common, patientName: 'ARJUN', token: 12, cabinId: 201 });
  });

  // A missing or blank name part leaves no stray space. The cabin passed in is 202 while the row
  // says 201, so the result proves that the chosen cabin wins.
  it.each([
    ['both names', {}, 'ARJUN PATIL'],
    ['no last name', { lastName: undefined }, 'ARJUN'],
    ['a blank first name', { firstName: ' ' }, 'PATIL'],
  ])('calls the token display with %s, the token, the chosen cabin and the visit', (_what, change, patientName) => {
    expect(JSON.parse(JSON.stringify(callPatientNewBody({ ...row, ...change }, 'Doctor', '202'))))
      .toEqual({ ...common, patientName, token: 'A-12', cabinId: '202', visitId: 8001 });
  });
});

describe('the admission form data of a converted outpatient', () => {
  // Months count from 0, so this is 28 December 2026. The clock is passed in to keep the expected
  // ages fixed: 2026 - 2012 = 14, and 2026 - 2000 = 26 although that birthday is still three days
  // ahead.
  const now = new Date(2026, 11, 28, 10, 0);
  const keys = { visitId: 8001, emrId: 55, emrUnitId: 1 };
  // The blank middle name must vanish when the names are joined into "KAVERI MORE". Several keys
  // change their spelling on the way: `email` becomes `emailId`, `genderid` becomes `genderId`,
  // and the hospital number goes out as both `mRNO` and `mRNo`.
  const record = {
    id: 9121, mRNo: '2026000009121', unitId: 1, civilId: 'C1', firstName: 'KAVERI', middleName: ' ', lastName: 'MORE',
    mobileNo: '9822009121', email: 'k@example.in', genderid: 2, resAddress: 'Ward 4', resCountryId: 1, resStateId: 27,
    resCityId: 9001, resPinCode: '411028', prefixId: 2, placeOfBirthID: 1, passportNo: '', drivingLicNo: 'DL',
  };

  // Without a birth date the result has neither an age nor a date. Noon at +05:30 is 06:30 UTC,
  // which keeps the last case on 31 December in time zones from UTC-6 eastwards.
  it.each([
    ['without a birth date', {}, {}],
    ['with a birth date text', { dateOfBirth: '2012-03-04' }, { age: 14, dateOfBirth: '04/03/2012' }],
    ['with a birth date in milliseconds, born on the last day of a year', { dateOfBirth: Date.parse('2000-12-31T12:00:00+05:30') },
      { age: 26, dateOfBirth: '31/12/2000' }],
  ])('%s', (_what, birth, agePart) => {
    const data = admissionFormData({ ...record, ...birth }, keys, 'DD/MM/YYYY', now);
    expect(data).toEqual({
      patientRegAdmissionDto: {
        patientId: 9121, mRNO: '2026000009121', unitId: 1, civilId: 'C1', firstName: 'KAVERI MORE', mobileNo: '9822009121',
        mRNo: '2026000009121', emailId: 'k@example.in', genderId: 2, resAddress: 'Ward 4', resCountryId: 1, resStateId: 27,
        resCityId: 9001, resPinCode: '411028', prefixId: 2, placeOfBirthId: 1, passportNo: '', drivingLicNo: 'DL',
        visitId: 8001, ...agePart,
      },
      emrDetailsDto: { emrDetailId: 55, emrDetailUnitId: 1 },
    });
  });
});

describe('the medico-legal thumbnails', () => {
  /** An image reply as the page's fetch gives it. */
  const reply = () => ({ ok: true, status: 200, blob: async () => new Blob(['png'], { type: 'image/png' }) }) as unknown as Response;
  // Every object URL created is listed here, the first as "blob:0", so the length tells how many
  // images were turned into URLs.
  let urls: string[];
  beforeEach(() => {
    document.body.innerHTML = '<div id="myModal"></div><input class="currentMlc"><div id="viewer"></div>';
    urls = [];
    Mv.ag('authObject', undefined);
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    URL.createObjectURL = vi.fn(() => { urls.push('blob:' + urls.length); return urls[urls.length - 1]!; });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    releaseImages('myModal');
    vi.unstubAllGlobals();
  });

  // Looked up afresh at each use, because every removal changes the set of crosses.
  const crosses = () => $('#viewer .removeMlc');

  it('keeps the remaining entries in the field as crosses remove thumbnails, and none after the last', async () => {
    drawMlcThumbs($('#viewer'), $('.currentMlc'), 'Injury photo:601,Police memo:602');
    expect([$('.currentMlc').val(), $('#viewer img').length]).toEqual(['Injury photo:601,Police memo:602', 2]);
    // Removing 601 rewrites the field from the crosses that are left, so only the entry of 602
    // remains in it.
    crosses().first().trigger('click');
    expect([$('.currentMlc').val(), crosses().length]).toEqual(['Police memo:602', 1]);
    crosses().first().trigger('click');
    expect([$('.currentMlc').val(), $('#viewer .mlcThumb').length]).toEqual(['', 0]);
    // the images were asked for by path alone: the token goes in a header
    expect(vi.mocked(fetch).mock.calls.map(([u]) => String(u))).toEqual([
      expect.stringMatching(/\/api\/rest\/walkinVisit\/mlcFile\/601$/), expect.stringMatching(/\/api\/rest\/walkinVisit\/mlcFile\/602$/),
    ]);
  });

  it('lets the object URLs go when the popup closes, and drops an image that arrives after that', async () => {
    drawMlcThumbs($('#viewer'), $('.currentMlc'), 'Injury photo:601');
    // The image arrives through promises, so the test waits until it is held before closing the
    // popup; otherwise there would be no URL to let go.
    await vi.waitFor(() => expect(heldImages('myModal')).toBe(1));
    $('#myModal').trigger('hidden.bs.modal');
    expect([heldImages('myModal'), vi.mocked(URL.revokeObjectURL).mock.calls]).toEqual([0, [['blob:0']]]);
    let answer: (r: Response) => void = () => {};
    // This reply is kept pending until `answer` is called, which places the release of the popup's
    // images before the image's arrival.
    vi.mocked(fetch).mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    drawMlcThumbs($('#viewer').empty(), $('.currentMlc'), 'Police memo:602');
    releaseImages('myModal');
    answer(reply());
    // One timer turn lets the promise chain of the late reply run to its end. After it there is
    // still one URL in the list, from the first image, and the new thumbnail has no `src`.
    await new Promise((r) => setTimeout(r, 0));
    expect([heldImages('myModal'), urls.length, $('#viewer img').attr('src')]).toEqual([0, 1, undefined]);
  });
});
