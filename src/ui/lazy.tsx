import { lazy, Suspense } from 'react';
import type { DayChartProps } from './day-chart/day-chart';
import type { QrViewProps } from './qr-view/qr-view';
import type { ZoomViewProps } from './zoom-view/zoom-view';
import { Spinner } from './controls/spinner';
import { Skeleton } from './views/skeleton';

// The QR encoder and the chart load on first use, in chunks of their own.

const QrViewChunk = lazy(() => import('./qr-view/qr-view').then((m) => ({ default: m.QrView })));
const ZoomViewChunk = lazy(() => import('./zoom-view/zoom-view').then((m) => ({ default: m.ZoomView })));
const DayChartChunk = lazy(() => import('./day-chart/day-chart').then((m) => ({ default: m.DayChart })));

/** QrView, loaded on first use; a placeholder of the same size meanwhile. */
export function LazyQrView(props: QrViewProps) {
  return (
    <Suspense fallback={<Skeleton height={props.size} width={props.size} radius={14} />}>
      <QrViewChunk {...props} />
    </Suspense>
  );
}

/** DayChart, loaded on first use. */
export function LazyDayChart(props: DayChartProps) {
  return (
    <Suspense fallback={<Skeleton height={(props.height ?? 132) + 30} />}>
      <DayChartChunk {...props} />
    </Suspense>
  );
}

/** ZoomView, loaded the first time a photo is opened full screen. */
export function LazyZoomView(props: ZoomViewProps) {
  return (
    <Suspense
      fallback={
        <div style={{ margin: 'auto' }}>
          <Spinner />
        </div>
      }
    >
      <ZoomViewChunk {...props} />
    </Suspense>
  );
}
