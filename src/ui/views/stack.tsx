import type { CSSProperties, ReactNode } from 'react';
import './views.css';

export interface StackProps {
  children: ReactNode;
  /** Pixels between the blocks; 10 unless told. */
  gap?: number;
  /** Where the column sits among its neighbours (margins, inner spacing). */
  style?: CSSProperties;
}

/** A column of blocks (cards, full-width buttons) with even gaps. */
export function Stack({ children, gap = 10, style }: StackProps) {
  return (
    <div className="zor-stack" style={{ gap, ...style }}>
      {children}
    </div>
  );
}
