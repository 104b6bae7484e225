import { Suspense } from 'react';
import type { DayChartProps } from './day-chart/day-chart';
import type { QrViewProps } from './qr-view/qr-view';
import type { ZoomViewProps } from './zoom-view/zoom-view';
import { Spinner } from './controls/spinner';
import { FromModule, moduleLoader } from './lazy-module';
import { Skeleton } from './views/skeleton';

// The QR encoder, the photo zoom and the chart load on first use, in chunks of their own.

const qrView = moduleLoader(() => import('./qr-view/qr-view'));
const zoomView = moduleLoader(() => import('./zoom-view/zoom-view'));
const dayChart = moduleLoader(() => import('./day-chart/day-chart'));

/** QrView, loaded on first use; a placeholder of the same size meanwhile. */
export function LazyQrView(props: QrViewProps) {
  return (
    <Suspense fallback={<Skeleton height={props.size} width={props.size} radius={14} />}>
      <FromModule loader={qrView} draw={(m) => <m.QrView {...props} />} />
    </Suspense>
  );
}

/** DayChart, loaded on first use. */
export function LazyDayChart(props: DayChartProps) {
  return (
    <Suspense fallback={<Skeleton height={(props.height ?? 132) + 30} />}>
      <FromModule loader={dayChart} draw={(m) => <m.DayChart {...props} />} />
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
      <FromModule loader={zoomView} draw={(m) => <m.ZoomView {...props} />} />
    </Suspense>
  );
}
