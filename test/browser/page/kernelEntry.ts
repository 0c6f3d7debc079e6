// The test page's entry: the page's own entry, a handle on the framework state that the HTTP tests wire a worker
// pool and settings with, without going through start-up, and the field renderers for the field tests. Never part
// of the page bundle.
import '../../../src/main.ts';
import { state } from '../../../src/kernel/core/state.ts';
import {
  renderProperty, fieldEventMap, bindListControls, fileReadsSettled, pendingFileReads,
} from '../../../src/forms/fields/index.ts';
import { freezeCounts } from './freezeSpy.ts';

// The field renderers without a form around them, for the field tests.
const fields = { renderProperty, fieldEventMap, bindListControls, fileReadsSettled, pendingFileReads };

Object.assign(globalThis, { __mvKernelState: state, __mvFreezeCounts: freezeCounts, __mvFields: fields });
