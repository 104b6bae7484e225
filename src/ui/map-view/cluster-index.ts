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
