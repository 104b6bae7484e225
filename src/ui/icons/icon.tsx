import type { CSSProperties } from 'react';

/** An SVG path on a 24 × 24 grid: one of the meanings exported by icon-paths.ts. */
export type IconPath = string;

export interface IconProps {
  path: IconPath;
  /** Side in logical pixels; 24 unless told. */
  size?: number;
  /** Any CSS colour; the surrounding text colour unless told. */
  color?: string;
  /** Read out by screen readers; without it the icon is decoration. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

export function Icon({ path, size = 24, color, label, style, className }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color ?? 'currentColor'} />
    </svg>
  );
}
