// Test fakes of the page's outside world: they replace the browser implementations' methods for one test and
// record what the page asked for.
import { vi } from 'vitest';
import { printer } from '../../src/platform/print';
import { camera } from '../../src/platform/camera';
import { downloads } from '../../src/platform/download';
import { fileStore } from '../../src/platform/fileStore';

/** Print calls, each with what the callback saw at that moment (the page as it would be printed). */
export function fakePrinter<T>(atPrint: () => T): { prints: T[]; restore: () => void } {
  const prints: T[] = [];
  const spy = vi.spyOn(printer, 'print').mockImplementation(() => { prints.push(atPrint()); });
  return { prints, restore: () => spy.mockRestore() };
}

/** A camera that answers with the given picture, or fails when given an error. */
export function fakeCamera(picture: string | Error): { restore: () => void } {
  const spy = vi.spyOn(camera, 'snapshot').mockImplementation(() =>
    picture instanceof Error ? Promise.reject(picture) : Promise.resolve(picture));
  return { restore: () => spy.mockRestore() };
}

/** Files handed to the browser as downloads: name, type and text. */
export function fakeDownloads(): { saved: Promise<{ name: string; type: string; text: string }>[]; restore: () => void } {
  const saved: Promise<{ name: string; type: string; text: string }>[] = [];
  const spy = vi.spyOn(downloads, 'viaBlob').mockImplementation((blob: Blob, name: string) => {
    saved.push(blob.text().then((text) => ({ name, type: blob.type, text })));
  });
  return { saved, restore: () => spy.mockRestore() };
}

/** A phone file store: files written into its "Download" folder (name, type, text) and the files opened; a step
 *  named in `failAt` fails. */
export function fakeFileStore(failAt?: 'write' | 'open'): {
  written: { name: string; type: string; text: Promise<string> }[]; opened: [string, string][]; restore: () => void;
} {
  const written: { name: string; type: string; text: Promise<string> }[] = [];
  const opened: [string, string][] = [];
  const spies = [
    vi.spyOn(fileStore, 'available').mockReturnValue(true),
    vi.spyOn(fileStore, 'writeToDownloads').mockImplementation(async (name: string, data: Blob) => {
      if (failAt === 'write') throw new Error('disk full');
      written.push({ name, type: data.type, text: data.text() });
      return 'file:///Download/' + name;
    }),
    vi.spyOn(fileStore, 'open').mockImplementation(async (address: string, type: string) => {
      if (failAt === 'open') throw new Error('no viewer');
      opened.push([address, type]);
    }),
  ];
  return { written, opened, restore: () => { for (const s of spies) s.mockRestore(); } };
}
