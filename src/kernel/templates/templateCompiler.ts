// The template compiler: turns a template text into the body of a function of one argument `arg` that returns
// HTML text. Pure (no DOM, no page globals at compile time), so the build step compiles the page's templates
// with exactly this code in Node.
//
// The language, line by line (a line ends at "\n"):
//   "#" first non-blank     the rest of the line is code
//   "##" ... "##"           a code block: each non-blank line inside becomes a code line
//   "<%expr%>"              output of expr (escaped unless it is a call)
//   "<%!expr%>"             output of expr, never escaped (trusted markup)
//   "<%#stmt%>"             stmt is code
//   "!!name a (b)!!"        alone on a line: output of another compiled template, handed the listed variables
//   anything else           text, output as it stands (line breaks dropped)

/** Name of the framework member that generated bodies escape expression output with. */
export const ESCAPE_MEMBER = 'escapeTemplateValue';

const OUT = '____r_____';
const ACC = '____s_____';
const ESC = '____e_____';

export interface CompileSettings {
  /** argument mode: a non-call expression reads its first name from `arg`; nothing is declared */
  argMode?: boolean;
  /** escaping of expression output (default on); "!" expressions and calls are never escaped */
  escape?: boolean;
  /** compile-time data: its own keys are declared (declared mode); argument mode tests "null:" keys on it */
  data?: unknown;
  /** receives compile-time notes, such as a declared key that cannot be a variable name */
  warn?: (text: string) => void;
}

/** One emitted statement and the template line (1-based) it came from; 0 for the frame around the pieces. */
export interface Segment {
  code: string;
  line: number;
}

export interface CompiledSource {
  /** the function body, with every line break removed */
  body: string;
  /** the same statements one per entry, unmerged, for locating a syntax error */
  segments: Segment[];
}

// ---------------------------------------------------------------------------------------------------------------
// Output escaping. Field values are read HTML-escaped and come back from the server that way, so an entity that is
// already there is kept ("A &amp; B" still shows as "A & B") while raw markup characters become entities.

const NEEDS_ESCAPE = /[&<>"'`=/]/;

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isLetter = (c: number): boolean => (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
const isHex = (c: number): boolean => isDigit(c) || (c >= 97 && c <= 102) || (c >= 65 && c <= 70);

/** True when the "&" at i starts an entity reference: a name, "#" digits or "#x" hex digits, then ";". */
function entityAt(s: string, i: number): boolean {
  const n = s.length;
  let j = i + 1;
  if (j >= n) return false;
  let c = s.charCodeAt(j);
  let accept: (c: number) => boolean = isDigit;
  let max = 7;
  if (c === 35) {
    j++;
    if (j < n && (s.charCodeAt(j) === 120 || s.charCodeAt(j) === 88)) { j++; accept = isHex; max = 6; }
  } else if (isLetter(c)) {
    accept = (x) => isLetter(x) || isDigit(x);
    max = 32;
  } else {
    return false;
  }
  const start = j;
  while (j < n && j - start < max && accept((c = s.charCodeAt(j)))) j++;
  return j > start && j < n && s.charCodeAt(j) === 59;
}

/** Escapes a value for HTML text or a quoted attribute, keeping entities already present; absent values give "". */
export function escapeTemplateValue(value: unknown): string {
  let s: string;
  if (typeof value === 'string') s = value;
  else if (typeof value === 'number') return '' + value;
  else if (value === undefined || value === null) return '';
  else s = String(value);
  let i = s.search(NEEDS_ESCAPE);
  if (i < 0) return s;
  // A scan rather than a replace callback: this runs for every value of every row.
  let out = '';
  let last = 0;
  for (const n = s.length; i < n; i++) {
    let rep: string;
    switch (s.charCodeAt(i)) {
      case 38: if (entityAt(s, i)) continue; rep = '&amp;'; break;
      case 60: rep = '&lt;'; break;
      case 62: rep = '&gt;'; break;
      case 34: rep = '&quot;'; break;
      case 39: rep = '&#39;'; break;
      case 47: rep = '&#x2F;'; break;
      case 96: rep = '&#x60;'; break;
      case 61: rep = '&#x3D;'; break;
      default: continue;
    }
    out += last === i ? rep : s.slice(last, i) + rep;
    last = i + 1;
  }
  return last === 0 ? s : last < s.length ? out + s.slice(last) : out;
}

// ---------------------------------------------------------------------------------------------------------------
// Names

const RESERVED = new Set((
  'break case catch class const continue debugger default delete do else enum export extends false finally for ' +
  'function if import in instanceof new null return super switch this throw true try typeof var void while with'
).split(' '));
const IDENTIFIER = /^[\p{ID_Start}$_][\p{ID_Continue}$\u200c\u200d]*$/u;

/** True for a name that can be declared as a variable of the generated body. */
export function isVariableName(name: string): boolean {
  return IDENTIFIER.test(name) && !RESERVED.has(name) && ![OUT, ACC, ESC].includes(name);
}

// ---------------------------------------------------------------------------------------------------------------
// Pieces

type Piece =
  | { kind: 'text'; text: string; line: number }
  | { kind: 'expr'; code: string; escaped: boolean; line: number }
  | { kind: 'code'; code: string; line: number }
  | { kind: 'include'; name: string; vars: string[]; line: number };

interface Line {
  text: string;
  line: number;
}

/** Pass 1: the text as logical lines, each "##" block expanded into code lines. */
function logicalLines(text: string): Line[] {
  const out: Line[] = [];
  let lineNo = 1;
  const pushPlain = (chunk: string, continues: boolean): void => {
    const parts = chunk.split('\n');
    parts.forEach((p, i) => {
      // The first part continues the line the previous chunk left open.
      if (i === 0 && continues && out.length) out[out.length - 1].text += p;
      else out.push({ text: p, line: lineNo });
      if (i < parts.length - 1) lineNo++;
    });
  };
  const block = /##([\s\S]*?)##/g;
  let last = 0;
  let open = false;
  for (let m = block.exec(text); m; m = block.exec(text)) {
    pushPlain(text.slice(last, m.index), open);
    // Code lines of a block stand alone: text before and after it on the same line are lines of their own.
    m[1].split('\n').forEach((codeLine, i) => {
      if (i > 0) lineNo++;
      if (codeLine.trim() !== '') out.push({ text: '#' + codeLine, line: lineNo });
    });
    last = m.index + m[0].length;
    out.push({ text: '', line: lineNo });
    open = true;
  }
  pushPlain(text.slice(last), open);
  return out;
}

const INCLUDE = /^[ \t\r]*!!([A-Za-z0-9_\-./()]+)((?:[ \t]+[A-Za-z0-9_\-./()]+)*)[ \t]*!![ \t\r]*$/;
const EXPRESSION = /<%([\s\S]*?)%>/g;
const CODE_TEXT = /^\s*#/;

/** An expression is a call when, with everything from its first to its last double quote removed, it has "(" and ")". */
export function isCallExpression(expr: string): boolean {
  const a = expr.indexOf('"');
  const s = a < 0 ? expr : expr.slice(0, a) + expr.slice(expr.lastIndexOf('"') + 1);
  return s.includes('(') && s.includes(')');
}

function textOrCode(text: string, line: number, out: Piece[]): void {
  if (text === '') return;
  if (CODE_TEXT.test(text)) out.push({ kind: 'code', code: text.slice(text.indexOf('#') + 1), line });
  else out.push({ kind: 'text', text, line });
}

function expressionPiece(raw: string, line: number, s: Required<Pick<CompileSettings, 'argMode' | 'escape'>>,
  data: any): Piece {
  if (raw.startsWith('#')) return { kind: 'code', code: raw.slice(1), line };
  const bang = raw.startsWith('!');
  const expr = bang ? raw.slice(1) : raw;
  if (isCallExpression(expr)) return { kind: 'expr', code: expr, escaped: false, line };
  const escaped = s.escape && !bang;
  if (!s.argMode) return { kind: 'expr', code: expr, escaped, line };
  const dot = expr.indexOf('.');
  let key = (dot < 0 ? expr : expr.slice(0, dot)).trim();
  const rest = dot < 0 ? '' : expr.slice(dot);
  if (key.startsWith('null:')) {
    key = key.slice(5).trim();
    // JSON content templates write a JSON null where the compile-time data has no value.
    if (!(data && typeof data === 'object' && Object.prototype.hasOwnProperty.call(data, key) && data[key])) {
      return { kind: 'text', text: 'null', line };
    }
  }
  return { kind: 'expr', code: 'arg[' + JSON.stringify(key) + ']' + rest, escaped, line };
}

/** Pass 2: the pieces of every line. */
function piecesOf(lines: Line[], s: Required<Pick<CompileSettings, 'argMode' | 'escape'>>, data: unknown): Piece[] {
  const out: Piece[] = [];
  for (const { text, line } of lines) {
    const inc = INCLUDE.exec(text);
    if (inc) {
      const vars = inc[2].trim() === '' ? [] : inc[2].trim().split(/[ \t]+/);
      out.push({ kind: 'include', name: inc[1], vars, line });
      continue;
    }
    EXPRESSION.lastIndex = 0;
    let last = 0;
    for (let m = EXPRESSION.exec(text); m; m = EXPRESSION.exec(text)) {
      textOrCode(text.slice(last, m.index), line, out);
      out.push(expressionPiece(m[1], line, s, data));
      last = m.index + m[0].length;
    }
    textOrCode(text.slice(last), line, out);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Emission

/** A text literal: only double quotes are escaped, so a backslash in template text acts as a literal's escape. */
function literal(text: string): string {
  return '"' + text.replace(/"/g, '\\"') + '"';
}

/** The value an append adds; a raw value that is absent adds "" as joining the output list would. */
function appendValue(p: Piece): string {
  if (p.kind === 'text') return literal(p.text);
  if (p.kind === 'expr') return p.escaped ? ESC + '(' + p.code + ')' : '((' + p.code + ')??"")';
  return '';
}

function includeCode(p: Extract<Piece, { kind: 'include' }>, warn: (t: string) => void): string {
  let code = 'var _exttargs={};';
  for (const word of p.vars) {
    const name = word.startsWith('(') && word.endsWith(')') ? word.slice(1, -1) : word;
    if (!isVariableName(name)) {
      warn('Template include ' + p.name + ': "' + word + '" is not a variable name (line ' + p.line + ')');
      continue;
    }
    code += 'if(typeof ' + name + '!=="undefined")_exttargs[' + JSON.stringify(name) + ']=' + name + ';';
  }
  return code + ACC + '+=Morv.includeTemplate(' + JSON.stringify(p.name) + ',_exttargs);';
}

const noBreaks = (code: string): string => code.replace(/[\r\n]/g, '');

// The output list holds everything appended before the last statement that names it; appends in between gather
// in one text (much faster than a list entry each), which goes onto the list before any code that can see the
// list and at the end. What any code line sees of the list, and what the template returns, is unchanged.
const FLUSH = OUT + '.push(' + ACC + ');' + ACC + '="";';

/** Compiles a template text into a function body and its per-line statements. */
export function compileSource(text: string | null | undefined, settings: CompileSettings = {}): CompiledSource {
  const s = { argMode: settings.argMode === true, escape: settings.escape !== false };
  const warn = settings.warn ?? ((t: string) => console.warn(t));
  const data = settings.data;
  const pieces = piecesOf(logicalLines(typeof text === 'string' ? text : ''), s, data);

  const head: string[] = ['var ' + OUT + '=[],' + ACC + '="";'];
  if (!s.argMode && data && typeof data === 'object') {
    for (const key of Object.keys(data)) {
      if (isVariableName(key)) head.push('var ' + key + '=arg[' + JSON.stringify(key) + '];');
      else warn('Template variable "' + key + '" skipped: not a variable name');
    }
  }
  if (pieces.some((p) => p.kind === 'expr' && p.escaped)) head.push('var ' + ESC + '=Mv.' + ESCAPE_MEMBER + ';');
  // With no code that can see the list it stays empty, and its joined pieces are just the gathered text.
  const listSeen = pieces.some((p) => p.kind === 'code' && p.code.includes(OUT));
  const tail = listSeen ? OUT + '.push(' + ACC + ');return ' + OUT + '.join("");' : 'return ' + ACC + ';';
  const codeOf = (code: string): string => (code.includes(OUT) ? FLUSH + code : code);

  const segments: Segment[] = head.map((code) => ({ code, line: 0 }));
  for (const p of pieces) {
    const code = p.kind === 'code' ? codeOf(p.code)
      : p.kind === 'include' ? includeCode(p, () => {})
        : ACC + '+=' + appendValue(p) + ';';
    segments.push({ code: noBreaks(code), line: p.line });
  }
  segments.push({ code: tail, line: 0 });

  // The body proper: consecutive appends share one statement, and neighbouring texts one literal where no
  // backslash could change how the next text is read.
  let body = head.join('');
  let run: Piece[] = [];
  const flush = (): void => {
    if (!run.length) return;
    const parts: string[] = [];
    let pending: string | undefined;
    for (const p of run) {
      if (p.kind === 'text') {
        if (pending !== undefined && !pending.includes('\\')) pending += p.text;
        else {
          if (pending !== undefined) parts.push(literal(pending));
          pending = p.text;
        }
      } else {
        if (pending !== undefined) parts.push(literal(pending));
        pending = undefined;
        parts.push(appendValue(p));
      }
    }
    if (pending !== undefined) parts.push(literal(pending));
    // Two raw values in a row must not add up as numbers.
    const first = run[0];
    const lead = first.kind === 'expr' && !first.escaped && parts.length > 1 ? '""+' : '';
    body += ACC + '+=' + lead + parts.join('+') + ';';
    run = [];
  };
  for (const p of pieces) {
    if (p.kind === 'text' || p.kind === 'expr') { run.push(p); continue; }
    flush();
    body += p.kind === 'code' ? codeOf(p.code) : includeCode(p, warn);
  }
  flush();
  body += tail;
  return { body: noBreaks(body), segments };
}

/** The function body of a template text. */
export function compileBody(text: string | null | undefined, settings: CompileSettings = {}): string {
  return compileSource(text, settings).body;
}

/**
 * The body's statements one per line, and the template line of each output line, so that a script engine's
 * syntax-error line can be traced back to the template.
 */
export function diagnosticSource(compiled: CompiledSource): { source: string; lineOf: (outputLine: number) => number } {
  const lines = compiled.segments.map((sg) => sg.code);
  const origin = compiled.segments.map((sg) => sg.line);
  return {
    source: lines.join('\n'),
    lineOf: (n: number) => {
      // A frame statement has no line of its own: the error shows where the pieces end or begin.
      const i = Math.min(Math.max(n - 1, 0), origin.length - 1);
      if (origin[i]) return origin[i];
      for (let j = i; j >= 0; j--) if (origin[j]) return origin[j];
      for (let j = i; j < origin.length; j++) if (origin[j]) return origin[j];
      return 1;
    },
  };
}

/** The argument shape of a compile kind: which keys a template of that kind declares. */
export function shapeOfKind(kind: number, shape?: unknown): Record<string, unknown> {
  switch (kind) {
    case 0: return { rows: null, options: null };
    case 1: case 2:
      return { isTransient: null, elName: null, rows: null, selectedVal: null, details: null, vars: null, options: null };
    case 3: case 4: case 5: return shape && typeof shape === 'object' ? shape as Record<string, unknown> : {};
    default: return {};
  }
}
