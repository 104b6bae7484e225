import type { CSSProperties } from 'react';

// Every style names its family; sizes follow the app's text scale (clamped by setTextScale).

export const SANS = '"Manrope", system-ui, sans-serif';
export const SERIF = '"Cormorant", Georgia, serif';
export const HAND = '"Marck", cursive';

/** A font size in logical pixels, multiplied by the current text scale. */
export function scaled(size: number): string {
  return `calc(${size}px * var(--zor-text-scale, 1))`;
}

/** Running text, captions and buttons. Without a colour the text takes the colour around it. */
export function sans(size: number, color?: string, height = 1.4, spacing = 0, weight = 400): CSSProperties {
  const style: CSSProperties = {
    fontFamily: SANS,
    fontSize: scaled(size),
    lineHeight: height,
    letterSpacing: `${spacing}px`,
    fontWeight: weight,
  };
  if (color !== undefined) style.color = color;
  return style;
}

/** Headings and large numbers. */
export function serif(color: string, size: number, height = 1.0, spacing = -0.5): CSSProperties {
  return {
    fontFamily: SERIF,
    fontSize: scaled(size),
    lineHeight: height,
    letterSpacing: `${spacing}px`,
    fontWeight: 500,
    color,
  };
}

/** Upper-case captions (the caller upper-cases the text). */
export function label(color: string): CSSProperties {
  return sans(11.5, color, 1.0, 1.6, 700);
}

/** Small handwritten notes. */
export function hand(color: string, size: number): CSSProperties {
  return {
    fontFamily: HAND,
    fontSize: scaled(size),
    lineHeight: 1.1,
    fontWeight: 400,
    color,
  };
}

export const TEXT_SCALE_MIN = 0.9;
export const TEXT_SCALE_MAX = 1.3;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, scale));
}

/** Applies the system text scale to the whole document, clamped to 0.9..1.3; returns what was applied. */
export function setTextScale(scale: number): number {
  const applied = clampTextScale(scale);
  document.documentElement.style.setProperty('--zor-text-scale', String(applied));
  return applied;
}
