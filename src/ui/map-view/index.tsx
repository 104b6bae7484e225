import { Suspense } from 'react';
import { FromModule, moduleLoader } from '../lazy-module';
import type { MapViewProps } from './map-view';

export type {
  MapClusterInfo,
  MapClusterLook,
  MapClustering,
  MapMarker,
  MapPoint,
  MapViewHandle,
  MapViewProps,
} from './map-view';
export type { MapCover } from './free-area';
export { sameCovers } from './free-area';

/** Leaflet comes in a chunk of its own, so the first screen does not wait for it; loaded ahead, it draws at once. */
export const mapViewModule = moduleLoader(() => import('./map-view'));

/** The map's own grey, drawn where the map will be until its code is in. */
export function MapWait() {
  return <div className="zor-map-wait" style={{ position: 'absolute', inset: 0, background: '#e6e4e0' }} />;
}

/** MapView, loaded on first use; the map's own grey meanwhile. */
export function LazyMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<MapWait />}>
      <FromModule loader={mapViewModule} draw={(m) => <m.MapView {...props} />} />
    </Suspense>
  );
}
