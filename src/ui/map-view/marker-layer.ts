// All markers in one Leaflet layer: one container in the marker pane whose children sit at left/top. Leaflet's
// own markers each get a 3-D transform, so each becomes a compositor layer, and hundreds of them make every
// pan and zoom frame slow on a phone. Here the container is the only layer: a pan moves nothing, a zoom
// animation scales the container once, and the places are laid out again when the zoom settles. Markers
// further than a screen away from the view are taken out of the drawing (display: none) until the map
// comes near them, so the browser paints and hit-tests only what can be seen.
import L from 'leaflet';

export interface MarkerPlace {
  lat: number;
  lon: number;
  width: number;
  height: number;
  layer: number;
}

interface Item extends MarkerPlace {
  el: HTMLElement;
  /** Its layer point at the present zoom. */
  x: number;
  y: number;
  shown: boolean;
}

// The zoom animation's target layer point of a place; Leaflet keeps this step private.
type ZoomingMap = L.Map & {
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
};

type DragHandler = L.Handler & { moved(): boolean };

export class MarkerLayer extends L.Layer {
  private readonly items = new Map<string, Item>();
  private container: HTMLElement | null = null;
  /** Where the container's corner lies, as a place: the zoom animation moves it there. */
  private corner: L.LatLng | null = null;
  private readonly onTap: (key: string) => void;

  constructor(onTap: (key: string) => void) {
    super();
    this.onTap = onTap;
  }

  override onAdd(map: L.Map): this {
    const box = L.DomUtil.create('div', 'zor-map-markers leaflet-zoom-animated', this.getPane('markerPane'));
    this.container = box;
    for (const item of this.items.values()) box.appendChild(item.el);
    this.reset();
    map.on('zoomanim', this.animateZoom, this);
    map.on('viewreset zoomend', this.reset, this);
    map.on('moveend resize', this.cull, this);
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoomanim', this.animateZoom, this);
    map.off('viewreset zoomend', this.reset, this);
    map.off('moveend resize', this.cull, this);
    this.container?.remove();
    this.container = null;
    return this;
  }

  /** Adds or updates a marker; its element is kept for as long as the key is. */
  set(key: string, el: HTMLElement, place: MarkerPlace, tappable: boolean, label: string | undefined): void {
    let item = this.items.get(key);
    const fresh = item === undefined;
    if (!item) {
      item = { el, ...place, x: 0, y: 0, shown: true };
      this.items.set(key, item);
      el.classList.add('zor-map-marker');
      // Taps stay with the marker; a press still starts a drag of the map.
      L.DomEvent.on(el, 'click', (e) => {
        L.DomEvent.stopPropagation(e);
        // the click that ends a drag is not a tap
        if ((this._map?.dragging as DragHandler | undefined)?.moved()) return;
        if (el.dataset.tappable === '1') this.onTap(key);
      });
      L.DomEvent.on(el, 'dblclick', L.DomEvent.stopPropagation);
      L.DomEvent.on(el, 'keydown', (e) => {
        const k = (e as KeyboardEvent).key;
        if (el.dataset.tappable === '1' && (k === 'Enter' || k === ' ')) {
          L.DomEvent.preventDefault(e);
          this.onTap(key);
        }
      });
      this.place(item);
    } else {
      const moved = item.lat !== place.lat || item.lon !== place.lon;
      const resized = item.width !== place.width || item.height !== place.height;
      Object.assign(item, place);
      if (moved || resized) this.place(item);
    }
    // A poll brings the same markers again: write only what changed, so nothing is styled anew.
    const dress = (name: string, value: string | null) => {
      if (el.getAttribute(name) === value) return;
      if (value === null) el.removeAttribute(name);
      else el.setAttribute(name, value);
    };
    const restyle = (name: 'width' | 'height' | 'zIndex', value: string) => {
      if (el.style[name] !== value) el.style[name] = value;
    };
    restyle('width', `${place.width}px`);
    restyle('height', `${place.height}px`);
    restyle('zIndex', String(place.layer));
    dress('data-tappable', tappable ? '1' : '0');
    dress('tabindex', tappable ? '0' : null);
    dress('role', tappable ? 'button' : null);
    dress('aria-label', label ?? null);
    // A new marker joins the map last, dressed and placed: written while detached, nothing is restyled or
    // announced to assistive technology twice.
    if (fresh) this.container?.appendChild(el);
  }

  /** Takes a marker off for good. */
  drop(key: string): void {
    const item = this.items.get(key);
    if (!item) return;
    item.el.remove();
    this.items.delete(key);
  }

  keys(): IterableIterator<string> {
    return this.items.keys();
  }

  private place(item: Item): void {
    const map = this._map;
    if (!map || !this.container) return;
    const p = map.latLngToLayerPoint([item.lat, item.lon]);
    item.x = p.x;
    item.y = p.y;
    item.el.style.left = `${Math.round(p.x - item.width / 2)}px`;
    item.el.style.top = `${Math.round(p.y - item.height / 2)}px`;
    this.show(item, this.near(item));
  }

  /** The view and a screen around it, in layer points; null before the map has a size. */
  private reach: L.Bounds | null = null;

  private near(item: Item): boolean {
    const r = this.reach;
    return (
      r === null || (item.x >= r.min!.x && item.x <= r.max!.x && item.y >= r.min!.y && item.y <= r.max!.y)
    );
  }

  private show(item: Item, on: boolean): void {
    if (item.shown === on) return;
    item.shown = on;
    item.el.style.display = on ? '' : 'none';
  }

  private cull(): void {
    const map = this._map;
    if (!map) return;
    const size = map.getSize();
    if (size.x === 0 || size.y === 0) {
      this.reach = null;
    } else {
      const corner = map.containerPointToLayerPoint([0, 0]);
      this.reach = L.bounds(corner.subtract(size), corner.add(size.multiplyBy(2)));
    }
    for (const item of this.items.values()) this.show(item, this.near(item));
  }

  private reset(): void {
    const map = this._map;
    const box = this.container;
    if (!map || !box) return;
    L.DomUtil.setPosition(box, L.point(0, 0));
    this.corner = map.layerPointToLatLng([0, 0]);
    this.cull();
    for (const item of this.items.values()) this.place(item);
  }

  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as ZoomingMap | undefined;
    if (!map || !this.container || !this.corner) return;
    const offset = map._latLngToNewLayerPoint(this.corner, e.zoom, e.center);
    L.DomUtil.setTransform(this.container, offset, map.getZoomScale(e.zoom));
  }
}
