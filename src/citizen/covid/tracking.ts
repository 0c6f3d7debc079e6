// Location tracking and the proximity scan. Dormant: the phone bridge's ready event would call the application hook
// `onCordovaLoad`, which is not defined, so nothing here runs unless a caller starts it by name. Positions and device
// names stay out of the console: only what happened is logged, never where or who.
import { Mv } from '../../kernel';
import { geolocation } from '../../platform/geolocation';
import { backgroundMode } from '../../platform/backgroundMode';
import { bluetooth } from '../../platform/bluetooth';
import { callApp } from '../../shell';

export const LOOP_DELAY_MS = 120_000;
export const POPUP_DELAY_MS = 3_000;

export type TrackReport = { status: 1; r: { latitude: number; longitude: number } } | { status: 0; resp: unknown };
export type ScanResultReport = { status: 1 | 0; resp: unknown };

/** What a fix does by default: keeps it for the survey's save and follows it with the report-case popup. */
function onFix(report: TrackReport): void {
  if (report.status !== 1) return;
  Mv.ag('previousLocation', [report.r.longitude, report.r.latitude]);
  console.info('Current geo-cords for device: received');
  if (!Mv.g('showCasePopUp')) setTimeout(() => callApp('showCoronaReportCasePopUp'), POPUP_DELAY_MS);
}

/** One position request; a failure leaves the last fix as it was. */
export function trackLocation(callback?: unknown): void {
  if (!geolocation.available()) return;
  const cb = typeof callback === 'function' ? (callback as (r: TrackReport) => void) : onFix;
  geolocation.current(
    (p) => { console.info('location fix received'); cb({ status: 1, r: p }); },
    (err) => { console.warn('location fix failed'); cb({ status: 0, resp: err }); },
  );
}

/** One more fix two minutes later; it does not repeat. */
export function trackGPSinLoop(): void {
  setTimeout(() => trackLocation(), LOOP_DELAY_MS);
}

export function onCordovaLoad_no_use(): void {
  if (!backgroundMode.available()) return;
  backgroundMode.enable();
  backgroundMode.overrideBackButton();
  backgroundMode.on('activate', () => {
    backgroundMode.disableWebViewOptimizations();
    trackLocation();
    trackGPSinLoop();
  });
  trackLocation();
  trackGPSinLoop();
}

/** A scan for devices nearby, only while the scan switch is on (nothing turns it on). */
export function fetchDevicesinProximity(callback?: unknown): void {
  if (Mv.g('blEnabled') !== true || !bluetooth.available()) return;
  const cb = typeof callback === 'function' ? (callback as (r: ScanResultReport) => void) : () => undefined;
  bluetooth.startScan([], (report) => {
    if (report.status === 'scanStarted') console.info('scanStarted');
    else if (report.status === 'scanResult') {
      console.info('Discovered device');
      cb({ status: 1, resp: report });
    }
  }, (err) => {
    console.warn('proximity scan failed');
    cb({ status: 0, resp: err });
  });
}
