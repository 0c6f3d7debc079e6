/*
 * Checks the formula builder from single tokens up to whole stored formulas. Starting formulas are
 * built through append itself, so each case begins in a state the builder can really reach, and
 * then one more token is tried. Refusals are compared by message code, accepted tokens by the
 * stored and displayed text or the token count. The later groups load stored text through
 * parseStored and follow the button freezes, which depend on the previous freeze as well as on the
 * token.
 */
import { describe, it, expect } from 'vitest';
import {
  append, emptyFormula, freezeAfter, freezeAfterClear, freezeAtSetUp, freezeOfLoaded, parseStored, type Candidate, type Formula, type Freeze,
} from './formula';

const n = (text: string): Candidate => ({ kind: 'number', text });
const p = (id: string, description = 'P' + id): Candidate => ({ kind: 'param', id, description });
const s = (sign: '+' | '-' | '*' | '/' | '(' | ')'): Candidate => ({ kind: 'sign', sign });

/** A formula built from tokens that must all be accepted. */
function built(...tokens: Candidate[]): Formula {
  let f = emptyFormula();
  for (const t of tokens) {
    const r = append(f, t);
    // A refused setup token stops the case at once; otherwise append would return the shorter
    // formula and the case would test another state than its name says.
    if (r.code) throw new Error('setup token refused: ' + r.code);
    f = r.formula;
  }
  return f;
}

// starting displays for every state of the acceptance table
const START: Record<string, Candidate[]> = {
  'empty': [],
  'operand 12': [n('12')],
  'operand 5 (one character)': [n('5')],
  'sign 5+': [n('5'), s('+')],
  'open ( alone': [s('(')],
  'open 5+(': [n('5'), s('+'), s('(')],
  'close (5+2)': [s('('), n('5'), s('+'), n('2'), s(')')],
  'close (5+(2)': [s('('), n('5'), s('+'), s('('), n('2'), s(')')],
};

describe('the acceptance table of the formula builder', () => {
  // Some rows differ by one detail. A ")" after 12 passes but after 5 is refused, because the
  // display is one character long. After "(" alone a bracket gives FEMS069, after "5+(" FEMS063.
  // After "(5+2)" the counts are 1 and 1, so another ")" is refused; after "(5+(2)" they are 2 and
  // 1, so it passes.
  it.each([
    // state, token, refusal (undefined = accepted)
    ['empty', n('7'), undefined], ['empty', p('3'), undefined], ['empty', s('('), undefined], ['empty', s(')'), 'FEMS069'],
    ['empty', s('+'), undefined], ['empty', s('-'), undefined], ['empty', s('*'), undefined], ['empty', s('/'), undefined],
    ['operand 12', n('7'), 'FEMS062'], ['operand 12', p('3'), 'FEMS062'], ['operand 12', s('('), 'FEMS062'],
    ['operand 12', s(')'), undefined], ['operand 5 (one character)', s(')'), 'FEMS062'], ['operand 12', s('/'), undefined],
    ['sign 5+', n('7'), undefined], ['sign 5+', p('3'), undefined], ['sign 5+', s('('), undefined],
    ['sign 5+', s(')'), 'FEMS068'], ['sign 5+', s('*'), undefined],
    ['open ( alone', n('7'), undefined], ['open ( alone', p('3'), undefined], ['open ( alone', s('('), 'FEMS069'],
    ['open ( alone', s(')'), 'FEMS069'], ['open ( alone', s('+'), 'FEMS063'],
    ['open 5+(', s('('), 'FEMS063'], ['open 5+(', s(')'), 'FEMS063'], ['open 5+(', s('-'), 'FEMS063'], ['open 5+(', n('1'), undefined],
    ['close (5+2)', n('7'), 'FEMS062'], ['close (5+2)', p('3'), 'FEMS062'], ['close (5+2)', s('('), 'FEMS062'],
    ['close (5+2)', s(')'), 'FEMS062'], ['close (5+(2)', s(')'), undefined], ['close (5+2)', s('*'), undefined],
  ] as const)('%s, then %j: %s', (state, token, code) => {
    const before = built(...START[state]!);
    const r = append(before, token);
    expect(r.code).toBe(code);
    // toBe compares identity: a refusal hands back the very same formula object, not an equal
    // copy.
    if (code) expect(r.formula).toBe(before);
    else expect(r.formula.tokens).toHaveLength(before.tokens.length + 1);
  });

  it('accepts ")" after a long operand whatever the bracket counts', () => {
    expect(append(built(n('12')), s(')')).code).toBeUndefined();
    // Here the brackets are already balanced, one of each, and ")" still passes: the counts are
    // compared just when the last token is itself a ")".
    expect(append(built(s('('), n('5'), s(')'), s('+'), n('12')), s(')')).code).toBeUndefined();
  });
});

describe('tokens', () => {
  it.each([['0'], ['12'], ['3.25']])('takes the number %s', (text) => {
    expect(append(emptyFormula(), n(text)).formula.stored).toBe(text);
  });

  // "-1" is refused because a minus is a token of its own, and " 4" because the pattern covers the
  // whole text without trimming.
  it.each([['3.'], ['.5'], ['-1'], ['3,5'], [''], [' 4'], ['1e3']])('refuses the number %j with FWMS021', (text) => {
    expect(append(emptyFormula(), n(text)).code).toBe('FWMS021');
    // the number rule comes before the position: after an operand it is still FWMS021
    expect(append(built(n('1'), s('+'), p('3')), n(text)).code).toBe('FWMS021');
  });

  it.each([['0'], ['']])('refuses the parameter choice %j with FEMS064', (id) => {
    expect(append(emptyFormula(), p(id)).code).toBe('FEMS064');
  });

  it('keeps display and stored form in step: a parameter shows its description and stores $_ and its id', () => {
    const f = built(s('('), p('12', 'Packed Cell Volume'), s('*'), n('2'));
    // The bracket is still open at this point: append judges one token at a time and does not ask
    // for a complete formula.
    expect(f.stored).toBe('($_12*2');
    expect(f.display).toBe('(Packed Cell Volume*2');
  });

  it('judges by the last token: after a parameter whose description ends in "+" a number is refused', () => {
    const f = built(p('14', 'Total+'));
    expect(f.display.endsWith('+')).toBe(true);
    // Judged by the display's last character, the 1 would pass and the stored form would become
    // "$_141", which reads as parameter 141.
    expect(append(f, n('1')).code).toBe('FEMS062');
    expect(append(f, s(')')).code).toBeUndefined();
  });
});

describe('a stored formula loaded', () => {
  const names: Record<string, string> = { 3: ' Haemoglobin ', 12: 'PCV' };
  // An id missing from names gives undefined, which parseStored shows as empty text.
  const describe_ = (id: string): string | undefined => names[id];

  it('shows each parameter by its trimmed description and extends the stored form', () => {
    const f = parseStored('$_3*2', describe_);
    expect(f.display).toBe('Haemoglobin*2');
    const r = append(f, s('+'));
    expect(r.code).toBeUndefined();
    expect(r.formula.stored).toBe('$_3*2+');
  });

  it('reads ids up to the next sign, brackets included', () => {
    const f = parseStored('($_12+$_3)/10', describe_);
    // The id 12 ends at "+" and the id 3 at ")", while the digits of 10 stay together as one
    // number token.
    expect(f.tokens.map((t) => t.kind)).toEqual(['sign', 'param', 'sign', 'param', 'sign', 'sign', 'number']);
    expect(f.display).toBe('(PCV+Haemoglobin)/10');
  });

  it('shows an inactive parameter as empty text, keeps its token, and still refuses an operand after it', () => {
    const f = parseStored('1+$_99', describe_);
    expect(f.display).toBe('1+');
    expect(f.stored).toBe('1+$_99');
    // The display "1+" looks ready for an operand, but the last token is a parameter; accepting 5
    // would turn the stored form into "1+$_995".
    expect(append(f, n('5')).code).toBe('FEMS062');
    expect(append(f, p('3')).code).toBe('FEMS062');
  });
});

describe('the freeze table', () => {
  // The freeze needs the formula on both sides of the token: the one before tells whether the
  // display was empty, the one after whether it now ends in ")".
  const after = (prev: Freeze, before: Formula, c: Candidate): Freeze => freezeAfter(prev, c, before, append(before, c).formula);
  const setUp = freezeAtSetUp();

  it('starts with the add buttons clickable and the optional signs frozen', () => {
    expect(setUp).toEqual({ add: false, optional: true });
  });

  // A sign flips the optional buttons from their previous state, so clickable becomes frozen and
  // frozen becomes clickable. Two cases escape the flip: a ")" leaves them clickable, and a sign
  // in an empty formula returns the previous freeze unchanged.
  it.each([
    ['a number', setUp, [], n('4'), { add: true, optional: false }],
    ['a parameter (add buttons unchanged)', { add: true, optional: true }, [], p('3'), { add: true, optional: false }],
    ['a sign after clickable signs', { add: true, optional: false }, [n('4')], s('+'), { add: false, optional: true }],
    ['a sign after frozen signs', { add: true, optional: true }, [n('4'), s('+')], s('('), { add: false, optional: false }],
    ['a ")" ending the display', { add: true, optional: false }, [s('('), n('4')], s(')'), { add: false, optional: false }],
    ['a sign in the empty display', setUp, [], s('('), setUp],
  ] as const)('after %s', (_what, prev, start, token, expected) => {
    expect(after(prev as Freeze, built(...start), token)).toEqual(expected);
  });

  // For "$_3*2" the set-up has add clickable and optional frozen. The parameter frees the optional
  // signs, "*" freezes them again, and the number 2 freezes add and frees the signs, which gives
  // the expected pair.
  it.each([
    ['$_3*2', { add: true, optional: false }], ['$_3*', { add: false, optional: true }], ['($_3', { add: false, optional: false }],
    ['', { add: false, optional: true }],
  ])('a loaded %j stands as after building it', (stored, expected) => {
    expect(freezeOfLoaded(parseStored(stored, () => 'P'))).toEqual(expected);
  });

  // Clearing resets the add buttons but keeps the optional signs as they were, and an already
  // empty formula keeps even frozen add buttons.
  it.each([
    ['non-empty', [n('4')], { add: true, optional: false }, { add: false, optional: false }],
    ['empty', [], { add: true, optional: true }, { add: true, optional: true }],
  ] as const)('clear of a %s display', (_what, start, prev, expected) => {
    expect(freezeAfterClear(prev, built(...start))).toEqual(expected);
  });
});
