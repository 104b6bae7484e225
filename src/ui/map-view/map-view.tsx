// The one tile map of the kit, over Leaflet. Markers are DOM elements (divIcon) kept by key: a redraw with
// the same keys moves or repaints them in place, so a poll that brings the same leads rebuilds nothing.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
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

export function MapView(props: MapViewProps) {
  const { tileUrl, attribution, minZoom, maxZoom, markers, handleRef, style } = props;
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [layer, setLayer] = useState<MarkerLayer | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // Made over the two frames after the box is on the screen, a task in each: Leaflet's set-up is one of the
  // longest stretches of the home screen's start, and the screen around it need not wait for it. The
  // markers then draw in interruptible passes.
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    let made: { map: L.Map; watch: ResizeObserver | null } | null = null;
    let frame = requestAnimationFrame(() => {
      const { center, zoom } = latest.current;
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
      // A hidden tab has no size; measure again whenever the box changes.
      const watch =
        typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
      watch?.observe(el);
      made = { map: m, watch };
      frame = requestAnimationFrame(() => {
        L.tileLayer(tileUrl, {
          tileSize: TILE_SIZE,
          minZoom,
          maxZoom,
          maxNativeZoom: TILE_MAX_NATIVE_ZOOM,
        }).addTo(m);
        L.control.attribution({ position: 'bottomleft', prefix: false }).addAttribution(attribution).addTo(m);
        m.on('click', () => latest.current.onMapTap?.());
        const pins = new MarkerLayer((key) => latest.current.markers.find((k) => k.key === key)?.onTap?.());
        pins.addTo(m);
        startTransition(() => {
          setMap(m);
          setLayer(pins);
        });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (made !== null) {
        made.watch?.disconnect();
        made.map.remove();
      }
      setMap(null);
      setLayer(null);
    };
  }, [tileUrl, attribution, minZoom, maxZoom]);

  useEffect(() => {
    if (handleRef === undefined || map === null) return;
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
    handleRef.current = {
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
    };
    return () => {
      map.off('zoomend', ended);
      handleRef.current = null;
    };
  }, [map, handleRef, minZoom, maxZoom]);

  // One element per key for as long as the key lasts, made during the draw so the content can go straight in.
  const elements = useRef(new Map<string, HTMLElement>());
  const elementOf = (key: string): HTMLElement => {
    const have = elements.current.get(key);
    if (have) return have;
    const made = document.createElement('div');
    elements.current.set(key, made);
    return made;
  };
  const portals = markers.map((marker) => createPortal(marker.content, elementOf(marker.key), marker.key));

  useLayoutEffect(() => {
    if (layer === null) return;
    const seen = new Set<string>();
    for (const marker of markers) {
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
