import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { compiledTemplates } from '../../kernel';
import * as http from '../../kernel/http/http';
import { RequestHandle } from '../../kernel/http/requestHandle';
import { loadPiece, preloadPieces, registerPieces, type PieceManifest } from './index';

// Once the start is idle, every piece the build listed is fetched without running: module preloads for its chunks
// and its compiled files at low priority; its load then registers those files instead of asking again.
const compiled = (data: unknown): string => JSON.stringify({ data: JSON.stringify(data) });

function piece(name: string, ran: string[]): PieceManifest {
  return { name, routes: {}, functions: [name + 'Fn'], load: async () => { ran.push(name); } };
}

// The registry keeps what it loaded and fetched for the page's life: each test has pieces of its own names.
let round = 0;

describe('the early fetch of the pieces', () => {
  let one: string;
  let two: string;
  let bare: string;
  let fetched: [string, RequestInit | undefined][];
  let asked: string[];
  let ran: string[];
  beforeEach(() => {
    fetched = [];
    asked = [];
    ran = [];
    round += 1;
    one = 'one' + round;
    two = 'two' + round;
    bare = 'bare' + round;
    document.head.innerHTML = '<script type="application/json" id="mv-pieces">'
      + JSON.stringify({
        [one]: [`assets/${one}.piece-a.js`, 'assets/shared-b.js', `mrv-config_${one}_s.json`, `mrv-config_${one}_t.json`],
        [two]: ['assets/shared-b.js', `mrv-config_${two}_s.json`, `mrv-config_${two}_t.json`],
        [bare]: [`assets/${bare}.piece-c.js`],
      })
      + '</script>';
    vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
      fetched.push([url, init]);
      const body = url.endsWith('_t.json') ? compiled({ ['tpl/' + url]: '[["x"]]' }) : compiled({});
      return new Response(body, { status: 200 });
    }));
    // the kernel's own client is what a load without an early fetch asks
    vi.spyOn(http, 'get').mockImplementation((_f?: unknown, url = '') => {
      asked.push(url);
      const h = new RequestHandle();
      setTimeout(() => h.resolve(url.endsWith('_t.json') ? compiled({ ['tpl/' + url]: '[["y"]]' }) : compiled({})), 0);
      return h;
    });
    registerPieces([piece(one, ran), piece(two, ran), piece(bare, ran), piece('unlisted' + round, ran)]);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.head.innerHTML = '';
  });

  it('preloads the chunks once each and fetches the compiled files at low priority, running nothing', () => {
    preloadPieces();
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
    // the compiled files the map names are fetched, not preloaded as modules; a piece whose list names none has none
    expect(links).toEqual([`assets/${one}.piece-a.js`, 'assets/shared-b.js', `assets/${bare}.piece-c.js`]);
    expect(fetched.map(([u, init]) => [u, init?.priority])).toEqual([
      [`mrv-config_${one}_s.json`, 'low'], [`mrv-config_${one}_t.json`, 'low'],
      [`mrv-config_${two}_s.json`, 'low'], [`mrv-config_${two}_t.json`, 'low'],
    ]);
    expect(ran).toEqual([]);
  });

  it('registers the early files on load without asking again; a piece fetched late asks the kernel\'s client', async () => {
    preloadPieces();
    await loadPiece(one);
    expect(asked).toEqual([]);
    expect(compiledTemplates.has(`tpl/mrv-config_${one}_t.json`)).toBe(true);
    // the map does not list it: its templates are in the start's files, and nothing is fetched for it
    await loadPiece('unlisted' + round);
    // listed without compiled files: it draws nothing of its own
    await loadPiece(bare);
    expect(asked).toEqual([]);
    expect(ran).toEqual([one, 'unlisted' + round, bare]);
  });

  it('asks the kernel\'s client when the early fetch failed', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })));
    preloadPieces();
    await loadPiece(two);
    expect(asked).toEqual([`mrv-config_${two}_s.json`, `mrv-config_${two}_t.json`]);
    expect(compiledTemplates.has(`tpl/mrv-config_${two}_t.json`)).toBe(true);
  });

  it('shows the danger banner with the file that failed, and lets a later visit try again', async () => {
    const banner: unknown[] = [];
    vi.stubGlobal('printErrorMessageByErrorMsg', (html: unknown) => { banner.push(html); });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(http, 'get').mockImplementation((_f?: unknown, url = '') => {
      asked.push(url);
      const h = new RequestHandle();
      setTimeout(() => (url.endsWith('_t.json') ? h.reject({ status: 404, statusText: 'Not Found' }) : h.resolve(compiled({}))), 0);
      return h;
    });
    await expect(loadPiece(two)).rejects.toThrow(`mrv-config_${two}_t.json`);
    expect(banner).toEqual([`Problem loading required files<br>mrv-config_${two}_t.json (404 Not Found)`]);
    await expect(loadPiece(two)).rejects.toThrow();
    expect(asked).toHaveLength(4);
  });
});
