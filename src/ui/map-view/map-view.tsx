// The one tile map of the kit, over Leaflet. Markers are DOM elements kept by key: a redraw with the same
// keys moves or repaints them in place, so a poll that brings the same leads rebuilds nothing. Markers with a
// value gather into clusters at each zoom, and only what lies in the view and a margin around it is in the
// page; what covers the map is known, so moves bring a point into the free area.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { drawInPasses, inFrames } from '../schedule';
import { ClusterIndex, settleOverlaps, type ClusterGroup, type GeoBox, type Placed } from './cluster-index';
import { boxAround, centreFor, clearOf, insetsOf, underCover, type MapCover } from './free-area';
import { MarkerLayer } from './marker-layer';
import './map-view.css';

export interface MapPoint {
  lat: number;
  lon: number;
}

export interface MapMarker extends MapPoint {
  /** Stable across redraws: the same key is the same marker. */
  key: string;
  /** The box, centred on the place. */
  width: number;
  height: number;
  /** A higher layer lies on top of a lower one. */
  layer: number;
  content: ReactNode;
  /** The accessible name; a marker with a tap action needs one. */
  label?: string;
  onTap?: () => void;
  /**
   * A marker with a value may gather with its neighbours into a cluster, which sums their values; it is
   * not drawn where a cover hides it. One without (own leads, the master's place) always stands alone.
   */
  clusterValue?: number;
}

export interface MapClusterInfo extends MapPoint {
  count: number;
  sum: number;
}

export interface MapClusterLook {
  width: number;
  height: number;
  content: ReactNode;
  label: string;
}

export interface MapClustering {
  /** Markers closer than this on the screen, in pixels, gather. */
  radius: number;
  draw(cluster: MapClusterInfo): MapClusterLook;
  /** A tap on a cluster whose markers do not part even at the deepest zoom: the keys of its markers. */
  onLeaves(keys: string[]): void;
}

export interface MapViewHandle {
  /** Where the camera is, or is going to when a move is under way. */
  zoom(): number;
  center(): MapPoint;
  /**
   * Moves the camera; the zoom is held to the view's limits. A move asked for during a zoom animation runs
   * when it ends (Leaflet would drop it), so quick taps on a zoom button all count.
   */
  moveTo(point: MapPoint, zoom: number): void;
  /** Moves the camera so the point lands in the middle of the free area, at the zoom or the present one. */
  show(point: MapPoint, zoom?: number): void;
}

export interface MapViewProps {
  /** Tile address template with {z}, {x} and {y}. */
  tileUrl: string;
  attribution: string;
  /** Where the camera starts; later changes do not move it (use handleRef). */
  center: MapPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  markers: readonly MapMarker[];
  clustering?: MapClustering;
  /**
   * What lies over the map, in its pixels. The first view moves down or up so the centre lands midway
   * between the top and bottom covers; `show` and a cluster tap bring points to the free area's middle.
   */
  covers?: readonly MapCover[];
  /** A tap on the map itself, not on a marker. */
  onMapTap?: () => void;
  handleRef?: RefObject<MapViewHandle | null>;
  style?: CSSProperties;
}

/** Tiles exist for zoom 0 to 19 on the standard server. */
export const TILE_MAX_NATIVE_ZOOM = 19;
export const TILE_SIZE = 256;
export function clampZoom(zoom: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, zoom));
}

const NO_COVERS: readonly MapCover[] = [];

interface View {
  /** The view and half a screen around it. */
  box: GeoBox;
  zoom: number;
}

function viewOf(map: L.Map): View | null {
  const size = map.getSize();
  if (size.x === 0 || size.y === 0) return null;
  const zoom = map.getZoom();
  const px = map.getPixelBounds();
  const margin = size.divideBy(2);
  const sw = map.unproject(L.point(px.min!.x - margin.x, px.max!.y + margin.y), zoom);
  const ne = map.unproject(L.point(px.max!.x + margin.x, px.min!.y - margin.y), zoom);
  return { box: [sw.lng, sw.lat, ne.lng, ne.lat], zoom };
}

function inBox(p: MapPoint, b: GeoBox): boolean {
  return p.lon >= b[0] && p.lat >= b[1] && p.lon <= b[2] && p.lat <= b[3];
}

/** The camera centre that brings the point to the free middle at a zoom; `across` also heeds side covers. */
function centreShowing(
  map: L.Map,
  point: MapPoint,
  zoom: number,
  covers: readonly MapCover[],
  across = true,
) {
  const size = map.getSize();
  const insets = insetsOf(covers, size);
  if (!across) insets.left = insets.right = 0;
  const at = map.project([point.lat, point.lon], zoom);
  const c = centreFor(at, size, insets);
  return map.unproject(L.point(c.x, c.y), zoom);
}

export function MapView(props: MapViewProps) {
  const { tileUrl, attribution, minZoom, maxZoom, markers, handleRef, style } = props;
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [layer, setLayer] = useState<MarkerLayer | null>(null);
  const latest = useRef(props);
  latest.current = props;
  /** The markers in the page by key, as last written to the layer: a tap finds its latest action here. */
  const drawnRef = useRef(new Map<string, MapMarker>());

  // Made over the two frames after the box is on the screen, a task in each: Leaflet's set-up is one of the
  // longest stretches of the home screen's start, and the screen around it need not wait for it. The
  // markers then draw in interruptible passes.
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    let made: { map: L.Map; watch: ResizeObserver | null } | null = null;
    const setUp = () => {
      const { center, zoom, covers } = latest.current;
      const m = L.map(el, {
        zoomControl: false,
        attributionControl: false,
        minZoom,
        maxZoom,
        zoomSnap: 1,
        inertia: true,
        // Fading every new tile in is a frame-by-frame opacity walk over all tiles; they simply appear.
        fadeAnimation: false,
        center: [center.lat, center.lon],
        zoom: clampZoom(zoom, minZoom, maxZoom),
      });
      // The asked-for centre stays the centre of what can be seen between the cards above and below.
      if (covers !== undefined && covers.length > 0) {
        m.setView(centreShowing(m, center, m.getZoom(), covers, false), m.getZoom(), { animate: false });
      }
      // A hidden tab has no size; measure again whenever the box changes.
      const watch =
        typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
      watch?.observe(el);
      made = { map: m, watch };
    };
    const addLayers = () => {
      const m = made?.map;
      if (m === undefined) return;
      L.tileLayer(tileUrl, {
        tileSize: TILE_SIZE,
        minZoom,
        maxZoom,
        maxNativeZoom: TILE_MAX_NATIVE_ZOOM,
      }).addTo(m);
      L.control.attribution({ position: 'bottomleft', prefix: false }).addAttribution(attribution).addTo(m);
      m.on('click', () => latest.current.onMapTap?.());
      const pins = new MarkerLayer((key) => drawnRef.current.get(key)?.onTap?.());
      pins.addTo(m);
      drawInPasses(() => {
        setMap(m);
        setLayer(pins);
      });
    };
    const cancel = inFrames([setUp, addLayers]);
    return () => {
      cancel();
      if (made !== null) {
        made.watch?.disconnect();
        made.map.remove();
      }
      setMap(null);
      setLayer(null);
    };
  }, [tileUrl, attribution, minZoom, maxZoom]);

  // The camera's handle, the caller's and the clusters' own.
  const camera = useRef<MapViewHandle | null>(null);
  useEffect(() => {
    if (map === null) return;
    let zooming = false;
    let queued: { point: MapPoint; zoom: number } | null = null;
    const go = (point: MapPoint, zoom: number) => {
      if (zoom !== map.getZoom()) zooming = true;
      map.setView([point.lat, point.lon], zoom);
    };
    const ended = () => {
      zooming = false;
      const next = queued;
      queued = null;
      if (next) go(next.point, next.zoom);
    };
    map.on('zoomend', ended);
    const handle: MapViewHandle = {
      zoom: () => queued?.zoom ?? map.getZoom(),
      center: () => {
        if (queued) return queued.point;
        const c = map.getCenter();
        return { lat: c.lat, lon: c.lng };
      },
      moveTo: (point, zoom) => {
        const z = clampZoom(zoom, minZoom, maxZoom);
        if (zooming) queued = { point, zoom: z };
        else go(point, z);
      },
      show: (point, zoom) => {
        const z = clampZoom(zoom ?? handle.zoom(), minZoom, maxZoom);
        const c = centreShowing(map, point, z, latest.current.covers ?? NO_COVERS);
        handle.moveTo({ lat: c.lat, lon: c.lng }, z);
      },
    };
    camera.current = handle;
    if (handleRef) handleRef.current = handle;
    return () => {
      map.off('zoomend', ended);
      camera.current = null;
      if (handleRef) handleRef.current = null;
    };
  }, [map, handleRef, minZoom, maxZoom]);

  // The view as of the last settled move; the markers in it (and a margin) are what the page holds.
  const [view, setView] = useState<View | null>(null);
  useEffect(() => {
    if (map === null) return;
    // A hidden tab has no size: it keeps the view it had. The markers follow in a pass of their own: a move
    // often settles inside the release of a drag, whose task would otherwise hold the whole redraw.
    const settled = () => {
      const v = viewOf(map);
      if (v !== null) drawInPasses(() => setView(v));
    };
    settled();
    map.on('moveend resize', settled);
    return () => {
      map.off('moveend resize', settled);
    };
  }, [map]);

  const { clustering } = props;
  const covers = props.covers ?? NO_COVERS;
  const radius = clustering?.radius ?? 0;
  const index = useMemo(() => new ClusterIndex(radius, maxZoom), [radius, maxZoom]);
  const indexVersion = useMemo(() => {
    index.load(
      markers.flatMap((m) =>
        m.clusterValue === undefined ? [] : [{ key: m.key, lat: m.lat, lon: m.lon, value: m.clusterValue }],
      ),
    );
    return index.version;
  }, [index, markers]);

  const drawn = useMemo<MapMarker[]>(() => {
    if (map === null) return [];
    // Until the map is first measured, the whole world.
    const v = view ?? { box: [-180, -90, 180, 90] as GeoBox, zoom: map.getZoom() };
    const hidden = (m: MapPoint, width: number, height: number) => {
      if (covers.length === 0) return false;
      const p = map.latLngToContainerPoint([m.lat, m.lon]);
      return underCover(p, width, height, covers);
    };
    const out: MapMarker[] = [];
    const gathering = new Map<string, MapMarker>();
    for (const m of markers) {
      if (m.clusterValue !== undefined) gathering.set(m.key, m);
      else if (inBox(m, v.box)) out.push(m);
    }
    const loose: MapMarker[] = [];
    if (clustering !== undefined) {
      const placed: Placed<ClusterGroup>[] = [];
      for (const g of index.groups(v.box, v.zoom)) {
        const m = g.kind === 'one' ? gathering.get(g.key) : undefined;
        if (g.kind === 'one' && m === undefined) continue;
        const at = m ?? (g as MapPoint);
        const box =
          m ??
          (g.kind === 'many'
            ? clustering.draw({ lat: g.lat, lon: g.lon, count: g.count, sum: g.sum })
            : null)!;
        if (hidden(at, box.width, box.height)) continue;
        const p = map.latLngToContainerPoint([at.lat, at.lon]);
        const count = g.kind === 'many' ? g.count : 1;
        const sum = g.kind === 'many' ? g.sum : (m?.clusterValue ?? 0);
        placed.push({ x: p.x, y: p.y, width: box.width, height: box.height, count, sum, part: g });
      }
      const sized = (count: number, sum: number) => clustering.draw({ lat: 0, lon: 0, count, sum });
      for (const s of settleOverlaps(placed, sized)) {
        const [first] = s.parts;
        if (s.parts.length === 1 && first.kind === 'one') {
          loose.push(gathering.get(first.key)!);
          continue;
        }
        const where = first.kind === 'one' ? gathering.get(first.key)! : first;
        const at = { lat: where.lat, lon: where.lon };
        const look = clustering.draw({ ...at, count: s.count, sum: s.sum });
        // Parts that joined on the screen part one zoom further in; a cluster of its own, at its expansion.
        const expansion =
          s.parts.length === 1 && first.kind === 'many' ? index.expansionZoom(first.id) : v.zoom + 1;
        const leaves = () => s.parts.flatMap((g) => (g.kind === 'one' ? [g.key] : index.leaves(g.id)));
        if (s.parts.length > 1 && hidden(at, look.width, look.height)) continue;
        loose.push({
          key: first.kind === 'one' ? `cluster-at-${first.key}` : `cluster-${first.id}`,
          ...at,
          layer: 0,
          ...look,
          onTap: () => {
            if (expansion <= maxZoom) camera.current?.show(at, expansion);
            else clustering.onLeaves(leaves());
          },
        });
      }
    }
    // Those that stand alone lie on top: a feed marker or cluster they would hide is drawn just beneath them.
    const standing = out.map((m) => boxAround(map.latLngToContainerPoint([m.lat, m.lon]), m));
    const aside = loose.flatMap((m) => {
      const p = map.latLngToContainerPoint([m.lat, m.lon]);
      const q = clearOf(p, m, standing);
      if (q.y === p.y) return [m];
      if (underCover(q, m.width, m.height, covers)) return [];
      const moved = map.containerPointToLatLng([q.x, q.y]);
      return [{ ...m, lat: moved.lat, lon: moved.lng }];
    });
    return [...aside, ...out];
    // indexVersion stands for the index's content
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, view, markers, indexVersion, clustering, covers, maxZoom]);

  // One element per key for as long as the key lasts, made during the draw so the content can go straight in.
  const elements = useRef(new Map<string, HTMLElement>());
  const elementOf = (key: string): HTMLElement => {
    const have = elements.current.get(key);
    if (have) return have;
    const made = document.createElement('div');
    elements.current.set(key, made);
    return made;
  };
  const portals = drawn.map((marker) => createPortal(marker.content, elementOf(marker.key), marker.key));

  useLayoutEffect(() => {
    if (layer === null) return;
    const seen = new Set<string>();
    drawnRef.current = new Map(drawn.map((m) => [m.key, m]));
    for (const marker of drawn) {
      seen.add(marker.key);
      layer.set(marker.key, elementOf(marker.key), marker, marker.onTap !== undefined, marker.label);
    }
    for (const key of [...layer.keys()]) if (!seen.has(key)) layer.drop(key);
    for (const key of [...elements.current.keys()]) if (!seen.has(key)) elements.current.delete(key);
  });

  return (
    <div ref={box} className="zor-map" style={style}>
      {layer !== null ? portals : null}
    </div>
  );
}
