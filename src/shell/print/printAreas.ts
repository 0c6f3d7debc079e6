// The print family. Each print puts what is to be printed into a print area, hides the rest of the page, calls
// the page's print (which returns when the print dialog has closed) and then undoes every step, so the page looks
// exactly as before: elements that were hidden before the print stay hidden, the others come back.
import { $ } from '../../platform/dom';
import { printer } from '../../platform/print';
import { Mv, sanitizeMarkup } from '../../kernel/index';
import { hideModals, isModalOpen } from './modals';

type Undo = () => void;

interface PrintJob {
  /** the print area: "printable" or "printable2" */
  area: 'printable' | 'printable2';
  /** what the area shows besides its header */
  content?: Node[] | string;
  /** document title while printing; absent keeps the title */
  title?: unknown;
  /** selectors hidden while printing */
  hide: string[];
  /** print headers hidden while printing (ids) */
  headers?: string[];
  /** the area gets the top padding of a print without header */
  padding?: boolean;
  /** popups closed before printing (ids); they stay closed */
  closePopups?: string[];
}

const PAGE = ['#wrapper', '.printTag'];
const PAGE_CHROME = ['.fixed-top', '.sidebar-wrapper', '.printTag'];
const ALL_CHROME = ['#wrapper', ...PAGE_CHROME];
const BOTH_HEADERS = ['printableHeader', 'printableHeader2'];
const POPUPS = ['myModal', 'myModal2'];

/** Hides the elements by their style; the undo puts their style attribute back exactly as it was. */
export function hideFor(selector: string, undo: Undo[]): void {
  $(selector).each((_, el) => {
    const before = el.getAttribute('style');
    el.style.display = 'none';
    undo.push(() => {
      if (before === null) el.removeAttribute('style');
      else el.setAttribute('style', before);
    });
  });
}

/** A copy of a popup's content: the nodes themselves, with what was typed into their fields. */
function copyOf(id: string): Node[] {
  const source = document.getElementById(id);
  return source ? Array.from(source.childNodes, (n) => n.cloneNode(true)) : [];
}

function runPrint(job: PrintJob): void {
  const undo: Undo[] = [];
  try {
    if (job.closePopups) hideModals(job.closePopups);
    const area = $(document.getElementById(job.area) ?? []);
    const content = $(document.getElementById(job.area === 'printable' ? 'printableContent' : 'printableContent2') ?? []);
    if (job.area === 'printable2') {
      $('#printableContent').empty();
      $('#printable').addClass('hidden');
    }
    content.empty();
    if (typeof job.content === 'string') content.html(sanitizeMarkup(job.content));
    else if (job.content) content[0]?.append(...job.content);
    area.removeClass('hidden');
    undo.push(() => { content.empty(); area.addClass('hidden'); });
    if (job.padding) {
      area.addClass('printTopPadding');
      undo.push(() => area.removeClass('printTopPadding'));
    }
    for (const id of job.headers ?? []) hideFor('#' + id, undo);
    for (const selector of job.hide) hideFor(selector, undo);
    if (job.title !== undefined && job.title !== null) {
      const before = document.title;
      document.title = String(job.title);
      undo.push(() => { document.title = before; });
    }
    printer.print();
  } finally {
    for (const step of undo.reverse()) step();
  }
}

const popupJob = (slot: string, extra: Partial<PrintJob> = {}): PrintJob => ({
  area: 'printable', content: copyOf(slot), title: Mv.g('print_title'), hide: PAGE, closePopups: POPUPS, ...extra,
});

export const printContent = (): void => runPrint(popupJob('popupSlotWrap'));
export const printContentWithoutHeader = (): void => runPrint(popupJob('popupSlotWrap', { headers: ['printableHeader'] }));
export const printContentBarcode = (): void => runPrint(popupJob('popupSlotWrap2', { headers: BOTH_HEADERS }));

const printButtonTitle = (): string | undefined => $('.printBtn, #printBtn').first().attr('data-prnttitle');

/** The open popup is printed; without one, the page itself under the print header. */
function printPage(extra: Partial<PrintJob>): void {
  if (isModalOpen('myModal')) {
    Mv.ag('print_title', printButtonTitle());
    runPrint(popupJob('popupSlotWrap', extra));
    return;
  }
  runPrint({ area: 'printable', content: [], title: printButtonTitle(), hide: PAGE_CHROME, ...extra });
}

export const printBody = (): void => printPage({});
export const printBodyWithoutHeader = (): void => printPage({ headers: ['printableHeader'], padding: true });

const markupJob = (html: unknown, extra: Partial<PrintJob> = {}): PrintJob => ({
  area: 'printable2', content: html === undefined || html === null ? '' : String(html), hide: ALL_CHROME, ...extra,
});

export const printContent2 = (html?: unknown): void => runPrint(markupJob(html));
export const printContent2WithoutHeader = (html?: unknown): void =>
  runPrint(markupJob(html, { headers: BOTH_HEADERS, padding: true }));
export const printContent2WithoutHeaderNew = (html?: unknown): void =>
  runPrint(markupJob(html, { headers: BOTH_HEADERS, closePopups: [...POPUPS, 'appModalLarge'] }));

export function printPharmacyLabel(): void {
  runPrint({ ...markupJob(''), content: copyOf('popupSlotWrap2'), headers: BOTH_HEADERS,
    closePopups: [...POPUPS, 'appModalLarge'] });
}
