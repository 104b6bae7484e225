import type { PointerEvent as ReactPointerEvent } from 'react';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Starts a ripple under the pointer inside a `.zor-ripple-host` element; it removes itself when done. */
export function ripple(e: ReactPointerEvent<HTMLElement>): void {
  // Without animations the dot would never end, so it would never be removed: draw none.
  if (typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches) return;
  const host = e.currentTarget;
  const box = host.getBoundingClientRect();
  const x = e.clientX - box.left;
  const y = e.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const dot = document.createElement('span');
  dot.className = 'zor-ripple';
  dot.style.left = `${x - radius}px`;
  dot.style.top = `${y - radius}px`;
  dot.style.width = dot.style.height = `${radius * 2}px`;
  const done = () => dot.remove();
  dot.addEventListener('animationend', done);
  // The setting can change while a ripple runs; the cancelled animation ends no other way.
  dot.addEventListener('animationcancel', done);
  host.appendChild(dot);
}
