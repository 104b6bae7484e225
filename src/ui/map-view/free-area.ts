// What covers the map (cards, buttons, banners) and the free area left between them: moves bring a point
// to the free area's middle, and clustered markers are not drawn where a cover would hide them.

/** A box in the map's own pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A box over the map, on the edge it keeps clear of. */
export interface MapCover extends Box {
  side: 'top' | 'bottom' | 'left' | 'right';
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Pt {
  x: number;
  y: number;
}

/** How far the covers reach in from each edge; none when they would leave no free area. */
export function insetsOf(covers: readonly MapCover[], size: Pt): Insets {
  const out: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const c of covers) {
    if (c.side === 'top') out.top = Math.max(out.top, c.top + c.height);
    if (c.side === 'bottom') out.bottom = Math.max(out.bottom, size.y - c.top);
    if (c.side === 'left') out.left = Math.max(out.left, c.left + c.width);
    if (c.side === 'right') out.right = Math.max(out.right, size.x - c.left);
  }
  if (out.top + out.bottom >= size.y) out.top = out.bottom = 0;
  if (out.left + out.right >= size.x) out.left = out.right = 0;
  return out;
}

/** Where the camera's centre goes, in the point's pixel space, so the point lands in the free middle. */
export function centreFor(point: Pt, size: Pt, insets: Insets): Pt {
  const freeX = insets.left + (size.x - insets.left - insets.right) / 2;
  const freeY = insets.top + (size.y - insets.top - insets.bottom) / 2;
  return { x: point.x + size.x / 2 - freeX, y: point.y + size.y / 2 - freeY };
}

/** The box of the given size centred on `at`. */
export function boxAround(at: Pt, size: { width: number; height: number }): Box {
  return { left: at.x - size.width / 2, top: at.y - size.height / 2, width: size.width, height: size.height };
}

/** Room kept between a marker moved aside and the one it was under. */
const CLEARANCE = 4;

/**
 * Where a box centred on `at` goes so that it meets none of `boxes`: straight down, below each box it meets
 * in turn. A marker that would lie under one that stands on top is drawn just beneath it instead.
 */
export function clearOf(at: Pt, size: { width: number; height: number }, boxes: readonly Box[]): Pt {
  let y = at.y;
  for (let moved = true, tries = 0; moved && tries <= boxes.length; tries++) {
    moved = false;
    for (const b of boxes) {
      if (underCover({ x: at.x, y }, size.width, size.height, [b])) {
        y = b.top + b.height + CLEARANCE + size.height / 2;
        moved = true;
      }
    }
  }
  return { x: at.x, y };
}

/** True when a box (centred on `at`, in the covers' pixels) meets a cover. */
export function underCover(at: Pt, width: number, height: number, covers: readonly Box[]): boolean {
  const l = at.x - width / 2;
  const t = at.y - height / 2;
  return covers.some(
    (c) => l < c.left + c.width && l + width > c.left && t < c.top + c.height && t + height > c.top,
  );
}

export function sameCovers(a: readonly MapCover[], b: readonly MapCover[]): boolean {
  return (
    a.length === b.length &&
    a.every((c, i) => {
      const d = b[i];
      return (
        c.side === d.side &&
        c.left === d.left &&
        c.top === d.top &&
        c.width === d.width &&
        c.height === d.height
      );
    })
  );
}
