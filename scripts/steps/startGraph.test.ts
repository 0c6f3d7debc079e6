/*
 * Exercises the graph functions on hand-made chunk records, without running a bundler. Five linked
 * chunks form a sound graph, and the fault cases change its entry or shared chunk or swap in other
 * modules. Further tests cover reading records from a bundle object, listing the chunks of each
 * piece, and the script element that carries the list.
 */
import { describe, it, expect } from 'vitest';
import { chunkRecords, pieceChunks, piecesScript, startGraphFaults, type ChunkRecord } from './startGraph.ts';

/**
 * The defaults describe a plain chunk: no entry, no facade module. Fields in `more` come last and
 * win.
 */
const chunk = (fileName: string, modules: string[], imports: string[] = [], more: Partial<ChunkRecord> = {}): ChunkRecord =>
  ({ fileName, isEntry: false, facadeModule: null, modules, imports, dynamicImports: [], ...more });

// entry -> shared (static); entry -> booking, reports (dynamic); booking -> forms (static), forms -> shared
const entry = chunk('assets/index.js', ['src/main.ts', 'src/kernel/index.ts', 'src/shell/index.ts',
  'src/pieces.ts', 'src/registration/citizenBooking.manifest.ts'], ['assets/shared.js'],
{ isEntry: true, facadeModule: 'src/main.ts', dynamicImports: ['assets/booking.js', 'assets/reports.js'] });
/**
 * Package paths match no listed folder, so they may be in the start.
 */
const shared = chunk('assets/shared.js', ['src/platform/dom.ts', 'node_modules/jquery/dist/jquery.js']);
/**
 * The facade module makes this chunk a piece; its name, "citizenBooking", is the file name before
 * ".piece.ts".
 */
const booking = chunk('assets/booking.js', ['src/registration/citizenBooking.piece.ts', 'src/registration/walkin/page.ts'],
  ['assets/forms.js', 'assets/shared.js'], { facadeModule: 'src/registration/citizenBooking.piece.ts' });
/**
 * With no facade module this chunk is not a piece itself, only a static import of both pieces.
 */
const forms = chunk('assets/forms.js', ['src/forms/index.ts', 'src/shell/signin/index.ts'], ['assets/shared.js']);
const reports = chunk('assets/reports.js', ['src/citizen/citizenReports.piece.ts', 'src/citizen/labReports/index.ts'],
  ['assets/forms.js'], { facadeModule: 'src/citizen/citizenReports.piece.ts' });
/**
 * Sound although the entry holds a manifest from src/registration, because manifests are exempt.
 */
const good = [entry, shared, booking, forms, reports];

describe('the check of the start\'s graph', () => {
  // A listed folder matches only as a whole path segment: src/registrationHelpers.ts is no fault,
  // though it begins with "src/registration". The exemption for the amount in words works the same
  // way: src/elements/words/index.ts passes and src/elements/wordsExtra.ts does not. In the
  // two-level case the walk goes from the entry to shared and on to forms, so both modules of
  // forms are reported.
  it.each([
    ['pieces behind dynamic imports, manifests in the start', good, []],
    ['a screen module in the entry chunk', [{ ...entry, modules: [...entry.modules, 'src/citizen/grievance/entry.ts'] },
      shared, booking, forms, reports], ['src/citizen/grievance/entry.ts (in chunk assets/index.js)']],
    ['the forms layer in a chunk the entry imports statically, two levels down',
      [entry, { ...shared, imports: ['assets/forms.js'] }, booking, forms, reports],
      ['src/forms/index.ts (in chunk assets/forms.js)', 'src/shell/signin/index.ts (in chunk assets/forms.js)']],
    ['each family of the list', [{ ...entry, modules: ['src/main.ts', 'src/billing/index.ts', 'src/masters/common.ts',
      'src/elements/index.ts', 'src/registrationHelpers.ts', 'src/shell/masters/index.ts'] }, shared],
    ['src/billing/index.ts (in chunk assets/index.js)', 'src/masters/common.ts (in chunk assets/index.js)',
      'src/elements/index.ts (in chunk assets/index.js)']],
    ['the amount in words in the start, beside the custom elements that stay out', [{ ...entry, modules: ['src/main.ts',
      'src/elements/words/index.ts', 'src/elements/words/number2Words.ts', 'src/elements/index.ts',
      'src/elements/evaluators/index.ts', 'src/elements/wordsExtra.ts'] }, shared],
    ['src/elements/index.ts', 'src/elements/evaluators/index.ts', 'src/elements/wordsExtra.ts']
      .map((m) => m + ' (in chunk assets/index.js)')],
    ['the staff side of the shell, beside the public masters', [{ ...entry, modules: ['src/main.ts',
      'src/shell/masters/index.ts', 'src/shell/masters/setters.ts', 'src/shell/masters/staffSetters.ts',
      'src/shell/masters/allMasters.ts', 'src/shell/staffNav/frame.ts', 'src/shell/signin/login.ts',
      'src/shell/validators/index.ts', 'src/shell/nav/options.ts'] }, shared],
    ['src/shell/masters/staffSetters.ts', 'src/shell/masters/allMasters.ts', 'src/shell/staffNav/frame.ts',
      'src/shell/signin/login.ts', 'src/shell/validators/index.ts'].map((m) => m + ' (in chunk assets/index.js)')],
  ])('%s', (_n, records, faults) => {
    // Order counts: faults follow the walk through the chunks, then the module order inside each.
    expect(startGraphFaults(records as ChunkRecord[])).toEqual(faults);
  });

  it('reads the records from the bundle, paths from the root and without the bundler\'s own modules', () => {
    // The asset entry must vanish, as must the module id with a leading NUL, and "?used" must be
    // cut from the last id.
    const bundle = {
      'index.html': { type: 'asset' },
      'assets/index.js': {
        type: 'chunk', fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/r/src/main.ts',
        moduleIds: ['\0vite/preload-helper.js', '/r/src/main.ts', '/r/src/citizen/x.ts?used'],
        imports: [], dynamicImports: ['assets/p.js'],
      },
    };
    const records = chunkRecords('/r', bundle);
    expect(records).toEqual([{ fileName: 'assets/index.js', isEntry: true, facadeModule: 'src/main.ts',
      modules: ['src/main.ts', 'src/citizen/x.ts'], imports: [], dynamicImports: ['assets/p.js'] }]);
    // With its query gone, x.ts is matched under src/citizen like any other module.
    expect(startGraphFaults(records)).toEqual(['src/citizen/x.ts (in chunk assets/index.js)']);
  });
});

describe('the chunks of each piece', () => {
  it('lists a piece\'s chunk first, then what it imports statically, less the start\'s chunks', () => {
    // From booking the walk reaches forms and then shared; shared is dropped because the entry has
    // loaded it already.
    expect(pieceChunks(good)).toEqual({
      citizenBooking: ['assets/booking.js', 'assets/forms.js'],
      citizenReports: ['assets/reports.js', 'assets/forms.js'],
    });
  });

  it('is carried as JSON the page cannot read as markup', () => {
    // Only "<" is escaped; ">" alone cannot open or close a tag, so it stays.
    expect(piecesScript({ a: ['assets/</script><b>.js'] }))
      .toBe('<script type="application/json" id="mv-pieces">{"a":["assets/\\u003c/script>\\u003cb>.js"]}</script>');
    const text = /<script[^>]*>(.*)<\/script>$/.exec(piecesScript({ a: ['assets/</script>.js'] }))![1]!;
    expect(JSON.parse(text)).toEqual({ a: ['assets/</script>.js'] });
  });
});
