/*
 * Follows calls made to a slot before its function exists. A slot named through `deferSlots` keeps
 * such calls in one shared queue, filling it schedules a replay in a microtask, and an undeclared
 * slot drops them. Each test therefore fills the slots, awaits `flush` and then looks at what ran.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { callSlot, callSlotThen, deferSlots, fillSlot, slots } from './slots';

// Slots of a layer that loads later: start-up's calls into them wait for the layer, in the order they came.
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

// Only the functions are removed here; the names given to `deferSlots` stay deferred for the rest
// of the file.
afterEach(() => {
  for (const k of ['setLayoutDefaults', 'clearSchemaMap', 'onSchemaLoad', 'createRecorder', 'getSchema'] as const) {
    delete slots[k];
  }
});

describe('slots whose layer comes later', () => {
  it('holds the calls and makes them in their order once the layer filled all its slots', async () => {
    deferSlots(['setLayoutDefaults', 'clearSchemaMap', 'onSchemaLoad']);
    const order: string[] = [];
    expect(callSlot('setLayoutDefaults')).toEqual([false, undefined]);
    callSlot('clearSchemaMap');
    callSlot('onSchemaLoad', { details: { name: 'A' } }, 'a.json', false);
    callSlot('onSchemaLoad', { details: { name: 'B' } }, 'b.json', false);
    // the layer fills its slots in its own order, all while its modules load
    fillSlot('onSchemaLoad', (schema: any) => { order.push('schema ' + schema.details.name); });
    // The first fill has already queued the replay, so this one adds no second. All three slots
    // are filled before the microtask runs, which lets the calls keep their arrival order.
    fillSlot('setLayoutDefaults', () => { order.push('defaults'); });
    fillSlot('clearSchemaMap', () => { order.push('clear'); });
    expect(order).toEqual([]);
    await flush();
    expect(order).toEqual(['defaults', 'clear', 'schema A', 'schema B']);
    // made once: later calls go straight in
    callSlot('clearSchemaMap');
    expect(order).toEqual(['defaults', 'clear', 'schema A', 'schema B', 'clear']);
  });

  it('hands a held call\'s answer on once it is made', async () => {
    deferSlots(['createRecorder']);
    const got: unknown[] = [];
    callSlotThen('createRecorder', (rec) => { got.push(rec); }, true);
    expect(got).toEqual([]);
    fillSlot('createRecorder', (silent?: unknown) => ({ silent }));
    await flush();
    expect(got).toEqual([{ silent: true }]);
    // The slot is filled and nothing waits in it, so the answer arrives before the call returns.
    callSlotThen('createRecorder', (rec) => { got.push(rec); }, false);
    expect(got).toEqual([{ silent: true }, { silent: false }]);
  });

  it('skips an empty slot that no later layer fills, as before', async () => {
    // No test defers `getSchema`, so this call is not kept and the later fill finds nothing to
    // replay.
    expect(callSlot('getSchema', 'X')).toEqual([false, undefined]);
    const seen: unknown[] = [];
    fillSlot('getSchema', (name: unknown) => { seen.push(name); });
    await flush();
    expect(seen).toEqual([]);
  });
});
