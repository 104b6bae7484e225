import type { CSSProperties } from 'react';
import { Card } from './card';
import './views.css';

export interface SkeletonProps {
  height: number;
  /** As wide as the space allows unless told. */
  width?: number;
  radius?: number;
  style?: CSSProperties;
}

/** A breathing placeholder block. */
export function Skeleton({ height, width, radius = 6, style }: SkeletonProps) {
  return (
    <span
      className="zor-skeleton"
      aria-hidden="true"
      style={{ height, width: width ?? '100%', borderRadius: radius, ...style }}
    />
  );
}

/** A list of placeholder cards shown while a first load runs. */
export function SkeletonCards({ count }: { count: number }) {
  return (
    <div className="zor-skeleton-cards" role="progressbar" aria-label="Загрузка" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <Card key={i} inset={16}>
          <Skeleton height={12} width={120} />
          <Skeleton height={22} width={220} style={{ marginTop: 12 }} />
          <Skeleton height={14} style={{ marginTop: 10 }} />
          <Skeleton height={42} radius={100} style={{ marginTop: 14 }} />
        </Card>
      ))}
    </div>
  );
}
