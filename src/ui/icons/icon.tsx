import type { CSSProperties } from 'react';
import { ICON_PATHS, type IconName } from './icon-paths';

export type { IconName } from './icon-paths';

export interface IconProps {
  name: IconName;
  /** Side in logical pixels; 24 unless told. */
  size?: number;
  /** Any CSS colour; the surrounding text colour unless told. */
  color?: string;
  /** Read out by screen readers; without it the icon is decoration. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

export function Icon({ name, size = 24, color, label, style, className }: IconProps) {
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
      data-icon={name}
    >
      <path d={ICON_PATHS[name]} fill={color ?? 'currentColor'} />
    </svg>
  );
}

/** The icon of a service code of the catalogue; any other or missing code gets the toolbox. */
export function serviceIcon(code: string | null | undefined): IconName {
  switch (code) {
    case 'santehnik':
      return 'plumbing';
    case 'elektrik':
      return 'lightning';
    case 'master':
      return 'handyman';
    case 'tehnika':
      return 'washing-machine';
    default:
      return 'toolbox';
  }
}
