import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MapView, type MapMarker, type MapViewHandle } from './map-view';

const base = {
  tileUrl: 'https://tiles.test/{z}/{x}/{y}.png',
  attribution: 'OpenStreetMap',
  center: { lat: 55.7963, lon: 49.1088 },
  zoom: 13,
  minZoom: 8,
  maxZoom: 19,
};

function pill(key: string, text: string, lat = 55.79, onTap?: () => void): MapMarker {
  return {
    key,
    lat,
    lon: 49.1,
    width: 116,
    height: 44,
    layer: 0,
    content: <b>{text}</b>,
    label: text,
    onTap,
  };
}

const icons = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.zor-map-marker')];

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Leaflet is set up over the two frames after the box is drawn. */
const leafletReady = () => act(() => frame().then(frame));

async function drawn(ui: Parameters<typeof render>[0]) {
  const view = render(ui);
  await leafletReady();
  return view;
}

describe('MapView', () => {
  it('draws the tiles from the template and the attribution bottom left, in the frame after its box', async () => {
    const { container } = render(<MapView {...base} markers={[]} />);
    expect(container.querySelector('.zor-map')).not.toBeNull();
    expect(container.querySelector('img.leaflet-tile')).toBeNull();
    await leafletReady();
    const tile = container.querySelector<HTMLImageElement>('img.leaflet-tile');
    expect(tile?.src).toMatch(/^https:\/\/tiles\.test\/13\/\d+\/\d+\.png$/);
    expect(container.querySelector('.leaflet-bottom.leaflet-left')?.textContent).toBe('OpenStreetMap');
  });

  it('keeps a marker by its key: the same element is moved and repainted, a gone key leaves', async () => {
    const { container, rerender } = await drawn(
      <MapView {...base} markers={[pill('a', '1 000 ₽'), pill('b', 'моя')]} />,
    );
    const [a, b] = icons(container);
    expect(a.textContent).toBe('1 000 ₽');
    const place = (el: HTMLElement) => el.style.transform + el.style.left + el.style.top;
    const before = place(a);

    rerender(<MapView {...base} markers={[pill('a', '1 200 ₽', 55.8), pill('b', 'моя')]} />);
    const after = icons(container);
    expect(after[0]).toBe(a);
    expect(after[1]).toBe(b);
    expect(a.textContent).toBe('1 200 ₽');
    expect(a.getAttribute('aria-label')).toBe('1 200 ₽');
    expect(place(a)).not.toBe(before);

    rerender(<MapView {...base} markers={[pill('b', 'моя')]} />);
    expect(icons(container)).toEqual([b]);
  });

  it('a marker tap goes to its action, not to the map; a tap on the map goes to the map', async () => {
    const onMarker = vi.fn();
    const onMap = vi.fn();
    const { container, rerender } = await drawn(
      <MapView {...base} markers={[pill('a', 'x', 55.79, onMarker)]} onMapTap={onMap} />,
    );
    // The latest action counts, not the one the marker was made with.
    const later = vi.fn();
    rerender(<MapView {...base} markers={[pill('a', 'x', 55.79, later)]} onMapTap={onMap} />);
    fireEvent.click(icons(container)[0]);
    expect(onMarker).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
    expect(onMap).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.zor-map')!);
    expect(onMap).toHaveBeenCalledTimes(1);
  });

  it('lays own leads over the feed by layer', async () => {
    const { container } = await drawn(
      <MapView {...base} markers={[pill('feed', 'a'), { ...pill('my', 'b'), layer: 1 }]} />,
    );
    const [feed, my] = icons(container);
    expect(Number(my.style.zIndex)).toBeGreaterThan(Number(feed.style.zIndex));
  });

  it('holds the camera to the zoom limits', async () => {
    const handle = createRef<MapViewHandle>();
    await drawn(<MapView {...base} markers={[]} handleRef={handle} />);
    await act(async () => handle.current!.moveTo(base.center, 25));
    expect(handle.current!.zoom()).toBe(19);
    await act(async () => handle.current!.moveTo(base.center, 3));
    expect(handle.current!.zoom()).toBe(8);
  });
});
