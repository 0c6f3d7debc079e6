// Reads the text a PDF draws, glyph by glyph in drawing order, through each font's ToUnicode map: enough to count
// table rows and to see the order in which shaped Devanagari glyphs are drawn.
import { inflateSync } from 'node:zlib';

interface PdfObject { dict: string; stream?: Buffer }

function objects(pdf: Buffer): Map<number, PdfObject> {
  // Latin-1 turns each byte into one character, so positions found in the text are also byte
  // offsets into the buffer.
  const text = pdf.toString('latin1');
  const out = new Map<number, PdfObject>();
  const re = /(\d+) 0 obj\b/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    const end = text.indexOf('endobj', m.index);
    const body = text.slice(m.index + m[0].length, end);
    const s = body.indexOf('stream');
    let stream: Buffer | undefined;
    if (s >= 0) {
      // The data begins after the line end that follows the six-letter keyword: two bytes for CR
      // LF, one for LF alone.
      const start = m.index + m[0].length + s + 'stream'.length + (body[s + 6] === '\r' ? 2 : 1);
      const raw = pdf.subarray(start, m.index + m[0].length + body.lastIndexOf('endstream'));
      stream = /\/FlateDecode/.test(body.slice(0, s)) ? inflateSync(raw) : raw;
    }
    out.set(Number(m[1]), { dict: s >= 0 ? body.slice(0, s) : body, stream });
    // Continues after this object's body, so stream bytes that happen to look like an object
    // header are not taken for one.
    re.lastIndex = end;
  }
  return out;
}

const hexToText = (spaced: string): string => {
  const hex = spaced.replace(/\s+/g, '');
  let s = '';
  // Every four hex digits are one UTF-16 unit, so 09150940 gives U+0915 and U+0940; a surrogate
  // pair joins up again from its two units.
  for (let i = 0; i + 4 <= hex.length; i += 4) s += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return s;
};

function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, from, to] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F\s]+)>/g)) map.set(parseInt(from, 16), hexToText(to));
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, a, b, rest] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F\s]+>)/g)) {
      const lo = parseInt(a, 16);
      const hi = parseInt(b, 16);
      const list = rest.startsWith('[') ? [...rest.matchAll(/<([0-9a-fA-F\s]+)>/g)].map((x) => hexToText(x[1])) : undefined;
      for (let g = lo; g <= hi; g++) {
        // A range maps either to a list, one entry per glyph, or to a start text whose last unit
        // counts up: glyphs 3 to 5 from 0915 give 0915, 0916 and 0917.
        if (list) map.set(g, list[g - lo] ?? '');
        else { const base = hexToText(rest.slice(1, -1)); map.set(g, base.slice(0, -1) + String.fromCharCode(base.charCodeAt(base.length - 1) + g - lo)); }
      }
    }
  }
  return map;
}

/** Every text-showing run of the document's pages: its glyphs' texts, in drawing order. */
export function pdfTextRuns(pdf: Buffer): string[][] {
  const objs = objects(pdf);
  const ref = (dict: string, key: string): number | undefined => {
    const m = new RegExp('/' + key + '\\s+(\\d+) 0 R').exec(dict);
    return m ? Number(m[1]) : undefined;
  };
  // Keyed by resource name across the whole document, so a later font of the same name replaces an
  // earlier one.
  const fonts = new Map<string, Map<number, string>>();
  for (const obj of objs.values()) {
    const block = /\/Font\s*<<([^>]*)>>/.exec(obj.dict);
    if (!block) continue;
    for (const [, name, num] of block[1].matchAll(/\/(\w+)\s+(\d+) 0 R/g)) {
      const cmapRef = ref(objs.get(Number(num))?.dict ?? '', 'ToUnicode');
      const cmap = cmapRef !== undefined ? objs.get(cmapRef)?.stream : undefined;
      if (cmap) fonts.set(name, toUnicode(cmap.toString('latin1')));
    }
  }
  const runs: string[][] = [];
  for (const obj of objs.values()) {
    // The word boundary keeps out the page tree nodes, whose type is Pages.
    if (!/\/Type\s*\/Page\b/.test(obj.dict)) continue;
    const contents = ref(obj.dict, 'Contents');
    const content = contents !== undefined ? objs.get(contents)?.stream?.toString('latin1') ?? '' : '';
    let font = new Map<number, string>();
    // One pattern finds font selections and text arrays in their order in the content, so each run
    // is decoded with the font selected last before it.
    for (const [, name, tj] of content.matchAll(/\/(\w+)\s+[\d.]+\s+Tf|\[([^\]]*)\]\s*TJ/g) as Iterable<RegExpMatchArray>) {
      if (name) { font = fonts.get(name) ?? new Map(); continue; }
      const glyphs: string[] = [];
      for (const [, hex] of tj.matchAll(/<([0-9a-fA-F]+)>/g)) {
        // Glyph codes are two bytes, thus four hex digits. A code missing from the font's map
        // becomes "?", which keeps the glyph count right; the spacing numbers between the hex
        // strings are skipped.
        for (let i = 0; i + 4 <= hex.length; i += 4) glyphs.push(font.get(parseInt(hex.slice(i, i + 4), 16)) ?? '?');
      }
      runs.push(glyphs);
    }
  }
  return runs;
}
