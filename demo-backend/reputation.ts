// Priority, ratings and statistics, all counted from the master's own leads, events and money.
import { LEVELS, WORKING, level } from './catalog';
import type { Ctx, Handler } from './context';
import { isRecord, numAt, type Json } from './http';
import { status } from './lifecycle';
import type { Master, Store } from './store';
import { DAY, OFFSET_MS, dayStart, isoDate, timeAt } from './time';

/**
 * A done lead without a closing time counts as closed at zero, so it falls outside a recent window
 * instead of raising an error. There is no upper bound; callers that need one add it.
 */
function closedSince(store: Store, master: Master, since: number) {
  return store
    .ownLeads(master.id)
    .filter((l) => status(l) === 'done' && (timeAt(l.rec, 'closed_at') ?? 0) >= since);
}

/**
 * Counts over a sliding window of 30 days back from now, not a calendar month. The late and fast
 * percentages are stored metrics, and ratings counts all the reviews, whatever their age.
 */
export function stats30(store: Store, master: Master): Json {
  const since = store.now() - 30 * DAY;
  const done = closedSince(store, master, since);
  const events = master.events.filter((e) => e.at >= since);
  const claimed = events.filter((e) => e.kind === 'claim').length;
  // Every event other than a claim counts as a release here, while the refusal percentage below
  // uses only those of kind release_master.
  const released = events.filter((e) => e.kind !== 'claim').length;
  // With 1 such release out of 3 claims, 1/3 × 1000 rounds to 333 and gives 33.3 percent. No
  // claims gives 0, which avoids dividing by zero.
  const byMaster = events.filter((e) => e.kind === 'release_master').length;
  // Disputed leads are dated by done_at, unlike the done ones, which go by closed_at.
  const disputes = store
    .ownLeads(master.id)
    .filter((l) => status(l) === 'disputed' && (timeAt(l.rec, 'done_at') ?? 0) >= since).length;
  return {
    done30: done.length,
    earned30: done.reduce((s, l) => s + numAt(l.rec, 'master_amount'), 0),
    claimed30: claimed,
    released30: released,
    refuse_pct: claimed > 0 ? Math.round((byMaster / claimed) * 1000) / 10 : 0,
    late_pct: master.metrics.late_pct,
    fast_pct: master.metrics.fast_pct,
    disputes30: disputes,
    ratings: master.reviews.length,
  };
}

/**
 * A master without a numeric rating counts as a 5, here and in the rating condition below.
 */
function rating(master: Master): number {
  return typeof master.profile.rating === 'number' ? master.profile.rating : 5;
}

function priority(ctx: Ctx): unknown {
  const master = ctx.active();
  const lvl = level(typeof master.profile.level === 'string' ? master.profile.level : 'novice');
  // Past the end of the list the lookup gives undefined, so null marks the top level, and the
  // conditions are then empty.
  const next = LEVELS[LEVELS.indexOf(lvl) + 1] ?? null;
  const s = stats30(ctx.store, master);
  const profileStats = master.profile.stats;
  const doneTotal = isRecord(profileStats) ? numAt(profileStats, 'done_total') : 0;
  const done30 = numAt(s, 'done30');
  const refuse = numAt(s, 'refuse_pct');
  // The thresholds come from the current level's entry, not the next one's: an entry holds what it
  // takes to move on from it.
  const conditions = next
    ? [
        {
          key: 'done',
          label: 'Закрыто заявок за 30 дней',
          have: done30,
          need: lvl.need,
          ok: done30 >= lvl.need,
          max: false,
        },
        {
          key: 'rating',
          label: 'Рейтинг',
          have: rating(master),
          need: lvl.rating,
          ok: rating(master) >= lvl.rating,
          max: false,
        },
        {
          key: 'refuse',
          label: 'Отказы от взятых, %',
          have: refuse,
          need: lvl.refuse,
          ok: refuse <= lvl.refuse,
          max: true,
        },
      ]
    : [];
  // A met condition counts as 1, an unmet one as the fraction reached, inverted for upper limits.
  // With 6 of 10 leads, the rating met and 20 percent refusals against a limit of 10, the parts
  // are 0.6, 1 and 0.5, which average to 70 percent. An unmet minimum has a need above what is
  // there, so need is not zero in that division.
  const parts = conditions.map((c) => (c.ok ? 1 : c.max ? c.need / Math.max(c.have, 1) : c.have / c.need));
  const percent = parts.length ? Math.round((parts.reduce((a, b) => a + b, 0) / parts.length) * 100) : 100;
  return {
    level: lvl.code,
    level_name: lvl.name,
    share: lvl.share,
    wave_min: lvl.wave_min,
    rating: rating(master),
    stats: { ...s, done_total: doneTotal },
    progress: { next: next?.code ?? null, percent, conditions },
    levels: LEVELS.map((l) => ({ code: l.code, name: l.name, share: l.share, wave_min: l.wave_min })),
    history: master.levelHistory,
  };
}

function ratings(ctx: Ctx): unknown {
  return { items: ctx.active().reviews };
}

function statistics(ctx: Ctx): unknown {
  const store = ctx.store;
  const master = ctx.active();
  const now = store.now();
  const today = dayStart(now);
  const own = store.ownLeads(master.id);
  const doneToday = closedSince(store, master, today);
  // Adding the offset makes the UTC getter read the local day. getUTCDay starts at Sunday = 0; the
  // shift makes Monday 0 and Sunday (0 + 6) % 7 = 6, so subtracting that many days lands on
  // Monday.
  const weekday = (new Date(today + OFFSET_MS).getUTCDay() + 6) % 7;
  const monday = today - weekday * DAY;
  const weeks: Json[] = [];
  // Counts down from seven weeks ago to the current week, so the list runs oldest first and its
  // last entry is usually a week still in progress.
  for (let k = 7; k >= 0; k--) {
    const from = monday - k * 7 * DAY;
    // closedSince sets the lower bound and this filter the upper one. The start is included and
    // the end is not, so a lead closed exactly at midnight on Monday falls into one week only.
    const inWeek = closedSince(store, master, from).filter(
      (l) => (timeAt(l.rec, 'closed_at') ?? 0) < from + 7 * DAY,
    );
    weeks.push({
      week: isoDate(from),
      done: inWeek.length,
      earned: inWeek.reduce((s, l) => s + numAt(l.rec, 'master_amount'), 0),
    });
  }
  // The answer below picks its fields by name, so a figure added to stats30 shows up in the
  // priority answer by itself but not here.
  const s = stats30(store, master);
  return {
    today: {
      earned: doneToday.reduce((sum, l) => sum + numAt(l.rec, 'master_amount'), 0),
      done: doneToday.length,
      active: own.filter((l) => WORKING.includes(status(l))).length,
    },
    weeks,
    stats: {
      done30: s.done30,
      earned30: s.earned30,
      claimed30: s.claimed30,
      released30: s.released30,
      refuse_pct: s.refuse_pct,
      late_pct: s.late_pct,
    },
    rating: rating(master),
  };
}

export const reputationRoutes: Handler[] = [
  { method: 'GET', pattern: '/api/v2/m/priority', handler: priority },
  { method: 'GET', pattern: '/api/v2/m/ratings', handler: ratings },
  { method: 'GET', pattern: '/api/v2/m/stats', handler: statistics },
];
