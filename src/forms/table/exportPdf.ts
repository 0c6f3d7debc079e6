// PDF export of a table: A4, landscape for more than ten columns (small type, narrow columns), the table's rows
// under a repeated header, the title on every page and "Page n of m" below. Sizes are given in millimetres.
import { $ } from '../../platform/dom';
import { pdfFontFamily, pdfWriter, type PdfDocument } from '../../platform/pdf';
import { Mv } from '../../kernel/index';
import { headerRows } from './parts';
import { tableMatrix } from './exportCsv';

const MM = 72 / 25.4;
/** The table plug-in's side margins: 40 points. */
const SIDE_MARGIN_MM = 40 / MM;

export interface PdfStyles {
  fontSize?: number;
  overflow?: string;
  cellWidth?: number;
  minCellWidth?: number;
}

export interface PdfMargin { top?: number; right?: number; bottom?: number; left?: number }

/** What a given page hook receives; what it answers is drawn at the top of the page instead of the title. */
export interface PdfPageData { pageNumber: number; pageCount: number; pageSize: { width: number; height: number } }

export interface PdfArgs {
  columnCount?: unknown;
  title?: string;
  imageDataUrl?: string;
  fileName?: string;
  didDrawPage?: (data: PdfPageData) => unknown;
  styles?: PdfStyles;
  theme?: string;
  margin?: number | PdfMargin;
}

/** Columns when not given: th cells of the first header row (else its td cells), else the first body row's
 *  cells; 11 for a table without rows. */
export function pdfColumnCount(table: HTMLTableElement): number {
  const first = headerRows(table)[0];
  if (first) {
    const th = Array.from(first.cells).filter((c) => c.tagName === 'TH').length;
    return th > 0 ? th : Array.from(first.cells).filter((c) => c.tagName === 'TD').length;
  }
  const row = table.tBodies[0]?.rows[0];
  return row ? Array.from(row.cells).filter((c) => c.tagName === 'TD').length : 11;
}

interface ThemeLook {
  head: Record<string, unknown>;
  layout: Record<string, unknown>;
  stripe?: string;
}

const lines = (width: number, color: string) => ({
  hLineWidth: () => width, vLineWidth: () => width, hLineColor: () => color, vLineColor: () => color,
});
const noLines = { hLineWidth: () => 0, vLineWidth: () => 0 };

const themes: Record<string, ThemeLook> = {
  grid: { head: { bold: true, color: '#ffffff', fillColor: '#1abc9c' }, layout: lines(0.1 * MM, '#c8c8c8') },
  striped: { head: { bold: true, color: '#ffffff', fillColor: '#2980b9' }, layout: noLines, stripe: '#f5f5f5' },
  plain: { head: { bold: true }, layout: noLines },
};

function margins(margin: PdfArgs['margin']): Required<PdfMargin> {
  const base = { top: 30, right: SIDE_MARGIN_MM, bottom: SIDE_MARGIN_MM, left: SIDE_MARGIN_MM };
  if (typeof margin === 'number' && Number.isFinite(margin)) return { top: margin, right: margin, bottom: margin, left: margin };
  if (margin && typeof margin === 'object') {
    for (const k of ['top', 'right', 'bottom', 'left'] as const) {
      const v = margin[k];
      if (typeof v === 'number' && Number.isFinite(v)) base[k] = v;
    }
  }
  return base;
}

/** The writer's document for a table's header rows and body rows. */
export function pdfDocument(head: string[][], body: string[][], columns: number, args: PdfArgs = {}): PdfDocument {
  const landscape = columns > 10;
  const styles: PdfStyles = args.styles ?? (landscape ? { overflow: 'linebreak', cellWidth: 12, minCellWidth: 5, fontSize: 5 } : {});
  const look = themes[args.theme ?? 'grid'] ?? themes.grid;
  const m = margins(args.margin);
  const pageWidth = (landscape ? 297 : 210) * MM;
  const usable = pageWidth - (m.left + m.right) * MM;
  const widest = Math.max(1, ...head.map((r) => r.length), ...body.slice(0, 1).map((r) => r.length));
  const widths = typeof styles.cellWidth === 'number'
    ? Array(widest).fill(Math.max((styles.minCellWidth ?? 0) * MM, Math.min(styles.cellWidth * MM, usable / widest)))
    : Array(widest).fill('*');
  const pad = (cells: unknown[]): unknown[] => (cells.length < widest ? [...cells, ...Array(widest - cells.length).fill('')] : cells);
  const title = args.title ?? '';
  const image = typeof args.imageDataUrl === 'string' && args.imageDataUrl.startsWith('data:image/') ? args.imageDataUrl : undefined;
  const grey = '#282828';
  return {
    pageSize: 'A4',
    pageOrientation: landscape ? 'landscape' : 'portrait',
    pageMargins: [m.left * MM, m.top * MM, m.right * MM, m.bottom * MM],
    defaultStyle: { font: pdfFontFamily, fontSize: styles.fontSize ?? 10 },
    header: (pageNumber: number, pageCount: number, pageSize: { width: number; height: number }) => {
      if (args.didDrawPage) return args.didDrawPage({ pageNumber, pageCount, pageSize }) ?? '';
      const parts: unknown[] = [];
      if (image) parts.push({ image, width: 10 * MM, height: 10 * MM, absolutePosition: { x: m.left * MM, y: 15 * MM } });
      // The title's baseline sits 22 mm from the top, beside the image when there is one.
      parts.push({ text: title, fontSize: 20, color: grey, absolutePosition: { x: (m.left + (image ? 15 : 0)) * MM, y: 22 * MM - 20 } });
      return parts;
    },
    footer: (pageNumber: number, pageCount: number, pageSize: { width: number; height: number }) => ({
      text: 'Page ' + pageNumber + ' of ' + pageCount, fontSize: 10, color: grey,
      absolutePosition: { x: m.left * MM, y: pageSize.height - 10 * MM - 10 },
    }),
    // the writer cannot draw a table without rows: a table without any row is a page of title and footer only
    content: head.length + body.length === 0 ? [] : [{
      table: {
        headerRows: head.length,
        dontBreakRows: false,
        widths,
        body: [
          ...head.map((r) => pad(r.map((text) => ({ text, ...look.head })))),
          ...body.map((r, i) => pad(look.stripe && i % 2 === 1 ? r.map((text) => ({ text, fillColor: look.stripe })) : r)),
        ],
      },
      layout: look.layout,
    }],
  };
}

function resolveTable(table: unknown): HTMLTableElement | undefined {
  if (typeof table === 'string') {
    const byId = document.getElementById(table.replace(/^#/, ''));
    if (byId) return byId as HTMLTableElement;
  }
  return $(table as Element)[0] as HTMLTableElement | undefined;
}

export async function downloadPdf(table: unknown, columnCount?: unknown, title?: string, imageDataUrl?: string,
  fileName?: string, didDrawPage?: PdfArgs['didDrawPage'], styles?: PdfStyles, theme?: string,
  margin?: PdfArgs['margin']): Promise<void> {
  const el = resolveTable(table);
  if (!el) return;
  const columns = typeof columnCount === 'number' && Number.isFinite(columnCount) ? columnCount : pdfColumnCount(el);
  const { head, body } = tableMatrix(el);
  const doc = pdfDocument(head, Array.from(body), columns, { title, imageDataUrl, didDrawPage, styles, theme, margin });
  try {
    await pdfWriter.save(doc, fileName || 'report.pdf');
  } catch (err) {
    console.error('PDF export failed', err);
    Mv.execFunc('printErrorMessageByErrorMsg', [escapeText('The PDF could not be made: ' + String((err as Error)?.message ?? err))]);
  }
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
