import type { PointerEvent as ReactPointerEvent } from 'react';

/** Starts a ripple under the pointer inside a `.zor-ripple-host` element; it removes itself when done. */
export function ripple(e: ReactPointerEvent<HTMLElement>): void {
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
  dot.addEventListener('animationend', () => dot.remove());
  host.appendChild(dot);
}
