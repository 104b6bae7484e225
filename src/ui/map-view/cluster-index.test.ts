import { describe, expect, it } from 'vitest';
import { ClusterIndex, settleOverlaps, type ClusterInput, type GeoBox } from './cluster-index';

const KAZAN: GeoBox = [48.8, 55.6, 49.4, 56.0];
const at = (key: string, lon: number, value: number, lat = 55.79): ClusterInput => ({ key, lat, lon, value });

// At zoom 13 a degree of longitude is 5 825 screen pixels, so 0.01° is 58 px: nearer than the radius of 100.
// At zoom 14 the same pair is 116 px apart.
describe('ClusterIndex', () => {
  it.each([
    {
      name: 'two markers at one point make one cluster with their count and sum',
      points: [at('a', 49.1, 1500), at('b', 49.1, 2300)],
      zoom: 13,
      groups: [{ count: 2, sum: 3800 }],
    },
    {
      name: 'a pair 58 px apart gathers',
      points: [at('a', 49.1, 1000), at('b', 49.11, 2000)],
      zoom: 13,
      groups: [{ count: 2, sum: 3000 }],
    },
    {
      name: 'one zoom further the pair is 116 px apart and parts',
      points: [at('a', 49.1, 1000), at('b', 49.11, 2000)],
      zoom: 14,
      groups: ['a', 'b'],
    },
    {
      name: 'a marker far off stays alone beside a cluster',
      points: [at('a', 49.1, 1000), at('b', 49.1, 2000), at('c', 49.2, 500)],
      zoom: 13,
      groups: [{ count: 2, sum: 3000 }, 'c'],
    },
    {
      name: 'at the deepest zoom markers at one point stay together',
      points: [at('a', 49.1, 1000), at('b', 49.1, 2000)],
      zoom: 19,
      groups: [{ count: 2, sum: 3000 }],
    },
  ])('$name', ({ points, zoom, groups }) => {
    const index = new ClusterIndex(100, 19);
    index.load(points);
    const got = index
      .groups(KAZAN, zoom)
      .map((g) => (g.kind === 'one' ? g.key : { count: g.count, sum: g.sum }))
      .sort((x, y) => JSON.stringify(x).localeCompare(JSON.stringify(y)));
    const want = [...groups].sort((x, y) => JSON.stringify(x).localeCompare(JSON.stringify(y)));
    expect(got).toEqual(want);
  });

  it('a cluster tells the zoom that spreads it, its markers, and past the deepest zoom when they never part', () => {
    const index = new ClusterIndex(100, 19);
    index.load([at('a', 49.1, 1), at('b', 49.11, 1), at('c', 49.3, 1), at('d', 49.3, 1)]);
    const clusters = index.groups(KAZAN, 13).flatMap((g) => (g.kind === 'many' ? [g] : []));
    const pair = clusters.find((g) => g.lon < 49.2)!;
    const same = clusters.find((g) => g.lon > 49.2)!;
    expect(index.expansionZoom(pair.id)).toBe(14);
    expect(index.leaves(pair.id).sort()).toEqual(['a', 'b']);
    expect(index.expansionZoom(same.id)).toBe(20);
    expect(index.leaves(same.id).sort()).toEqual(['c', 'd']);
  });

  it('only markers in the box come back', () => {
    const index = new ClusterIndex(100, 19);
    index.load([at('in', 49.1, 1), at('out', 49.9, 1)]);
    expect(index.groups(KAZAN, 15)).toEqual([{ kind: 'one', key: 'in' }]);
  });

  it('the same markers again keep the index and its cluster ids; a changed one builds it anew', () => {
    const index = new ClusterIndex(100, 19);
    const points = [at('a', 49.1, 1000), at('b', 49.1, 2000)];
    index.load(points);
    const version = index.version;
    const ids = index.groups(KAZAN, 13);
    index.load(points.map((p) => ({ ...p })));
    expect(index.version).toBe(version);
    expect(index.groups(KAZAN, 13)).toEqual(ids);
    index.load([at('a', 49.1, 1000), at('b', 49.1, 2100)]);
    expect(index.version).toBe(version + 1);
    expect(index.groups(KAZAN, 13)).toMatchObject([{ count: 2, sum: 3100 }]);
  });
});

describe('settleOverlaps', () => {
  const sized = (count: number) => ({ width: 60 + count * 40, height: 48 });
  const box = (part: string, x: number, y: number, count = 1, sum = 100) => ({
    x,
    y,
    width: 100,
    height: 44,
    count,
    sum,
    part,
  });

  it.each([
    { name: 'boxes apart stay apart', placed: [box('a', 0, 0), box('b', 101, 0)], want: [['a'], ['b']] },
    { name: 'boxes that meet become one', placed: [box('a', 0, 0), box('b', 99, 0)], want: [['a', 'b']] },
    {
      name: 'boxes apart in height stay apart',
      placed: [box('a', 0, 0), box('b', 0, 45)],
      want: [['a'], ['b']],
    },
    // b joins the larger c, which grows to 180 wide and then meets a: all three, at c's place
    {
      name: 'a box grown by a join takes in what it now meets',
      placed: [box('a', 40, 0), box('b', 190, 0), box('c', 160, 0, 2, 300)],
      want: [['c', 'b', 'a']],
    },
  ])('$name', ({ placed, want }) => {
    expect(settleOverlaps(placed, sized).map((s) => s.parts)).toEqual(want);
  });

  it('the kept box stays where the larger one was, with the counts and sums together', () => {
    const [s] = settleOverlaps([box('a', 0, 0, 1, 100), box('b', 30, 10, 3, 900)], sized);
    expect(s).toEqual({ x: 30, y: 10, count: 4, sum: 1000, parts: ['b', 'a'] });
  });
});
