// The calculation formula of a numeric laboratory parameter, built one token at a time. The builder keeps the token
// list and judges each new token by the kind of the last one, never by the last character of the display: a
// parameter description that ends in "+" (or a parameter shown as empty text) must not let a number run into the
// parameter's id in the stored form.

export type TokenKind = 'number' | 'param' | 'sign';
export interface Token { kind: TokenKind; stored: string; shown: string }
export type Sign = '+' | '-' | '*' | '/' | '(' | ')';
export type Candidate =
  | { kind: 'number'; text: string }
  | { kind: 'param'; id: string; description: string }
  | { kind: 'sign'; sign: Sign };

export const SIGNS: readonly string[] = ['+', '-', '*', '/', '(', ')'];
const ARITHMETIC = ['+', '-', '*', '/'];

/** One or more digits, optionally a point and one or more digits: no sign, no blanks. */
export const DECIMAL = /^\d+(\.\d+)?$/;
export const isDecimal = (text: unknown): boolean => typeof text === 'string' && DECIMAL.test(text);

export interface Formula { tokens: Token[]; display: string; stored: string }
export const emptyFormula = (): Formula => ({ tokens: [], display: '', stored: '' });

type State = 'empty' | 'operand' | 'sign' | 'open' | 'close';

function stateOf(f: Formula): State {
  const last = f.tokens[f.tokens.length - 1];
  if (!last) return 'empty';
  if (last.kind !== 'sign') return 'operand';
  if (last.stored === '(') return 'open';
  if (last.stored === ')') return 'close';
  return 'sign';
}

const count = (f: Formula, sign: string): number => f.tokens.filter((t) => t.kind === 'sign' && t.stored === sign).length;

/** The message code that refuses the token, or undefined when it is accepted. */
export function refusal(f: Formula, c: Candidate): string | undefined {
  if (c.kind === 'number' && !isDecimal(c.text)) return 'FWMS021';
  if (c.kind === 'param' && (c.id === '' || c.id === '0')) return 'FEMS064';
  const operand = c.kind !== 'sign';
  const sign = c.kind === 'sign' ? c.sign : '';
  const onlyOpen = f.tokens.length === 1 && stateOf(f) === 'open';
  switch (stateOf(f)) {
    case 'empty':
      return sign === ')' ? 'FEMS069' : undefined;
    case 'operand':
      if (operand || sign === '(') return 'FEMS062';
      if (sign === ')') return f.display.length === 1 ? 'FEMS062' : undefined;
      return undefined;
    case 'sign':
      return sign === ')' ? 'FEMS068' : undefined;
    case 'open':
      if (operand) return undefined;
      if (sign === '(' || sign === ')') return onlyOpen ? 'FEMS069' : 'FEMS063';
      return 'FEMS063';
    case 'close':
      if (operand || sign === '(') return 'FEMS062';
      if (sign === ')') return count(f, '(') >= 1 && count(f, ')') === count(f, '(') ? 'FEMS062' : undefined;
      return undefined;
  }
}

function tokenOf(c: Candidate): Token {
  if (c.kind === 'number') return { kind: 'number', stored: c.text, shown: c.text };
  if (c.kind === 'param') return { kind: 'param', stored: '$_' + c.id, shown: c.description };
  return { kind: 'sign', stored: c.sign, shown: c.sign };
}

/** The formula with the token appended (both forms trimmed), or the refusal code and the formula unchanged. */
export function append(f: Formula, c: Candidate): { formula: Formula; code?: string } {
  const code = refusal(f, c);
  if (code) return { formula: f, code };
  const token = tokenOf(c);
  return {
    formula: {
      tokens: [...f.tokens, token],
      display: (f.display + token.shown).trim(),
      stored: (f.stored + token.stored).trim(),
    },
  };
}

/**
 * The tokens of a stored formula, each parameter shown by the trimmed description of the active parameter with its
 * id (empty text when there is none). A parameter's id runs from after "$_" to the next sign or the end.
 */
export function parseStored(stored: unknown, describe: (id: string) => string | undefined): Formula {
  const text = typeof stored === 'string' ? stored : '';
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (SIGNS.includes(ch)) {
      tokens.push({ kind: 'sign', stored: ch, shown: ch });
      i += 1;
      continue;
    }
    let j = i;
    const param = text.startsWith('$_', i);
    if (param) j += 2;
    while (j < text.length && !SIGNS.includes(text[j]!) && !(j > i && !param && text.startsWith('$_', j))) j += 1;
    const piece = text.slice(i, j);
    if (param) {
      const id = piece.slice(2);
      tokens.push({ kind: 'param', stored: piece, shown: (describe(id) ?? '').trim() });
    } else {
      tokens.push({ kind: 'number', stored: piece, shown: piece });
    }
    i = j;
  }
  return { tokens, stored: text, display: tokens.map((t) => t.shown).join('') };
}

/** Which buttons are frozen: the two add buttons, and the optional sign buttons. */
export interface Freeze { add: boolean; optional: boolean }
export const freezeAtSetUp = (): Freeze => ({ add: false, optional: true });

/** The freeze after an accepted token (`before` is the formula it was appended to). */
export function freezeAfter(prev: Freeze, c: Candidate, before: Formula, after: Formula): Freeze {
  if (c.kind === 'number') return { add: true, optional: false };
  if (c.kind === 'param') return { add: prev.add, optional: false };
  if (before.tokens.length === 0) return prev;
  const last = after.tokens[after.tokens.length - 1];
  const endsClose = last?.kind === 'sign' && last.stored === ')';
  return { add: false, optional: endsClose ? false : !prev.optional };
}

/** Clear of a formula: a non-empty one empties and makes the add buttons clickable; an empty one changes nothing. */
export function freezeAfterClear(prev: Freeze, before: Formula): Freeze {
  return before.tokens.length || before.display !== '' ? { add: false, optional: prev.optional } : prev;
}

export const isArithmetic = (sign: string): boolean => ARITHMETIC.includes(sign);

/** The freeze of a loaded formula: as if its tokens had been accepted one by one after the set-up. */
export function freezeOfLoaded(f: Formula): Freeze {
  let freeze = freezeAtSetUp();
  let before = emptyFormula();
  for (const t of f.tokens) {
    const c: Candidate = t.kind === 'number' ? { kind: 'number', text: t.stored }
      : t.kind === 'param' ? { kind: 'param', id: t.stored.slice(2), description: t.shown }
        : { kind: 'sign', sign: t.stored as Sign };
    const after: Formula = { tokens: [...before.tokens, t], display: before.display + t.shown, stored: before.stored + t.stored };
    freeze = freezeAfter(freeze, c, before, after);
    before = after;
  }
  return freeze;
}
