import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map-view';

export type { MapMarker, MapPoint, MapViewHandle, MapViewProps } from './map-view';

// Leaflet loads with the first map, in a chunk of its own, so the first screen does not wait for it.
const MapViewChunk = lazy(() => import('./map-view').then((m) => ({ default: m.MapView })));

/** MapView, loaded on first use; the map's own grey meanwhile. */
export function LazyMapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <div className="zor-map-wait" style={{ position: 'absolute', inset: 0, background: '#e6e4e0' }} />
      }
    >
      <MapViewChunk {...props} />
    </Suspense>
  );
}
