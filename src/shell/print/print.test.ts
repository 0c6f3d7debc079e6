import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, registerGlobals } from '../../kernel/index';
import { state } from '../../kernel/core/state';
import { printer } from '../../platform/print';
import { printErrorMessageByErrorMsg } from '../messages/messages';
import { fakeDownloads, fakePrinter } from '../../../test/unit/platformFakes';
import { getAmountValue, getFormattedAmount, sortObjInv } from './amounts';
import './index';

/** The framework object as tests replace its members. */
const loose = Mv as any;

vi.mock('../messages/messages', async (original) => ({
  ...(await original<typeof import('../messages/messages')>()),
  printErrorMessageByErrorMsg: vi.fn(),
}));

const w = window as any;
// the danger banner is reached by name, as the page reaches it
registerGlobals({ printErrorMessageByErrorMsg });

const page = `<div id="wrapper"><header class="fixed-top printTag" id="top">Top</header>
  <div id="alertDataWrap" class="printTag">Banner</div><nav class="sidebar-wrapper" id="side">Menu</nav>
  <button class="printBtn printTag" data-prnttitle="Receipt 7">Print</button>
  <span class="printTag" id="hiddenBefore" style="display: none;">kept hidden</span>
  <main id="view">Screen</main></div>
  <div id="printable" class="printable hidden"><div id="printableHeader" class="printHeader">Logo 1</div><div id="printableContent"></div></div>
  <div id="printable2" class="printable hidden"><div id="printableHeader2" class="printHeader">Logo 2</div><div id="printableContent2"></div></div>
  <div class="modal" id="myModal"><div id="popupSlotWrap"><p>Popup one</p><input id="typed" value=""></div></div>
  <div class="modal" id="myModal2"><div id="popupSlotWrap2"><p>Label two</p></div></div>
  <div class="modal" id="appModalLarge"></div>`;

/** Displayed: neither the element nor an ancestor is hidden by its style or the class "hidden". */
const shown = (id: string): boolean => {
  const el = document.getElementById(id);
  if (!el) return false;
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none' || e.classList.contains('hidden')) return false;
  }
  return true;
};

/** The page as it would be printed. */
const atPrint = () => ({
  title: document.title,
  printable: shown('printable') ? document.getElementById('printableContent')!.textContent!.trim() : null,
  printable2: shown('printable2') ? document.getElementById('printableContent2')!.textContent!.trim() : null,
  // a header's own display; its area's is the entry above
  headers: ['printableHeader', 'printableHeader2'].map((id) => document.getElementById(id)!.style.display !== 'none'),
  padding: [...document.querySelectorAll('.printTopPadding')].map((e) => e.id),
  showing: ['wrapper', 'top', 'alertDataWrap', 'side', 'view'].filter(shown),
});

let fake: ReturnType<typeof fakePrinter<ReturnType<typeof atPrint>>>;
beforeEach(() => {
  state.globalVars = { print_title: 'Popup title' };
  document.body.innerHTML = page;
  document.title = 'Hospital Services';
  fake = fakePrinter(atPrint);
});
afterEach(() => fake.restore());

describe('the print family', () => {
  const popup = { printable: 'Popup one', printable2: null, title: 'Popup title', padding: [], showing: [] };
  const markup = { printable: null, printable2: 'Sheet', title: 'Hospital Services', padding: [], showing: [] };
  it.each([
    ['printContent', undefined, { ...popup, headers: [true, true] }],
    ['printContentWithoutHeader', undefined, { ...popup, headers: [false, true] }],
    ['printContentBarcode', undefined, { ...popup, printable: 'Label two', headers: [false, false] }],
    ['printBody', undefined, { printable: '', printable2: null, title: 'Receipt 7', headers: [true, true], padding: [], showing: ['wrapper', 'view'] }],
    ['printBodyWithoutHeader', undefined, { printable: '', printable2: null, title: 'Receipt 7', headers: [false, true], padding: ['printable'], showing: ['wrapper', 'view'] }],
    ['printContent2', '<b>Sheet</b>', { ...markup, headers: [true, true] }],
    ['printContent2WithoutHeader', '<b>Sheet</b>', { ...markup, headers: [false, false], padding: ['printable2'] }],
    ['printContent2WithoutHeaderNew', '<b>Sheet</b>', { ...markup, headers: [false, false] }],
    ['printPharmacyLabel', undefined, { ...markup, printable2: 'Label two', headers: [false, false] }],
  ])('%s prints only its area and gives the page back as it was', (fn, html, expected) => {
    const before = document.body.innerHTML;
    w[fn](html);
    expect(fake.prints).toEqual([expected]);
    expect(document.body.innerHTML).toBe(before);
    expect(document.title).toBe('Hospital Services');
  });

  it('printContent2WithoutHeader followed by printContent2 prints the second one with its header', () => {
    w.printContent2WithoutHeader('<p>First</p>');
    w.printContent2('<p>Second</p>');
    expect(fake.prints.map((p) => [p.printable2, p.headers[1], p.padding])).toEqual([['First', false, ['printable2']], ['Second', true, []]]);
  });

  it('printBody with the popup open prints the popup under the print button\'s title', () => {
    document.getElementById('myModal')!.classList.add('show');
    w.printBody();
    expect(fake.prints[0]).toMatchObject({ printable: 'Popup one', title: 'Receipt 7', showing: [] });
    expect(Mv.g('print_title')).toBe('Receipt 7');
  });

  it('prints what was typed into the popup, and markup given to print cannot run script', () => {
    (document.getElementById('typed') as HTMLInputElement).value = 'typed text';
    let seen: unknown[] = [];
    fake.restore();
    fake = fakePrinter(() => ({ ...atPrint(), typed: (document.querySelector('#printableContent input') as HTMLInputElement).value }) as any);
    w.printContent();
    seen = fake.prints;
    expect((seen[0] as any).typed).toBe('typed text');
    fake.restore();
    fake = fakePrinter(() => document.getElementById('printableContent2')!.innerHTML as any);
    w.printContent2('<img src="x" onerror="window.__pwned=1"><b>Sheet</b><script>window.__pwned=2</script>');
    expect(fake.prints[0]).toBe('<img src="x"><b>Sheet</b>');
  });

  it('a print that fails still gives the page back', () => {
    fake.restore();
    const spy = vi.spyOn(printer, 'print').mockImplementation(() => { throw new Error('no printer'); });
    const before = document.body.innerHTML;
    expect(() => w.printContent2WithoutHeader('<p>x</p>')).toThrow('no printer');
    expect(document.body.innerHTML).toBe(before);
    spy.mockRestore();
    fake = fakePrinter(atPrint);
  });
});

describe('report downloads', () => {
  let saved: ReturnType<typeof fakeDownloads>;
  let fetch: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    saved = fakeDownloads();
    fetch = vi.fn(async () => new Response('%PDF-1.4 sample', { headers: { 'content-type': 'application/pdf' } }));
    vi.stubGlobal('fetch', fetch);
    Mv.ag('tkn', 'sign-in-7');
    vi.mocked(printErrorMessageByErrorMsg).mockClear();
  });
  afterEach(() => { saved.restore(); vi.unstubAllGlobals(); });

  const downloaded = async (): Promise<unknown> => {
    await vi.waitFor(() => expect(saved.saved.length).toBe(1));
    return saved.saved[0];
  };

  it('fetches the file with the sign-in token in a header and hands it to the browser under its name', async () => {
    w.downloadPdf('Bill 7 & co.pdf');
    expect(await downloaded()).toEqual({ name: 'Bill 7 & co.pdf', type: 'application/pdf', text: '%PDF-1.4 sample' });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('/api/rest/billReceipt/downloadFile?file_name=Bill%207%20%26%20co.pdf');
    expect(init.headers).toEqual({ token: 'sign-in-7' });
    expect(url).not.toContain('sign-in-7');
  });

  it.each([
    ['downloadFileData', [null, { fileName: 'a.pdf' }]],
    ['downloadFileDataOPFace', [null, { fileName: 'a.pdf' }]],
    ['downloadFileDraftBill', [null, { fileName: 'a.pdf' }]],
    ['billRefundReport', { fileName: 'a.pdf' }],
    ['pharmacySaleReturnRep', [{ fileName: 'a.pdf' }]],
    ['pharmaSaleBillRep', { fileName: 'a.pdf' }],
  ])('%s downloads the file its reply names', async (fn, args) => {
    Mv.ag('OpdCounterSale', [{ id: 1 }]);
    w[fn](args);
    expect(await downloaded()).toMatchObject({ name: 'a.pdf' });
    expect(Mv.g('OpdCounterSale')).toEqual(fn === 'pharmaSaleBillRep' ? undefined : [{ id: 1 }]);
  });

  it.each([['payments', ['advanceRefund']], ['receiptList', []]])('downloadAdvanceeData on %s routes to %j', async (route, routes) => {
    const routeTo = vi.fn();
    Object.assign(Mv, { routeTo, getRoute: () => route });
    w.downloadAdvanceeData([null, { fileName: 'adv.pdf' }]);
    expect(routeTo.mock.calls.map((c) => c[0])).toEqual(routes);
    expect(await downloaded()).toMatchObject({ name: 'adv.pdf' });
  });

  it.each([
    ['a refusal with error details', () => new Response(JSON.stringify({ errorDetails: [{ message: 'No such <file>' }] }), { status: 404 }), 'No such &lt;file&gt;'],
    ['a plain text error', () => new Response('Forbidden', { status: 403 }), 'Forbidden'],
    ['a network failure', () => { throw new TypeError('Failed to fetch'); }, 'Failed to fetch'],
  ])('%s shows a danger banner with the server\'s words and saves nothing', async (_n, reply, words) => {
    fetch.mockImplementation(async () => reply());
    w.downloadPdf('x.pdf');
    await vi.waitFor(() => expect(printErrorMessageByErrorMsg).toHaveBeenCalledOnce());
    expect(String(vi.mocked(printErrorMessageByErrorMsg).mock.calls[0]![0])).toBe('The file could not be downloaded. ' + words);
    expect(saved.saved).toEqual([]);
  });

  it('a reply without a file name asks nothing of the server', () => {
    w.billRefundReport({ warningMessage: 'none' });
    expect(fetch).not.toHaveBeenCalled();
    expect(printErrorMessageByErrorMsg).toHaveBeenCalledOnce();
  });

  it('sendFinalBillEmailSuccess tells whether the draft bill was mailed', () => {
    const dialogs: string[] = [];
    loose.alertDialog = (m: string) => dialogs.push(m);
    w.sendFinalBillEmailSuccess([null, true]);
    w.sendFinalBillEmailSuccess([null, false]);
    expect(dialogs).toEqual(['Successfully mailed draft bill to patient by E-mail', 'Please mention Patient E-mail Id']);
  });
});

describe('amount texts', () => {
  it.each([
    [1234567.891, '12,34,567.891'], [999, '999'], [100000, '1,00,000'], [0.5, '0.5'], [-1234.5, '-1,234.5'],
    ['1000.5', '1,000.5'], ['1234.50', '1,234.50'], [12345678, '1,23,45,678'], [-999, '-999'],
    [0, 0], ['', ''], [undefined, undefined], [null, null], ['12,345', '12,345'], ['abc', 'abc'],
  ])('getFormattedAmount(%j) gives %j', (x, expected) => {
    expect(getFormattedAmount(x)).toBe(expected);
  });

  it.each([[250, 250], [12.5, '12.50'], [12.345, '12.35'], ['12.5', '12.50'], ['250', '250'], ['abc', 'abc'], [null, null]])(
    'getAmountValue(%j) gives %j', (n, expected) => {
      expect(getAmountValue(n)).toBe(expected);
    });

  it('sortObjInv orders date keys, then other keys, then "Invalid date", keeping the values', () => {
    const a = { n: 1 };
    const sorted = sortObjInv({ '02-01-2024': a, 'Invalid date': 2, '31-12-2023': 3, '15-06-2023': 4, other: 5 });
    expect(Object.keys(sorted)).toEqual(['15-06-2023', '31-12-2023', '02-01-2024', 'other', 'Invalid date']);
    expect(sorted['02-01-2024']).toBe(a);
  });
});
