import type { ReactNode } from 'react';
import './controls.css';

/** Chips that choose one thing, wrapping onto more lines; the label names the choice for screen readers. */
export function ChipGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} className="zor-chip-group">
      {children}
    </div>
  );
}
