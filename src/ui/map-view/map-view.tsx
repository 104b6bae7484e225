// The one tile map of the kit, over Leaflet. Markers are DOM elements (divIcon) kept by key: a redraw with
// the same keys moves or repaints them in place, so a poll that brings the same leads rebuilds nothing.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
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
// Leaflet stacks markers by their screen row; a layer's offset keeps whole layers apart.
const LAYER_STEP = 1_000_000;

interface Placed {
  marker: L.Marker;
  element: HTMLElement;
  spec: MapMarker;
}

export function clampZoom(zoom: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, zoom));
}

export function MapView(props: MapViewProps) {
  const { tileUrl, attribution, minZoom, maxZoom, markers, handleRef, style } = props;
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const placed = useRef(new Map<string, Placed>());
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const { center, zoom } = latest.current;
    const m = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      minZoom,
      maxZoom,
      zoomSnap: 1,
      inertia: true,
      center: [center.lat, center.lon],
      zoom: clampZoom(zoom, minZoom, maxZoom),
    });
    L.tileLayer(tileUrl, {
      tileSize: TILE_SIZE,
      minZoom,
      maxZoom,
      maxNativeZoom: TILE_MAX_NATIVE_ZOOM,
    }).addTo(m);
    L.control.attribution({ position: 'bottomleft', prefix: false }).addAttribution(attribution).addTo(m);
    m.on('click', () => latest.current.onMapTap?.());
    // A hidden tab has no size; measure again whenever the box changes.
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
    watch?.observe(el);
    const keep = placed.current;
    setMap(m);
    return () => {
      watch?.disconnect();
      keep.clear();
      m.remove();
      setMap(null);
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

  // Elements for new keys are made during the draw, so their content can be drawn into them at once.
  const elements = placed.current;
  const pending = useRef(new Map<string, HTMLElement>());
  const elementOf = (key: string): HTMLElement => {
    const have = elements.get(key)?.element ?? pending.current.get(key);
    if (have) return have;
    const made = document.createElement('div');
    made.className = 'zor-map-marker-body';
    pending.current.set(key, made);
    return made;
  };
  const portals = markers.map((spec) => createPortal(spec.content, elementOf(spec.key), spec.key));

  useLayoutEffect(() => {
    if (map === null) return;
    const seen = new Set<string>();
    for (const spec of markers) {
      seen.add(spec.key);
      const have = elements.get(spec.key);
      if (have) {
        const at = have.marker.getLatLng();
        if (at.lat !== spec.lat || at.lng !== spec.lon) have.marker.setLatLng([spec.lat, spec.lon]);
        if (have.spec.layer !== spec.layer) have.marker.setZIndexOffset(spec.layer * LAYER_STEP);
        if (have.spec.width !== spec.width || have.spec.height !== spec.height) {
          have.marker.setIcon(iconOf(have.element, spec));
        }
        if (have.spec.label !== spec.label) labelIcon(have.marker, spec);
        have.spec = spec;
        continue;
      }
      const element = elementOf(spec.key);
      pending.current.delete(spec.key);
      const marker = L.marker([spec.lat, spec.lon], {
        icon: iconOf(element, spec),
        zIndexOffset: spec.layer * LAYER_STEP,
        // a marker without an action still keeps its taps from the map below
        interactive: true,
        keyboard: spec.onTap !== undefined,
        bubblingMouseEvents: false,
      });
      const entry: Placed = { marker, element, spec };
      marker.on('click', () => entry.spec.onTap?.());
      marker.addTo(map);
      labelIcon(marker, spec);
      elements.set(spec.key, entry);
    }
    for (const [key, entry] of elements) {
      if (seen.has(key)) continue;
      entry.marker.remove();
      elements.delete(key);
    }
  });

  return (
    <div ref={box} className="zor-map" style={style}>
      {map !== null ? portals : null}
    </div>
  );
}

function iconOf(element: HTMLElement, spec: MapMarker): L.DivIcon {
  return L.divIcon({
    html: element,
    className: 'zor-map-marker',
    iconSize: [spec.width, spec.height],
    iconAnchor: [spec.width / 2, spec.height / 2],
  });
}

function labelIcon(marker: L.Marker, spec: MapMarker): void {
  const icon = marker.getElement();
  if (!icon) return;
  if (spec.label) icon.setAttribute('aria-label', spec.label);
  else icon.removeAttribute('aria-label');
}
