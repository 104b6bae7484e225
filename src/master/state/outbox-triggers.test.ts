/*
 * Checks that the events startOutbox listens to lead to another try of a waiting step. Setup
 * leaves one step of lead 7 queued against an offline backend and then starts the triggers, so a
 * try shows up as one more POST to that lead's status path. The clock is faked: the interval fires
 * only when a test moves time, and settle() lets pending promises finish without moving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../core/emitter';
import { Listeners } from '../../core/observable';
import { MemoryLifecycle, MemoryNetwork, MemoryOutboxStore } from '../../platform/memory';
import { FakeApi, OFFLINE } from '../testing/fake-api';
import { Outbox } from './outbox';
import { OUTBOX_TICK_MS, startOutbox } from './outbox-triggers';

const STATUS = '/api/v2/m/leads/7/status';

let api: FakeApi;
let network: MemoryNetwork;
let lifecycle: MemoryLifecycle;
let answered: Emitter<void>;
let outbox: Outbox;
let stop: () => void;

const tries = () => api.callsTo('POST', STATUS).length;
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  api = new FakeApi();
  network = new MemoryNetwork();
  lifecycle = new MemoryLifecycle();
  answered = new Emitter<void>();
  outbox = new Outbox(new MemoryOutboxStore(), api, () => 'm');
  api.on('POST', STATUS, OFFLINE());
  await outbox.submit({ leadId: 7, kind: 'onsite', body: { stage: 'onsite' } });
  stop = startOutbox(outbox, { answered, network, lifecycle, session: new Listeners() });
  await settle();
});

afterEach(() => {
  // Stopped while the fake clock is still installed, so clearInterval reaches the same fake
  // interval that setInterval made.
  stop();
  vi.useRealTimers();
});

describe('startOutbox', () => {
  it.each([
    ['an answer of any request', () => answered.emit()],
    ['the network coming back', () => network.emitOnline()],
    ['the app coming to the front', () => lifecycle.emitActive(true)],
    ['the 30-second timer', () => vi.advanceTimersByTime(OUTBOX_TICK_MS)],
  ])('%s sends what waits', async (_name, trigger) => {
    // Setup has already made its own tries, so the count is compared with this one, not with a
    // fixed number.
    const before = tries();
    trigger();
    await settle();
    expect(tries()).toBe(before + 1);
  });

  it('the timer stops once nothing waits, and nothing is tried after the triggers stop', async () => {
    api.on('POST', STATUS, {});
    await vi.advanceTimersByTimeAsync(OUTBOX_TICK_MS);
    expect(outbox.mine()).toEqual([]);
    const sent = tries();
    await vi.advanceTimersByTimeAsync(3 * OUTBOX_TICK_MS);
    answered.emit();
    expect(tries()).toBe(sent);
    expect(vi.getTimerCount()).toBe(0);
  });
});
