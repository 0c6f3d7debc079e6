/*
 * Checks the PDF export at three depths: the column count read from the markup, the document
 * object built from plain arrays, and the full download. The download cases replace
 * pdfWriter.save, which receives the finished document and file name, so nothing is saved. One of
 * them still builds a real PDF in Node to show that the writer accepts the document.
 */
import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { installUiPlugins } from '../../kernel/dom/uiPlugins';
import { pdfWriter } from '../../platform/pdf';
import { Mv } from '../../kernel/index';
import './index';
import { pdfColumnCount, pdfDocument } from './exportPdf';

// Start-up installs the DOM library's plug-ins (the table keeps its state through `state`).
beforeAll(() => { installUiPlugins(); });

const table = (html: string): HTMLTableElement => {
  document.body.innerHTML = `<table id="t">${html}</table>`;
  return document.getElementById('t') as HTMLTableElement;
};
const row = (n: number, tag = 'td') => '<tr>' + `<${tag}>x</${tag}>`.repeat(n) + '</tr>';

describe('PDF export', () => {
  const save = pdfWriter.save;
  // save is replaced by plain assignment, which restoreAllMocks does not undo, so it is put back
  // by hand; restoreAllMocks takes care of the console spy.
  afterEach(() => { pdfWriter.save = save; vi.restoreAllMocks(); });

  // The header wins over the body (4, not 6), td cells count when the header has no th, and an
  // empty table answers 11, which is enough to make the page landscape.
  it.each([
    [`<thead>${row(4, 'th')}</thead><tbody>${row(6)}</tbody>`, 4],
    [`<thead>${row(3)}</thead>`, 3],
    [`<tbody>${row(7)}</tbody>`, 7],
    ['', 11],
  ])('counts columns %#', (html, n) => {
    expect(pdfColumnCount(table(html))).toBe(n);
  });

  // Ten columns is the last portrait count. For eleven, the usable 297 - 2 × 14.1 mm leaves about
  // 24.4 mm a column, so the 12 mm cellWidth stands; the test turns points back into millimetres.
  it.each([
    [10, 'portrait', 10, '*'],
    [11, 'landscape', 5, 12],
  ])('%i columns print %s in size %i', (columns, orientation, size, width) => {
    const doc = pdfDocument([Array(columns).fill('h')], [Array(columns).fill('c')], columns) as any;
    expect([doc.pageOrientation, doc.defaultStyle.fontSize, doc.pageSize]).toEqual([orientation, size, 'A4']);
    const w = doc.content[0].table.widths[0];
    expect(typeof w === 'number' ? Math.round(w / (72 / 25.4)) : w).toBe(width);
    expect(doc.pageMargins[1]).toBeCloseTo(30 * 72 / 25.4);
    expect(doc.footer(2, 5, { width: 595, height: 842 }).text).toBe('Page 2 of 5');
  });

  it.each([
    ['a header and no body rows', `<thead>${row(2, 'th')}</thead><tbody></tbody>`, 'portrait', [['x', 'x']]],
    ['neither header nor rows', '<tbody></tbody>', 'landscape', undefined],
    ['a th header and a body', `<thead>${row(2, 'th')}</thead><tbody>${row(2)}</tbody>`, 'portrait', [['x', 'x'], ['x', 'x']]],
  ])('a table with %s is written as a PDF: its header row, its body rows', async (_label, html, orientation, rows) => {
    // the writer's own build for Node, on a built-in font, makes the document the page would save
    const writer = (await import('pdfmake')).default as any;
    writer.addFonts({ Helvetica: { normal: 'Helvetica', bold: 'Helvetica-Bold' } });
    const saved: [string, string, unknown][] = [];
    pdfWriter.save = async (doc: any, name) => {
      const onBuiltInFont = { ...doc, defaultStyle: { ...doc.defaultStyle, font: 'Helvetica' } };
      const pdf: Uint8Array = await writer.createPdf(onBuiltInFont).getBuffer();
      // Header cells are objects with a text and body cells are plain strings, so both are reduced
      // to text. A table without rows has empty content, hence undefined.
      const cells = doc.content[0]?.table.body.map((r: any[]) => r.map((c) => c.text ?? c));
      saved.push([name, String.fromCharCode(...pdf.subarray(0, 5)), cells]);
      expect(doc.pageOrientation).toBe(orientation);
    };
    // downloadPdf catches whatever save throws, including a failed expect inside it, and logs it.
    // The empty list of console.error calls is therefore what makes the orientation check count.
    const failed = vi.spyOn(console, 'error');
    table(html);
    await Mv.downloadPdf('t');
    expect([saved, failed.mock.calls]).toEqual([[['report.pdf', '%PDF-', rows]], []]);
  });

  it('writes every body row, paged away or hidden, under the repeated header rows', async () => {
    const docs: any[] = [];
    pdfWriter.save = async (doc, name) => { docs.push([doc, name]); };
    table(`<thead>${row(2, 'th')}</thead><tbody>${row(2)}<tr class="hidden"><td>h</td><td>राम</td></tr></tbody>`);
    await Mv.downloadPdf('t', undefined, 'Bills');
    const [doc, name] = docs[0];
    expect(name).toBe('report.pdf');
    expect(doc.content[0].table.headerRows).toBe(1);
    // The first row is the header, whose cells carry styling, so it is cut off before the
    // comparison.
    expect(doc.content[0].table.body.slice(1)).toEqual([['x', 'x'], ['h', 'राम']]);
    const header = doc.header(1, 1, { width: 595, height: 842 });
    expect(header[header.length - 1].text).toBe('Bills');
  });
});
