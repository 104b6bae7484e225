// Where the cards, the buttons and the prompt lie over the map, in the map's pixels, measured after every
// draw (they move with the selected card and grow with their content) and whenever one of them resizes.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { sameCovers, type MapCover } from '../../../ui/map-view';

export interface CoverPart {
  ref: RefObject<HTMLElement | null>;
  side: MapCover['side'];
}

export function useMapCovers(root: RefObject<HTMLElement | null>, parts: readonly CoverPart[]): MapCover[] {
  const [covers, setCovers] = useState<MapCover[]>([]);

  const measure = () => {
    const box = root.current;
    if (box === null) return;
    const at = box.getBoundingClientRect();
    const next: MapCover[] = [];
    for (const { ref, side } of parts) {
      const el = ref.current;
      if (el === null) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      next.push({
        side,
        left: Math.round(r.left - at.left),
        top: Math.round(r.top - at.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
    }
    setCovers((have) => (sameCovers(have, next) ? have : next));
  };

  // After every draw: the parts move with what is shown, and a measure that finds no change sets nothing.
  useLayoutEffect(measure);

  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(() => measure());
    if (root.current) watch.observe(root.current);
    for (const { ref } of parts) if (ref.current) watch.observe(ref.current);
    return () => watch.disconnect();
    // the parts are fixed for the screen's life; the elements they point to are watched as they were at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return covers;
}
