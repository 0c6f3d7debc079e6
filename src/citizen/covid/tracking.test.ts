/*
 * Drives the tracking functions with fake timers, a position source that answers at once, and
 * plug-in objects placed on the window bridge. Each test starts from fresh global values and
 * zeroed counters, then compares how many positions were requested, what reached the callback and
 * what was logged. Waiting times are crossed by moving the fake clock, so a two-minute delay costs
 * no real time.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { useGeolocation, type Position_ } from '../../platform/geolocation';
import { fetchDevicesinProximity, onCordovaLoad_no_use, trackGPSinLoop, trackLocation } from './tracking';

/**
 * The digits matter to the first test: its console check searches for 12.97 and 77.59, so a
 * changed fix needs a changed pattern.
 */
const FIX: Position_ = { latitude: 12.971599, longitude: 77.594566 };
const plugins = (): Record<string, unknown> => ((window as any).mvBridge ??= { plugins: {} }).plugins;

describe('location tracking and the proximity scan', () => {
  let requests: number;
  let logged: string[];
  let popups: number;

  beforeEach(() => {
    vi.useFakeTimers();
    state.globalVars = { blEnabled: false };
    requests = 0;
    popups = 0;
    // The fix is delivered inside the call itself, so a test can read previousLocation straight
    // after trackLocation returns.
    useGeolocation({ available: () => true, current: (ok) => { requests++; ok(FIX); } });
    (window as any).showCoronaReportCasePopUp = () => { popups++; };
    logged = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => { logged.push(a.map(String).join(' ')); });
    }
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete plugins().backgroundMode;
    delete plugins().bluetooth;
    delete (window as any).showCoronaReportCasePopUp;
  });

  it('a fix is kept as [longitude, latitude], the popup follows 3 s later, and no position reaches the console', () => {
    trackLocation();
    expect(Mv.g('previousLocation')).toEqual([FIX.longitude, FIX.latitude]);
    // Stops one millisecond short of the 3,000 ms delay; the next step of 1 ms lands exactly on
    // it.
    vi.advanceTimersByTime(2999);
    expect(popups).toBe(0);
    vi.advanceTimersByTime(1);
    expect(popups).toBe(1);
    expect(logged.join('\n')).not.toMatch(/12\.97|77\.59/);
  });

  it('a failed fix keeps the last one and tells the callback', () => {
    Mv.ag('previousLocation', [1, 2]);
    useGeolocation({ available: () => true, current: (_ok, fail) => fail(new Error('denied')) });
    const seen: unknown[] = [];
    trackLocation((r: unknown) => seen.push(r));
    // Without a callback the failure goes to the default handler, which returns on status 0, so
    // [1, 2] survives and seen gains no second entry.
    trackLocation();
    expect([seen, Mv.g('previousLocation')]).toEqual([[{ status: 0, resp: new Error('denied') }], [1, 2]]);
  });

  it('the loop asks once more after 120 s and never again', () => {
    Mv.ag('showCasePopUp', true);
    trackGPSinLoop();
    vi.advanceTimersByTime(119_999);
    expect(requests).toBe(0);
    vi.advanceTimersByTime(1);
    // Ten more minutes would hold five further rounds of 120 s, so a count still at 1 shows the
    // timer is not re-armed.
    vi.advanceTimersByTime(600_000);
    expect(requests).toBe(1);
  });

  it('the phone start enables background mode, fixes at once and on "activate"; without the plug-in nothing runs', () => {
    Mv.ag('showCasePopUp', true);
    // No backgroundMode plug-in exists yet, so the call returns before it asks for a position.
    onCordovaLoad_no_use();
    expect(requests).toBe(0);
    const calls: string[] = [];
    let activate: () => void = () => undefined;
    plugins().backgroundMode = {
      enable: () => calls.push('enable'), overrideBackButton: () => calls.push('back'),
      on: (ev: string, fn: () => void) => { calls.push('on ' + ev); activate = fn; },
      disableWebViewOptimizations: () => calls.push('optimisations off'),
    };
    onCordovaLoad_no_use();
    expect([calls, requests]).toEqual([['enable', 'back', 'on activate'], 1]);
    activate();
    expect([calls.at(-1), requests]).toEqual(['optimisations off', 2]);
    vi.advanceTimersByTime(120_000);
    // Two immediate fixes plus two delayed ones: the start and the activate handler each set their
    // own 120 s timer.
    expect(requests).toBe(4);
  });

  it('the scan runs only while the switch is on, with no service filter, and logs no device name', () => {
    const scans: unknown[] = [];
    plugins().bluetooth = {
      startScan: (services: string[], report: (r: object) => void, fail: (e: unknown) => void) => {
        scans.push(services);
        report({ status: 'scanStarted' });
        report({ status: 'scanResult', name: 'Asha phone', address: 'AA:BB' });
        fail('off');
      },
    };
    const seen: unknown[] = [];
    fetchDevicesinProximity((r: unknown) => seen.push(r));
    // beforeEach left blEnabled false, so this first call never reaches startScan.
    expect(scans).toEqual([]);
    Mv.ag('blEnabled', true);
    fetchDevicesinProximity((r: unknown) => seen.push(r));
    // The scanStarted report is only logged; the callback gets the scan result and then the
    // failure.
    expect([scans, seen]).toEqual([[[]], [{ status: 1, resp: { status: 'scanResult', name: 'Asha phone', address: 'AA:BB' } }, { status: 0, resp: 'off' }]]);
    expect(logged.join('\n')).not.toMatch(/Asha|AA:BB/);
  });
});
