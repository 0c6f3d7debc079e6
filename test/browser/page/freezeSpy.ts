// Stands in for the busy overlay module on the test page: counts every "on" and "off", then passes the call on.
import * as overlay from '../../../src/kernel/dom/freeze.ts';

export const freezeCounts = { depth: 0, on: 0, off: 0 };

export function freezeUI(on: boolean, id?: string): void {
  freezeCounts.depth += on ? 1 : -1;
  freezeCounts[on ? 'on' : 'off'] += 1;
  overlay.freezeUI(on, id);
}

export const { unFreezeUI, freezeUIFor, freezeCount } = overlay;

export const members = { ...overlay.members, freezeUI, fz: freezeUI };
