/*
 * Checks the store's writing against a fake plug-in that keeps its files in memory, and its
 * opening against a small fake opener. A test puts its plug-in on the `mvBridge` global, which the
 * store reads again at each call, so the module needs no reloading in between. The write tests
 * compare the logged requests, the resulting content and the returned address.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { fileStore } from './fileStore';

/** A file plug-in over a memory file system; `steps` records what the store asked of it. */
function phonePlugin(platform: string, failAt?: string) {
  const steps: string[] = [];
  // `write` below appends to what is left, so only a truncate to 0 beforehand turns this text into
  // exactly '%PDF new'.
  const files: Record<string, string> = { 'Download/r.pdf': 'an older, longer content' };
  // True means the error callback has already run, so the caller must not go on to `ok`.
  const fail = (step: string, no: (e: unknown) => void): boolean => { if (failAt === step) { no(new Error(step)); return true; } return false; };
  // Folders exist only as a key prefix: the root is '', `Download` makes it 'Download/', and r.pdf
  // in there gets the key 'Download/r.pdf'.
  const folder = (path: string) => ({
    getDirectory(name: string, opts: unknown, ok: (d: unknown) => void, no: (e: unknown) => void) {
      steps.push('dir ' + name + ' ' + JSON.stringify(opts));
      if (!fail('dir', no)) ok(folder(path + name + '/'));
    },
    getFile(name: string, opts: unknown, ok: (f: unknown) => void, no: (e: unknown) => void) {
      steps.push('file ' + name + ' ' + JSON.stringify(opts));
      const key = path + name;
      if (fail('file', no)) return;
      ok({
        nativeURL: 'native:' + key,
        toURL: () => 'url:' + key,
        createWriter(give: (w: unknown) => void) {
          const writer: any = {
            // Calls `onwriteend` before returning, so the store must have its handler in place
            // when it truncates; that handler then starts the write.
            truncate(size: number) { steps.push('truncate ' + size); files[key] = (files[key] ?? '').slice(0, size); writer.onwriteend(); },
            // Ends only once the blob's text has been read, so a store that resolved after the
            // truncate would answer before the content is there.
            write(blob: Blob) { void blob.text().then((t) => { steps.push('write'); files[key] = (files[key] ?? '') + t; writer.onwriteend(); }); },
          };
          give(writer);
        },
      });
    },
  });
  const plugin = {
    platform, dataDirectory: 'file:///var/app/Documents/',
    resolveLocalFileSystemURL(url: string, ok: (d: unknown) => void, no: (e: unknown) => void) {
      steps.push('root ' + url);
      if (!fail('root', no)) ok(folder(''));
    },
  };
  return { plugin, steps, files };
}

const bridge = window as unknown as { mvBridge?: { plugins: Record<string, unknown> } };
// The bridge is global, so a plug-in left behind would break the test that expects no store.
afterEach(() => { delete bridge.mvBridge; });

describe('the phone file store', () => {
  it.each([
    ['android', 'file:///storage/emulated/0/'],
    ['ios', 'file:///var/app/Documents/'],
  ])('on %s writes into Download under the storage root, replacing the old content', async (platform, root) => {
    const phone = phonePlugin(platform);
    bridge.mvBridge = { plugins: { file: phone.plugin } };
    expect(fileStore.available()).toBe(true);
    const address = await fileStore.writeToDownloads('r.pdf', new Blob(['%PDF new'], { type: 'application/pdf' }));
    expect([address, phone.files['Download/r.pdf']]).toEqual(['native:Download/r.pdf', '%PDF new']);
    expect(phone.steps).toEqual(['root ' + root, 'dir Download {"create":true,"exclusive":false}',
      'file r.pdf {"create":true,"exclusive":false}', 'truncate 0', 'write']);
  });

  it.each([['root'], ['dir'], ['file']])('a failing %s step fails the write', async (step) => {
    bridge.mvBridge = { plugins: { file: phonePlugin('android', step).plugin } };
    await expect(fileStore.writeToDownloads('r.pdf', new Blob(['x']))).rejects.toThrow(step);
  });

  it('without the plug-ins there is no store and no opener', async () => {
    expect(fileStore.available()).toBe(false);
    await expect(fileStore.writeToDownloads('r.pdf', new Blob(['x']))).rejects.toThrow('no file store');
    await expect(fileStore.open('native:r.pdf', 'application/pdf')).rejects.toThrow('no file opener');
  });

  it('opens a file with the opener for its type', async () => {
    const opened: string[] = [];
    bridge.mvBridge = { plugins: { fileOpener: { open: (a: string, t: string, cb: { success: () => void }) => { opened.push(a + ' ' + t); cb.success(); } } } };
    await fileStore.open('native:r.pdf', 'application/pdf');
    expect(opened).toEqual(['native:r.pdf application/pdf']);
  });
});
