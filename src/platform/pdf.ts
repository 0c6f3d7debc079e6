// PDF documents are made by the PDF writer, which shapes Devanagari (Hindi) text with its font engine. The writer
// and its font (one family covering Devanagari and Latin) are fetched on the first export, not with the page.
import { downloads } from './download';

/** A document definition of the writer (content, page size, header and footer functions). */
export type PdfDocument = Record<string, unknown>;

/** The font family every document is written in. */
export const pdfFontFamily = 'NotoSansDevanagari';

export interface PdfWriter {
  /** makes the document and saves it under the file name */
  save(doc: PdfDocument, fileName: string): Promise<void>;
}

interface Maker {
  createPdf(doc: PdfDocument): { getBlob(): Promise<Blob> };
  addFonts(fonts: Record<string, Record<string, string>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
}

let loading: Promise<Maker> | undefined;

function loadWriter(): Promise<Maker> {
  loading ??= Promise.all([
    import('pdfmake/build/pdfmake.min.js'),
    import('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url'),
    import('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url'),
  ]).then(([writer, regular, bold]) => {
    const maker = ((writer as { default?: Maker }).default ?? writer) as Maker;
    const normal = new URL(regular.default, location.href).href;
    const strong = new URL(bold.default, location.href).href;
    // The writer fetches nothing but our own font files, whatever a document names.
    maker.setUrlAccessPolicy((url) => url === normal || url === strong);
    maker.addFonts({ [pdfFontFamily]: { normal, bold: strong, italics: normal, bolditalics: strong } });
    return maker;
  }).catch((err) => {
    loading = undefined;
    throw err;
  });
  return loading;
}

export const pdfWriter: PdfWriter = {
  async save(doc, fileName) {
    const maker = await loadWriter();
    const blob = await maker.createPdf(doc).getBlob();
    downloads.viaBlob(blob, fileName);
  },
};
