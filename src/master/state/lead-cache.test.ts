import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/memory';
import { LeadCache } from './lead-cache';

describe('LeadCache', () => {
  let prefs: MemoryPreferences;
  let cache: LeadCache;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 1, 14, 5, 9, 123));
    prefs = new MemoryPreferences();
    cache = new LeadCache(prefs);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('clear keeps settings and the draft and removes the profile and every cached lead', async () => {
    for (const [k, v] of Object.entries({
      device_id: 'abc',
      theme: 2,
      notif: true,
      onboarding_done: true,
      splash_at: 1_700_000_000_000,
      reg_draft: '{"step":2}',
      stage: false,
    })) {
      prefs.values.set(k, v);
    }
    await cache.saveMe({ status: 'active' });
    await cache.saveMy([{ id: 1 }]);
    await cache.saveLead(1, { id: 1 });
    await cache.saveLead(22, { id: 22 });

    await cache.clear();

    expect([...prefs.values.keys()].sort()).toEqual(
      ['device_id', 'notif', 'onboarding_done', 'reg_draft', 'splash_at', 'stage', 'theme'].sort(),
    );
    expect(await cache.readMe()).toBeNull();
    expect(await cache.readMy()).toBeNull();
    expect(await cache.readLead(22)).toBeNull();
  });

  it('stamps entries with the local time and keeps unknown keys', async () => {
    const lead = { id: 5, status: 'scheduled', custom: { nested: [1, 'two', null] } };
    await cache.saveMy([lead]);
    await cache.saveLead(5, lead);
    await cache.saveMe({ status: 'active', extra_key: 'kept', schedule: { profile: { x: 1 } } });

    expect(JSON.parse(prefs.values.get('leads_my') as string).at).toBe('2026-05-01T14:05:09.123');
    const my = await cache.readMy();
    expect(my?.items).toEqual([lead]);
    expect(my?.at.getTime()).toBe(new Date(2026, 4, 1, 14, 5, 9, 123).getTime());
    expect((await cache.readLead(5))?.lead).toEqual(lead);
    expect(await cache.readMe()).toEqual({
      status: 'active',
      extra_key: 'kept',
      schedule: { profile: { x: 1 } },
    });
  });

  it.each([
    ['"at" that is not a date', '{"at":"вчера","items":[]}'],
    ['no "at"', '{"items":[]}'],
    ['"items" of the wrong shape', '{"at":"2026-05-01T10:00:00.000","items":"x"}'],
    ['text that is not JSON', '{"at":'],
    ['a list', '[]'],
  ])('a cached entry with %s reads as none', async (_, raw) => {
    prefs.values.set('leads_my', raw);
    prefs.values.set('lead_3', raw.replace('"items"', '"lead"'));
    expect(await cache.readMy()).toBeNull();
    expect(await cache.readLead(3)).toBeNull();
  });

  it('keeps what was sent about a lead, note by note, beside its copy and gone with it', async () => {
    expect(await cache.readSent(7)).toEqual({ windows: [], etaMin: null });
    const windows = [{ start: '2026-05-01T16:00:00.000', end: '2026-05-01T18:00:00.000' }];
    await cache.noteSent(7, { windows });
    await cache.noteSent(7, { etaMin: 30 });
    expect(await cache.readSent(7)).toEqual({ windows, etaMin: 30 });
    expect(await cache.readSent(8)).toEqual({ windows: [], etaMin: null });
    await cache.saveLead(7, { id: 7 });
    expect((await cache.readLead(7))?.lead).toEqual({ id: 7 });
    await cache.clear();
    expect(await cache.readSent(7)).toEqual({ windows: [], etaMin: null });
  });

  it('swallows the failures of the store', async () => {
    await cache.saveMy([{ id: 1 }]);
    prefs.broken = true;
    await expect(cache.saveMy([{ id: 2 }])).resolves.toBeUndefined();
    await expect(cache.readMy()).resolves.toBeNull();
    await expect(cache.clear()).resolves.toBeUndefined();
    prefs.broken = false;
    expect((await cache.readMy())?.items).toEqual([{ id: 1 }]);
  });
});
