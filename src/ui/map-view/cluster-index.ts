// Feed markers gathered into clusters, by supercluster: a marker whose neighbours lie closer than the radius
// at the present zoom joins them in one cluster, which sums their values. The index is built once per set of
// points; the same points again keep it, and with it the clusters' ids, so a redraw changes nothing.
import Supercluster from 'supercluster';

export interface ClusterInput {
  key: string;
  lat: number;
  lon: number;
  value: number;
}

export type ClusterGroup =
  | { kind: 'one'; key: string }
  | { kind: 'many'; id: number; lat: number; lon: number; count: number; sum: number };

/** West, south, east, north, in degrees. */
export type GeoBox = [number, number, number, number];

interface Props {
  key: string;
  value: number;
}
interface Sums {
  sum: number;
}

export class ClusterIndex {
  private index: Supercluster<Props, Sums> | null = null;
  private signature = '';
  /** Changes each time the index is built anew. */
  version = 0;
  private readonly radius: number;
  private readonly maxZoom: number;

  /** `radius` in screen pixels; clusters form up to `maxZoom` (the map's deepest zoom) included. */
  constructor(radius: number, maxZoom: number) {
    this.radius = radius;
    this.maxZoom = maxZoom;
  }

  load(points: readonly ClusterInput[]): void {
    const signature = points.map((p) => `${p.key}|${p.lat}|${p.lon}|${p.value}`).join(';');
    if (signature === this.signature && this.index !== null) return;
    this.signature = signature;
    // Leaflet's world is 256 pixels wide at zoom 0, so an extent of 256 makes the radius screen pixels.
    this.index = new Supercluster<Props, Sums>({
      radius: this.radius,
      extent: 256,
      minZoom: 0,
      maxZoom: this.maxZoom,
      map: (p) => ({ sum: p.value }),
      reduce: (into, p) => {
        into.sum += p.sum;
      },
    }).load(
      points.map((p) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [p.lon, p.lat] },
        properties: { key: p.key, value: p.value },
      })),
    );
    this.version++;
  }

  /** The clusters and lone markers in the box at a whole zoom. */
  groups(box: GeoBox, zoom: number): ClusterGroup[] {
    if (this.index === null) return [];
    return this.index.getClusters(box, Math.round(zoom)).map((f): ClusterGroup => {
      const p = f.properties;
      if ('cluster' in p) {
        const [lon, lat] = f.geometry.coordinates;
        return { kind: 'many', id: p.cluster_id, lat, lon, count: p.point_count, sum: p.sum };
      }
      return { kind: 'one', key: p.key };
    });
  }

  /** The zoom at which the cluster splits; past the deepest zoom when its markers never part. */
  expansionZoom(id: number): number {
    return this.index?.getClusterExpansionZoom(id) ?? this.maxZoom + 1;
  }

  /** The keys of the cluster's markers. */
  leaves(id: number): string[] {
    return (this.index?.getLeaves(id, Infinity) ?? []).map((f) => f.properties.key);
  }
}

/** A cluster or lone marker placed on the screen, in pixels, with its box. */
export interface Placed<P> {
  x: number;
  y: number;
  width: number;
  height: number;
  count: number;
  sum: number;
  part: P;
}

export interface Settled<P> {
  x: number;
  y: number;
  count: number;
  sum: number;
  parts: P[];
}

/**
 * Clusters are found by distance from a weighted centre, so now and then two end up nearer than their
 * boxes: a box that meets one already kept (the larger first) joins it, which stays where it is and grows to
 * the box `sized` gives for its new count and sum; until no two kept boxes meet.
 */
export function settleOverlaps<P>(
  placed: readonly Placed<P>[],
  sized: (count: number, sum: number) => { width: number; height: number },
): Settled<P>[] {
  type Kept = Settled<P> & { width: number; height: number };
  const meet = (a: Kept, b: Kept) =>
    Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;
  let items: Kept[] = [...placed]
    .sort((a, b) => b.count - a.count)
    .map((p) => ({
      x: p.x,
      y: p.y,
      width: p.width,
      height: p.height,
      count: p.count,
      sum: p.sum,
      parts: [p.part],
    }));
  for (let merged = true; merged;) {
    merged = false;
    const kept: Kept[] = [];
    for (const item of items) {
      const into = kept.find((k) => meet(k, item));
      if (into === undefined) {
        kept.push(item);
        continue;
      }
      merged = true;
      into.count += item.count;
      into.sum += item.sum;
      into.parts.push(...item.parts);
      Object.assign(into, sized(into.count, into.sum));
    }
    items = kept;
  }
  return items.map(({ x, y, count, sum, parts }) => ({ x, y, count, sum, parts }));
}
