// The phone's NFC member-card reader and writer go through here. The phone shell registers the plug-in `nfc` under
// `mvBridge.plugins` when it starts; in a browser there is none, and every call does nothing.
import { bridgePlugin } from './plugins';

/** The NFC plug-in as the phone shell registers it. */
export interface NfcPlugin {
  /** Writes one record to the card held to the phone; `onResult` gets true when it was written. */
  nfcWrite(record: unknown, onResult: (written: boolean) => void, onError: (err: unknown) => void): void;
  /** Reads one record; `onRead` gets the record, or nothing when no card was read. */
  nfcRead(onRead: (record?: unknown) => void, onError: (err: unknown) => void): void;
}

// looked up at each call: the phone shell may register it after the page started
function plugin(): NfcPlugin | undefined {
  return bridgePlugin<NfcPlugin>('nfc', ['nfcWrite', 'nfcRead']);
}

export const nfc = {
  /** true when the phone's NFC plug-in is there */
  available: (): boolean => plugin() !== undefined,
  write(record: unknown, onResult: (written: boolean) => void, onError: (err: unknown) => void): void {
    plugin()?.nfcWrite(record, (written) => onResult(written === true), onError);
  },
  read(onRead: (record?: unknown) => void, onError: (err: unknown) => void): void {
    plugin()?.nfcRead(onRead, onError);
  },
};
