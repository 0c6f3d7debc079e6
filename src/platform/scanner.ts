// The phone's barcode scanner goes through here. Inside the phone shell the bridge offers the plug-in
// `barcodeScanner` (see bridge.ts), which opens the camera and answers the text it read; in a browser there is none.
import { bridgePlugin } from './plugins';

export interface ScanResult {
  /** the text the scanner read */
  text?: string;
  /** true (or 1) when the user closed the scanner without reading anything */
  cancelled?: boolean | number;
}

/** The scanner plug-in as the phone shell registers it. */
export interface BarcodeScannerPlugin {
  scan(ok: (result: ScanResult) => void, fail: (err: unknown) => void): void;
}

function plugin(): BarcodeScannerPlugin | undefined {
  return bridgePlugin<BarcodeScannerPlugin>('barcodeScanner', ['scan']);
}

export const scanner = {
  /** true when the phone's scanner plug-in is there */
  available: (): boolean => plugin() !== undefined,
  /** Starts a scan; the text read (empty when cancelled) or the plug-in's error comes back through the callbacks. */
  scan(ok: (text: string) => void, fail: (err: unknown) => void): void {
    const p = plugin();
    if (!p) return;
    p.scan((result) => {
      const cancelled = result?.cancelled === true || result?.cancelled === 1;
      ok(cancelled ? '' : String(result?.text ?? ''));
    }, fail);
  },
};
