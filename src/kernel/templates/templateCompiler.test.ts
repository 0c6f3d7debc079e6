import { describe, it, expect, beforeAll, vi } from 'vitest';
import {
  compileBody, compileSource, escapeTemplateValue, isCallExpression, type CompileSettings,
} from './templateCompiler';

/**
 * Grows with every include that is run, so a test that compares the whole list must empty it
 * first.
 */
const included: [string, Record<string, unknown>][] = [];

beforeAll(() => {
  // Compiled bodies reach the framework as page globals.
  const g = globalThis as any;
  // Both names are needed: generated bodies escape through `Mv` and include through `Morv`, and a
  // function made by `new Function` sees globals but not this module's imports.
  g.Mv = g.Morv = {
    escapeTemplateValue,
    // Returns markup on purpose, so that escaping a call's result by mistake would show in the
    // output.
    t: (s: string) => '<b>' + s + '</b>',
    includeTemplate: (name: string, vars: Record<string, unknown>) => {
      included.push([name, vars]);
      return '[' + name + ']';
    },
  };
});

/**
 * The same data is used twice: at compile time, where its keys become variables or decide "null:"
 * keys, and at run time as `arg`. Settings are spread last, so they may override it.
 */
function render(text: string, data: unknown, settings: CompileSettings = {}): string {
  const body = compileBody(text, { data, ...settings });
  // The body is parsed here, so a template that yields broken script throws its SyntaxError from
  // this line and not from the compiler.
  return new Function('arg', body)(data);
}

describe('the template language', () => {
  // In the CRLF case the split at "\n" leaves "\r" in the text, and it goes when line breaks are
  // stripped from the finished body. The key case splits " a .b" at the dot and trims only the
  // key, giving arg["a"].b.
  it.each([
    ['kind 4 reads the first name from arg', '<%rows.length%>', { rows: [1, 2] }, { argMode: true }, '2'],
    ['declared mode reads the declared variable', '<%rows.length%>', { rows: [1, 2, 3] }, {}, '3'],
    ['two text lines join without a break', 'a\nb', {}, {}, 'ab'],
    ['blanks and tabs inside lines stay', '  a\t b \nc', {}, {}, '  a\t b c'],
    ['an empty template', '', {}, {}, ''],
    ['a CRLF file loses its carriage returns', 'a\r\nb\r\n', {}, {}, 'ab'],
    ['absent values render empty', '[<%x%>][<%!y%>]', { x: undefined, y: null }, {}, '[][]'],
    ['arg-mode key is trimmed; the rest follows', '<% a .b%>', { a: { b: 'z' } }, { argMode: true }, 'z'],
  ])('%s', (_n, text, data, settings, want) => {
    expect(render(text, data, settings as CompileSettings)).toBe(want);
  });

  it('runs code lines, blocks and inline code as statements', () => {
    const cond = '<ul>\n#if(allergies) {\n<li>allergic</li>\n#}\n</ul>';
    expect(render(cond, { allergies: 'nuts' })).toBe('<ul><li>allergic</li></ul>');
    expect(render(cond, { allergies: '' })).toBe('<ul></ul>');

    // The blank line in the block is skipped and the rest runs in order: c is 1 + 2 = 3, then 6,
    // so d is 7.
    const block = '##\nvar a = 1;\n\n  var b = 2;\nvar c = a + b;\nc = c * 2;\nvar d = c + 1;\n##<%d%>';
    expect(render(block, {})).toBe('7');
    expect(render('x##var n = 5;##<%n%>y', {})).toBe('x5y');

    // Code pieces are joined as they stand, so a brace opened in one piece may close in a later
    // one, with the output between them inside the loop.
    expect(render('<%#for (var i = 0; i < 3; i++) {%><%i%><%#}%>', {})).toBe('012');
  });

  it('treats a text piece after an expression as code when it starts with "#"', () => {
    // The trap: the piece after the expression is code, not text.
    expect(render('<%a%>  #if (a) {\n<i>yes</i>\n#}', { a: 'A' })).toBe('A<i>yes</i>');
    // With `a` empty the expression adds nothing and the condition fails, so even the markup on
    // the next line is gone.
    expect(render('<%a%>  #if (a) {\n<i>yes</i>\n#}', { a: '' })).toBe('');
    // So a fragment link straight after an expression does not compile.
    expect(() => render('<a href="<%u%>#part">', { u: 'x' })).toThrow(SyntaxError);
    // The "x" is enough to keep "#" from being the first non-blank character of the piece, so it
    // stays text.
    expect(render('<a href="<%u%>x#part">', { u: 'p' })).toBe('<a href="px#part">');
  });

  it('lets a backslash in text act as an escape of the text literal', () => {
    expect(render('a\\tb', {})).toBe('a\tb');
    expect(render('\\u0041\\\\', {})).toBe('A\\');
    expect(render('say "hi"', {})).toBe('say "hi"');
    // The last backslash escapes the closing quote of the generated literal, which is then never
    // ended.
    expect(() => render('ends with \\', {})).toThrow(SyntaxError);
  });

  it('includes other templates with the listed variables that are defined', () => {
    included.length = 0;
    // `missing` is declared nowhere; the generated `typeof` test leaves it out where a plain read
    // would throw. The brackets around `opt` are dropped from the name.
    const out = render('<p>\n  !!dir/sub-item.v2 rows (opt) missing!!\n</p>', { rows: [1], opt: 'o' });
    expect(out).toBe('<p>[dir/sub-item.v2]</p>');
    expect(included).toEqual([['dir/sub-item.v2', { rows: [1], opt: 'o' }]]);
    // Not alone on its line: plain text.
    expect(render('x !!a!!', {})).toBe('x !!a!!');
  });

  it('emits one body without line breaks that joins the output list', () => {
    const body = compileBody('#var x = 1;\n<%x%>\n!!inc!!', { data: { rows: 1 } });
    expect(body).not.toMatch(/[\r\n]/);
    expect(body).toMatch(/^var ____r_____=\[\][^;]*;var rows=arg\["rows"\];/);
    // The list is joined at the end once code can see it.
    expect(compileBody('a\n#____r_____.push(1);').endsWith('return ____r_____.join("");')).toBe(true);
  });

  // Output gathers in one string and is pushed onto the list just before code that names the list,
  // so the first case counts "ab" and gives 2. For two raw numbers a leading empty string forces
  // text joining: 1 and 2 give "12", not 3.
  it.each([
    ['code sees all output so far in the list', 'ab\n#var n = ____r_____.join("").length;\n<%n%>', {}, 'ab2'],
    ['code may append to the list in order', 'a\n#____r_____.push("X");\nb<%c%>', { c: 'c' }, 'aXbc'],
    ['two raw numbers do not add up', '<%!a%><%!b%>', { a: 1, b: 2 }, '12'],
    ['raw absent values add nothing', '<%!a%><%!b%>|', { a: null, b: undefined }, '|'],
    ['a raw list reads as joining it would', '<%!a%>', { a: [1, null, 'x'] }, '1,,x'],
  ])('%s', (_n, text, data, want) => {
    expect(render(text, data)).toBe(want);
  });

  it('skips a declared key that cannot be a variable name, with a note', () => {
    const warn = vi.fn();
    const data = { 'a-b': 1, class: 2, ok: 3, $x: 4 };
    expect(render('<%ok%><%$x%>', data, { warn })).toBe('34');
    // One note per skipped key: "a-b" fails the name pattern and "class" is a reserved word.
    // Declaring either would break the whole body.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.join(' ')).toMatch(/a-b.*class/);
  });
});

describe('escaping', () => {
  it.each([
    ['argument mode escapes', '<%v%>', { argMode: true }, '&lt;i&gt;'],
    ['argument mode with escaping off', '<%v%>', { argMode: true, escape: false }, '<i>'],
    ['argument mode with "!"', '<%!v%>', { argMode: true }, '<i>'],
    ['declared mode escapes too', '<%v%>', {}, '&lt;i&gt;'],
    ['declared mode with "!"', '<%!v%>', {}, '<i>'],
    ['declared mode with escaping off', '<%v%>', { escape: false }, '<i>'],
  ])('%s', (_n, text, settings, want) => {
    expect(render(text, { v: '<i>' }, settings as CompileSettings)).toBe(want);
  });

  // Only brackets left after cutting from the first to the last double quote count. `a + "(" + b +
  // ")"` shrinks to `a + `, which has none, while `x.y("a", 1)` leaves `x.y(, 1)`, which has both.
  it.each([
    ['Mv.t("Confirm")', true],
    ['f(x)', true],
    ['"(a)"', false],
    ['a + "(" + b + ")"', false],
    ['rows.length', false],
    // Everything from the first to the last quote goes, the closing bracket with it.
    ['x.y("a") + "b"', false],
    ['x.y("a", 1)', true],
  ])('"%s" counts as a call: %s', (expr, want) => {
    expect(isCallExpression(expr)).toBe(want);
  });

  it('never escapes a call, in either mode', () => {
    expect(render('<%Mv.t("Confirm")%>', {})).toBe('<b>Confirm</b>');
    expect(render('<%Mv.t("Confirm")%>', {}, { argMode: true })).toBe('<b>Confirm</b>');
    // Parentheses inside quoted text do not make a call.
    expect(render('<%"(<x>)"%>', {})).toBe('(&lt;x&gt;)');
  });

  // An entity is known by its form alone: "&a;" is kept though it names no character, while
  // "&notentity x" lacks the semicolon and "&#xZZ;" has no hex digits, so their "&" is escaped.
  it.each([
    ['A &amp; B', 'A &amp; B'],
    ['a & b', 'a &amp; b'],
    ['<b>', '&lt;b&gt;'],
    ['&lt;b&gt; &#39; &#x2F; &nbsp;', '&lt;b&gt; &#39; &#x2F; &nbsp;'],
    ['&notentity x', '&amp;notentity x'],
    ['&#xZZ;', '&amp;#xZZ;'],
    ['"q" \'s\' a=b/c `t`', '&quot;q&quot; &#39;s&#39; a&#x3D;b&#x2F;c &#x60;t&#x60;'],
    ['& &#; &#x; &a; x&', '&amp; &amp;#; &amp;#x; &a; x&amp;'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('escapeTemplateValue(%j) gives %j', (v, want) => {
    expect(escapeTemplateValue(v)).toBe(want);
  });
});

describe('"null:" keys in argument mode', () => {
  const json = '{"a": <%null:a%>, "b": <%!null:b%>}';
  // Any falsy value counts as absent, so 0 and "" also give null. The quotes around x survive
  // because "!" turns escaping off for that key.
  it.each([
    [{}, '{"a": null, "b": null}'],
    [{ a: 5, b: '"x"' }, '{"a": 5, "b": "x"}'],
    [{ a: 0, b: '' }, '{"a": null, "b": null}'],
  ])('data %j gives %s', (data, want) => {
    expect(render(json, data, { argMode: true })).toBe(want);
  });

  // With no `a` at compile time the text "null" is fixed in the body, so the later value 1 is
  // never read. A body with "null:" keys therefore fits only data that has the same keys filled.
  it('decides on the compile-time data', () => {
    const body = compileSource('<%null:a%>', { argMode: true, data: {} }).body;
    expect(new Function('arg', body)({ a: 1 })).toBe('null');
  });
});
