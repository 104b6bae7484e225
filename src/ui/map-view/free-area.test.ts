import { describe, expect, it } from 'vitest';
import { boxAround, centreFor, clearOf, insetsOf, underCover, type MapCover } from './free-area';

const SIZE = { x: 400, y: 800 };
// A status card over the top 300, a bottom card over the last 200, buttons in the right 60.
const COVERS: MapCover[] = [
  { side: 'top', left: 12, top: 8, width: 376, height: 292 },
  { side: 'bottom', left: 12, top: 600, width: 376, height: 188 },
  { side: 'right', left: 340, top: 380, width: 46, height: 200 },
];

describe('the free area', () => {
  it('takes the covers as insets from their edges', () => {
    expect(insetsOf(COVERS, SIZE)).toEqual({ top: 300, right: 60, bottom: 200, left: 0 });
    // Covers that leave nothing free between them are not heeded.
    expect(insetsOf([{ side: 'top', left: 0, top: 0, width: 400, height: 900 }], SIZE).top).toBe(0);
  });

  it.each([
    {
      name: 'no covers: the point becomes the centre',
      covers: [],
      point: { x: 1000, y: 2000 },
      lands: { x: 200, y: 400 },
    },
    // Free middle: x (0 + 340) / 2 = 170, y 300 + 300 / 2 = 450.
    {
      name: 'with covers: the point lands in the free middle',
      covers: COVERS,
      point: { x: 1000, y: 2000 },
      lands: { x: 170, y: 450 },
    },
  ])('$name', ({ covers, point, lands }) => {
    const centre = centreFor(point, SIZE, insetsOf(covers, SIZE));
    // Where the point is on the screen once the camera's centre is there.
    const onScreen = { x: point.x - centre.x + SIZE.x / 2, y: point.y - centre.y + SIZE.y / 2 };
    expect(onScreen).toEqual(lands);
  });

  it.each([
    { at: { x: 200, y: 450 }, under: false },
    { at: { x: 200, y: 310 }, under: true }, // its top half reaches into the status card
    { at: { x: 360, y: 450 }, under: true }, // beside the buttons
    { at: { x: 360, y: 370 }, under: true }, // its lower edge meets the buttons' top
    { at: { x: 300, y: 350 }, under: false }, // left of the buttons, below the card
  ])('a 100 × 40 box at $at.x, $at.y under a cover: $under', ({ at, under }) => {
    expect(underCover(at, 100, 40, COVERS)).toBe(under);
  });

  // An own pill 120 × 44 centred at (200, 400): its box runs from y 378 to 422.
  const OWN = boxAround({ x: 200, y: 400 }, { width: 120, height: 44 });
  it.each([
    { name: 'clear of it: stays', at: { x: 200, y: 460 }, goes: { x: 200, y: 460 } },
    { name: 'at the same place: just beneath it', at: { x: 200, y: 400 }, goes: { x: 200, y: 448 } },
    { name: 'half under it: just beneath it', at: { x: 250, y: 390 }, goes: { x: 250, y: 448 } },
    {
      name: 'beneath it lies another: beneath both',
      at: { x: 200, y: 400 },
      boxes: [OWN, boxAround({ x: 220, y: 450 }, { width: 120, height: 44 })],
      goes: { x: 200, y: 498 },
    },
  ])('a box under one standing on top moves: $name', ({ at, boxes, goes }) => {
    const size = { width: 90, height: 44 };
    const q = clearOf(at, size, boxes ?? [OWN]);
    expect(q).toEqual(goes);
    expect(underCover(q, size.width, size.height, boxes ?? [OWN])).toBe(false);
  });
});
