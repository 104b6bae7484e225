import type { ReactNode } from 'react';
import './frame.css';

export interface PageColumnProps {
  children: ReactNode;
  /** Space between the blocks; none unless told (a single block). */
  gap?: 8 | 10 | 12 | 14;
  /** The tighter inset of the money screens and the notifications. */
  snug?: boolean;
  /** The column scrolls itself (a tab's body that is not inside a Page). */
  scroll?: boolean;
}

/** A screen's content: the blocks one under another at the screen's inset. */
export function PageColumn({ children, gap, snug, scroll }: PageColumnProps) {
  return (
    <div
      className="zor-page-column"
      data-gap={gap}
      data-snug={snug || undefined}
      data-scroll={scroll || undefined}
    >
      {children}
    </div>
  );
}
