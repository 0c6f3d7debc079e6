// The phone's file store goes through here: writing a file into the "Download" folder of the phone's storage and
// opening it with the phone's file opener. Tests replace these methods; in a desktop browser there is no store.
//
// Inside the phone shell the bridge offers two plug-ins (see bridge.ts): `file`, the directory-entry file system of
// the web view, and `fileOpener`, which hands a stored file to the phone's viewer for its type.

export interface FileStore {
  /** true when the phone's file plug-in is there */
  available(): boolean;
  /**
   * Writes the data into the "Download" folder of the storage root (the folder is created when missing) under the
   * file name, replacing the content of a file of that name; answers the written file's address.
   */
  writeToDownloads(fileName: string, data: Blob): Promise<string>;
  /** Opens a written file with the phone's file opener for the given type. */
  open(address: string, mimeType: string): Promise<void>;
}

type Fail = (err: unknown) => void;

interface Writer {
  onwriteend: ((ev?: unknown) => void) | null;
  onerror: ((err: unknown) => void) | null;
  write(data: Blob): void;
  truncate(size: number): void;
}
interface FileEntry {
  createWriter(ok: (w: Writer) => void, fail: Fail): void;
  toURL(): string;
  nativeURL?: string;
}
interface DirectoryEntry {
  getDirectory(name: string, opts: { create: boolean; exclusive: boolean }, ok: (d: DirectoryEntry) => void, fail: Fail): void;
  getFile(name: string, opts: { create: boolean; exclusive: boolean }, ok: (f: FileEntry) => void, fail: Fail): void;
}

/** The web view's file plug-in, as the phone shell registers it. */
export interface FilePlugin {
  /** "android" or "ios" */
  platform?: string;
  /** the plug-in's own data directory (the storage root on iOS) */
  dataDirectory?: string;
  resolveLocalFileSystemURL(url: string, ok: (entry: DirectoryEntry) => void, fail: Fail): void;
}

export interface FileOpenerPlugin {
  open(address: string, mimeType: string, callbacks: { success?: () => void; error?: (err: unknown) => void }): void;
}

const ANDROID_ROOT = 'file:///storage/emulated/0/';
const OPTIONS = { create: true, exclusive: false };

function plugins(): { file?: FilePlugin; fileOpener?: FileOpenerPlugin } {
  const bridge = (globalThis as { mvBridge?: { plugins?: Record<string, unknown> } }).mvBridge;
  return (bridge?.plugins ?? {}) as { file?: FilePlugin; fileOpener?: FileOpenerPlugin };
}

/** The storage root: the shared storage on Android, the plug-in's data directory on iOS. */
export function storageRoot(file: FilePlugin): string {
  const ios = String(file.platform ?? '').toLowerCase() === 'ios';
  return ios ? String(file.dataDirectory ?? '') : ANDROID_ROOT;
}

const step = <T>(run: (ok: (v: T) => void, fail: Fail) => void): Promise<T> => new Promise(run);

/** Empties the file, then writes the data, so a shorter file never keeps the old file's tail. */
function replaceContent(entry: FileEntry, data: Blob): Promise<void> {
  return step<Writer>((ok, fail) => entry.createWriter(ok, fail)).then((writer) => new Promise<void>((resolve, reject) => {
    let truncated = false;
    writer.onerror = (err) => reject(err);
    writer.onwriteend = () => {
      if (truncated) { resolve(); return; }
      truncated = true;
      writer.write(data);
    };
    writer.truncate(0);
  }));
}

export const fileStore: FileStore = {
  available() {
    return typeof plugins().file?.resolveLocalFileSystemURL === 'function';
  },
  async writeToDownloads(fileName, data) {
    const file = plugins().file;
    if (!file || typeof file.resolveLocalFileSystemURL !== 'function') throw new Error('This device offers no file store');
    const root = await step<DirectoryEntry>((ok, fail) => file.resolveLocalFileSystemURL(storageRoot(file), ok, fail));
    const folder = await step<DirectoryEntry>((ok, fail) => root.getDirectory('Download', OPTIONS, ok, fail));
    const entry = await step<FileEntry>((ok, fail) => folder.getFile(fileName, OPTIONS, ok, fail));
    await replaceContent(entry, data);
    return entry.nativeURL || entry.toURL();
  },
  open(address, mimeType) {
    const opener = plugins().fileOpener;
    if (!opener || typeof opener.open !== 'function') return Promise.reject(new Error('This device offers no file opener'));
    return new Promise((resolve, reject) => opener.open(address, mimeType, { success: resolve, error: reject }));
  },
};
