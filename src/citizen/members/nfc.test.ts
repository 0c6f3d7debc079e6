/*
 * Runs the save and read paths of the member card against a fake phone bridge. Each test starts
 * with a bridge that has no plug-ins and with empty logs of banner codes and written records; a
 * test that needs a card installs the plug-in itself. The order of the logged codes then shows
 * what the user sees last.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Mv, state } from '../../kernel';
import { readNfcData, successFamilyMembersRegister } from './nfc';

let codes: string[];
let writes: unknown[];
const bridge = (): { plugins: Record<string, unknown> } => (globalThis as any).mvBridge;

beforeEach(() => {
  state.globalVars = {};
  codes = [];
  writes = [];
  (globalThis as any).mvBridge = { plugins: {} };
  // A successful save ends by drawing the create form again, which has no page to draw on here.
  (Mv as any).drawCreateForm = () => {};
});
// the banner, watched in place of the shell's
(globalThis as any).printErrorMessageByErrorCode = (code: string) => { codes.push(code); };
afterEach(() => { delete (globalThis as any).mvBridge; });

/**
 * Both calls answer before they return, the earliest a card's result can come, and a read delivers
 * undefined.
 */
const standIn = (answer: boolean): void => {
  bridge().plugins.nfc = {
    nfcWrite: (record: unknown, onResult: (ok: boolean) => void) => { writes.push(record); onResult(answer); },
    nfcRead: (onRead: (r?: unknown) => void) => onRead(undefined),
  };
};

describe('member card after a save', () => {
  it.each([
    ['no reply', undefined],
    ['a reply without id', { firstName: 'Asha' }],
  ])('%s does nothing, even with the plug-in', (_case, reply) => {
    standIn(true);
    expect(successFamilyMembersRegister(reply)).toBeUndefined();
    expect([codes, writes]).toEqual([[], []]);
  });

  it('finds a plug-in registered after the page started, and shows its answer after the confirmation', () => {
    expect(successFamilyMembersRegister({ id: 1, firstName: 'Asha' })).toBe(true);
    standIn(false);
    expect(successFamilyMembersRegister({ id: 2, firstName: 'Asha' })).toBe(true);
    // The first save logs only its confirmation; the second logs its confirmation and then the
    // refused write.
    expect(codes).toEqual(['FSAD077', 'FSAD077', 'FEAD084']);
    expect(writes).toHaveLength(1);
  });

  it('a read without a card keeps nothing and never calls back', () => {
    standIn(true);
    let called = false;
    const logged: unknown[] = [];
    const error = console.error;
    console.error = (...a: unknown[]) => { logged.push(a.join(' ')); };
    try { readNfcData(() => { called = true; }); } finally { console.error = error; }
    // An undefined record is refused before anything is stored.
    expect([called, Mv.g('nfc_data'), codes]).toEqual([false, undefined, ['FEAD083']]);
    expect(String(logged[0])).toMatch(/^Nfc read error: /);
  });
});
