import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapCover } from './free-area';
import { MapView, type MapClustering, type MapMarker, type MapViewHandle } from './map-view';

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

const feed = (key: string, lon: number, value: number, lat = 55.7963): MapMarker => ({
  ...pill(key, `${value} ₽`, lat),
  lon,
  clusterValue: value,
});

function clustering(onLeaves = vi.fn()): MapClustering {
  return {
    radius: 100,
    draw: ({ count, sum }) => ({
      width: 80,
      height: 48,
      label: `${count} · ${sum} ₽, рядом`,
      content: <i>{`${count} · ${sum} ₽`}</i>,
    }),
    onLeaves,
  };
}

const texts = (root: HTMLElement) => icons(root).map((el) => el.textContent);

// A phone-sized map: the view and its margin, clusters and covers need a size.
describe('MapView on a measured screen', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => vi.restoreAllMocks());

  const centre = base.center.lon;

  it('gathers near feed markers into one cluster; an own marker at the same place stays alone, on top, with the cluster beneath it', async () => {
    const { container } = await drawn(
      <MapView
        {...base}
        clustering={clustering()}
        markers={[
          feed('a', centre, 1500),
          feed('b', centre, 2300),
          { ...pill('my', 'моя'), lat: base.center.lat, lon: centre, layer: 1 },
        ]}
      />,
    );
    expect(texts(container).sort()).toEqual(['2 · 3800 ₽', 'моя']);
    const cluster = icons(container).find((el) => el.textContent === '2 · 3800 ₽')!;
    expect(cluster.getAttribute('aria-label')).toBe('2 · 3800 ₽, рядом');
    expect(cluster.getAttribute('role')).toBe('button');
    const own = icons(container).find((el) => el.textContent === 'моя')!;
    expect(Number(own.style.zIndex)).toBeGreaterThan(Number(cluster.style.zIndex));
    // The cluster is drawn just beneath the own marker instead of under it.
    expect(parseFloat(cluster.style.top)).toBeGreaterThanOrEqual(parseFloat(own.style.top) + 44);
  });

  it('a cluster tap zooms in just enough to part it; at the deepest zoom it hands over its markers', async () => {
    const handle = createRef<MapViewHandle>();
    const onLeaves = vi.fn();
    // 0.01° of longitude: 58 px at zoom 13, 116 px at 14.
    const { container } = await drawn(
      <MapView
        {...base}
        handleRef={handle}
        clustering={clustering(onLeaves)}
        markers={[
          feed('a', centre, 1000),
          feed('b', centre + 0.01, 2000),
          feed('c', centre + 0.03, 10, 55.8),
        ]}
      />,
    );
    expect(texts(container).sort()).toEqual(['10 ₽', '2 · 3000 ₽']);
    await act(async () => fireEvent.click(icons(container).find((el) => el.textContent === '2 · 3000 ₽')!));
    expect(handle.current!.zoom()).toBe(14);
    expect(texts(container).sort()).toEqual(['10 ₽', '1000 ₽', '2000 ₽']);
    expect(onLeaves).not.toHaveBeenCalled();

    const same = await drawn(
      <MapView
        {...base}
        clustering={clustering(onLeaves)}
        markers={[feed('x', centre, 1), feed('y', centre, 2)]}
      />,
    );
    await act(async () => fireEvent.click(icons(same.container)[0]));
    expect(onLeaves).toHaveBeenCalledTimes(1);
    expect([...(onLeaves.mock.calls[0][0] as string[])].sort()).toEqual(['x', 'y']);
  });

  it('markers the clustering leaves apart but whose boxes meet are drawn as one; a tap parts them one zoom in', async () => {
    const handle = createRef<MapViewHandle>();
    // 87 px apart at zoom 13, so 116-wide boxes meet; beyond a radius of 20.
    const { container } = await drawn(
      <MapView
        {...base}
        handleRef={handle}
        clustering={{ ...clustering(), radius: 20 }}
        markers={[feed('a', centre, 1000), feed('b', centre + 0.015, 2000)]}
      />,
    );
    expect(texts(container)).toEqual(['2 · 3000 ₽']);
    await act(async () => fireEvent.click(icons(container)[0]));
    expect(handle.current!.zoom()).toBe(14);
    expect(texts(container).sort()).toEqual(['1000 ₽', '2000 ₽']);
  });

  it('only markers in the view and half a screen around it are in the page', async () => {
    // 400 px are 0.069° of longitude at zoom 13: the view and its margin reach 0.069° from the centre.
    const { container } = await drawn(
      <MapView
        {...base}
        clustering={clustering()}
        markers={[
          feed('near', centre + 0.05, 1),
          feed('far', centre + 0.1, 2),
          { ...pill('far-own', 'моя'), lon: centre - 0.1, lat: base.center.lat },
        ]}
      />,
    );
    expect(texts(container)).toEqual(['1 ₽']);
  });

  it('a redraw with the same markers keeps every element as it was', async () => {
    const markers = () => [feed('a', centre, 1000), feed('b', centre, 2000), feed('c', centre + 0.03, 5)];
    const { container, rerender } = await drawn(
      <MapView {...base} clustering={clustering()} markers={markers()} />,
    );
    const before = icons(container);
    const html = container.innerHTML;
    rerender(<MapView {...base} clustering={clustering()} markers={markers()} />);
    expect(icons(container)).toEqual(before);
    expect(container.innerHTML).toBe(html);
  });

  it('feed markers under a cover are not drawn, own ones are; a move brings a point to the free middle', async () => {
    const handle = createRef<MapViewHandle>();
    // The top half of the screen is covered.
    const covers: MapCover[] = [{ side: 'top', left: 0, top: 0, width: 400, height: 400 }];
    // 0.03° of latitude is 311 px at zoom 13: above the asked-for centre, which lies 200 px below the
    // screen's centre, that is under the cover.
    const north = base.center.lat + 0.03;
    const { container } = await drawn(
      <MapView
        {...base}
        handleRef={handle}
        covers={covers}
        clustering={clustering()}
        markers={[feed('hidden', centre, 1, north), { ...pill('own', 'моя', north), lon: centre, layer: 1 }]}
      />,
    );
    expect(texts(container)).toEqual(['моя']);
    // The first view put the asked-for centre midway down the free half, so the camera looks further north.
    expect(handle.current!.center().lat).toBeGreaterThan(base.center.lat);
    await act(async () => handle.current!.show({ lat: north, lon: centre }));
    // the pan is animated
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(texts(container).sort()).toEqual(['1 ₽', 'моя']);
  });
});
