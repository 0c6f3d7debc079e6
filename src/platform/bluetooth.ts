// The phone's Bluetooth scanner goes through here. The phone shell registers the plug-in `bluetooth` under
// `mvBridge.plugins`; in a browser there is none and a scan does nothing (tests register a stand-in there).
import { bridgePlugin } from './plugins';

/** What a running scan reports: its start, then one result per device found. */
export interface ScanReport {
  status: 'scanStarted' | 'scanResult' | string;
  name?: string;
  address?: string;
  [key: string]: unknown;
}

export interface BluetoothPlugin {
  /** starts a scan for devices offering the given services (an empty list: any device) */
  startScan(services: string[], onReport: (report: ScanReport) => void, onError: (err: unknown) => void): void;
}

function plugin(): BluetoothPlugin | undefined {
  return bridgePlugin<BluetoothPlugin>('bluetooth', ['startScan']);
}

export const bluetooth = {
  available: (): boolean => plugin() !== undefined,
  startScan(services: string[], onReport: (report: ScanReport) => void, onError: (err: unknown) => void): void {
    plugin()?.startScan(services, onReport, onError);
  },
};
