// The test page's entry: the page's own entry, and a handle on the framework state that the HTTP tests wire a
// worker pool and settings with, without going through start-up. Never part of the page bundle.
import '../../../src/main.ts';
import { state } from '../../../src/kernel/core/state.ts';
import { freezeCounts } from './freezeSpy.ts';

Object.assign(globalThis, { __mvKernelState: state, __mvFreezeCounts: freezeCounts });
