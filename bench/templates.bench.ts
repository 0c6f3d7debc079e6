// Renders one 1,000-row list, escaped and raw, with our compiled template and with doT, art-template and tempura,
// after checking that all four give the same HTML; prints ops/second side by side and our ratio to the fastest.
// Also times the build-time compile of every template under web/templates/.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
// @ts-expect-error: doT ships no type declarations
import doT from 'dot';
import artTemplate from 'art-template';
import { compile as tempuraCompile } from 'tempura';
import { compileBody, escapeTemplateValue, shapeOfKind } from '../src/kernel/templates/templateCompiler.ts';
import { listFiles } from '../scripts/steps/packSchemas.ts';
import { compileTemplateFile } from '../scripts/steps/packTemplates.ts';

type Render = (data: any) => string;

/**
 * Names with markup characters come at every third index and such notes at every fifth, so index 0
 * has both and index 1 has neither. The escape check in measure relies on the "Ravi <Kumar> &
 * Sons" names being present.
 */
const rows = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  name: (i % 3 === 0 ? 'Ravi <Kumar> & Sons ' : 'Sunita Devi ') + i,
  note: i % 5 === 0 ? 'BP > 140 & sugar < 90' : 'follow-up in two weeks',
  age: 20 + (i % 60),
}));

// One line per row so that no engine's white-space handling differs.
const ours = (bang: string): string => [
  '<ul class="list">',
  '#for (var i = 0; i < rows.length; i++) { var r = rows[i];',
  `<li class="row" data-id="<%${bang}r.id%>"><span class="name"><%${bang}r.name%></span>` +
    `<span class="note"><%${bang}r.note%></span><b><%${bang}r.age%></b></li>`,
  '#}',
  '</ul>',
].join('\n');

/**
 * The tag picks the output form: "!" makes doT encode the value, "=" writes it as it is.
 */
const dotSource = (tag: string): string =>
  '<ul class="list">{{~it.rows :r}}' +
  `<li class="row" data-id="{{${tag} r.id}}"><span class="name">{{${tag} r.name}}</span>` +
  `<span class="note">{{${tag} r.note}}</span><b>{{${tag} r.age}}</b></li>{{~}}</ul>`;

const artSource = (tag: string): string =>
  '<ul class="list">{{each rows r}}' +
  `<li class="row" data-id="{{${tag}r.id}}"><span class="name">{{${tag}r.name}}</span>` +
  `<span class="note">{{${tag}r.note}}</span><b>{{${tag}r.age}}</b></li>{{/each}}</ul>`;

/**
 * Here the delimiters themselves choose the form: double braces escape, triple braces write the
 * value raw.
 */
const tempuraSource = (open: string, close: string): string =>
  '{{#expect rows}}<ul class="list">{{#each rows as r}}' +
  `<li class="row" data-id="${open} r.id ${close}"><span class="name">${open} r.name ${close}</span>` +
  `<span class="note">${open} r.note ${close}</span><b>${open} r.age ${close}</b></li>{{/each}}</ul>`;

/**
 * Compiles each engine's template once, up front, so the timed loops measure rendering alone. The
 * keys become the printed labels, and "ours" must stay first because measure takes the first
 * output as its reference.
 */
function engines(escaped: boolean): Record<string, Render> {
  // A function built from text sees only globals and its own argument, not this module's imports.
  const fn = new Function('arg', compileBody(ours(escaped ? '' : '!'), { data: shapeOfKind(0) })) as Render;
  const dotFn = doT.template(dotSource(escaped ? '!' : '='), { ...doT.templateSettings, strip: false }) as Render;
  const artFn = artTemplate.compile(artSource(escaped ? '' : '@'),
    { minimize: false, cache: false, compileDebug: false, escape: true }) as Render;
  const tempuraFn = tempuraCompile(escaped ? tempuraSource('{{', '}}') : tempuraSource('{{{', '}}}')) as unknown as Render;
  return {
    ours: (d) => fn(d),
    doT: (d) => dotFn(d),
    'art-template': (d) => artFn(d),
    tempura: (d) => tempuraFn(d),
  };
}

// The engines write different but equivalent entities (tempura leaves ">" and writes "&lt" without ";"); compare
// what a browser would show.
const shown = (html: string): string => html
  .replace(/&(?:amp|#38|#x26);/g, '&').replace(/&(?:lt;?|#60;|#x3C;)/g, '<').replace(/&(?:gt|#62|#x3E);/g, '>');

/**
 * Renders in batches of 20 between clock checks, so that reading the clock weighs little. For
 * example, 1,200 renders in a 400 ms window give 1200 / 0.4 = 3,000 per second.
 */
function opsPerSecond(render: Render, data: unknown, ms: number): number {
  let n = 0;
  // Summing the lengths uses every result, so the engine cannot drop the renders as dead work.
  // Lengths are never negative, so the print below never happens.
  let sink = 0;
  const end = performance.now() + ms;
  while (performance.now() < end) {
    for (let i = 0; i < 20; i++) sink += render(data).length;
    n += 20;
  }
  if (sink < 0) console.log(sink);
  return n / (ms / 1000);
}

function measure(label: string, escaped: boolean): void {
  const list = engines(escaped);
  const data = { rows, options: null };
  const names = Object.keys(list);
  const outputs = names.map((n) => list[n](data));
  const expected = outputs[0];
  for (let i = 1; i < names.length; i++) {
    // Raw output holds no engine-written entities, so it must match character for character.
    const same = escaped ? shown(outputs[i]) === shown(expected) : outputs[i] === expected;
    if (!same) throw new Error(`${label}: ${names[i]} renders differently from ours`);
  }
  // The comparison above decodes entities, so unescaped output from ours would still pass it; this
  // looks for the entities themselves.
  if (escaped && !expected.includes('&lt;Kumar&gt; &amp; Sons')) throw new Error(`${label}: ours did not escape`);
  // Warm up, then take the best of five interleaved rounds.
  for (const n of names) opsPerSecond(list[n], data, 150);
  const best: Record<string, number> = {};
  for (let round = 0; round < 5; round++) {
    // Every engine gets one turn per round, so a slow spell of the machine is spread over them
    // all.
    for (const n of names) best[n] = Math.max(best[n] ?? 0, opsPerSecond(list[n], data, 400));
  }
  const fastestOther = Math.max(...names.filter((n) => n !== 'ours').map((n) => best[n]));
  console.log(`${label} (1,000 rows, ${expected.length} characters)`);
  for (const n of names) console.log(`  ${n.padEnd(14)} ${best[n].toFixed(0).padStart(8)} ops/s`);
  // Above 1 means ours is faster: 3,000 against 2,500 prints 1.20.
  console.log(`  ours / fastest other: ${(best.ours / fastestOther).toFixed(2)}`);
}

function buildCompileTime(): void {
  const root = resolve(import.meta.dirname, '..');
  const dir = resolve(root, 'web', 'templates');
  const files = listFiles(dir, '.html').map((f) => [f, readFileSync(f, 'utf8')] as const);
  // With no templates the average below would divide by zero.
  if (!files.length) return;
  // One untimed pass warms the compiler up; the texts are already in memory, so no disk reads are
  // timed either.
  for (const [f, t] of files) compileTemplateFile(t, f);
  const rounds = 50;
  const started = performance.now();
  for (let r = 0; r < rounds; r++) for (const [f, t] of files) compileTemplateFile(t, f);
  const per = (performance.now() - started) / (rounds * files.length);
  console.log(`build-time compile: ${files.length} templates, ${per.toFixed(3)} ms per template (checked as script)`);
}

export default async function run(): Promise<void> {
  // Must be set before measure runs, as code compiled from text can reach the escaper only through
  // a global.
  (globalThis as any).Mv = { escapeTemplateValue };
  measure('escaped', true);
  measure('raw', false);
  buildCompileTime();
}
