// The phone's barcode scanner goes through here. Inside the phone shell the bridge offers the plug-in
// `barcodeScanner` (see bridge.ts), which opens the camera and answers the text it read; in a browser there is none.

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
  const bridge = (globalThis as { mvBridge?: { plugins?: Record<string, unknown> } }).mvBridge;
  const found = bridge?.plugins?.barcodeScanner as BarcodeScannerPlugin | undefined;
  return found && typeof found.scan === 'function' ? found : undefined;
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
