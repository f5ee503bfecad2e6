import {
  Layer,
  latLng,
  Util,
  type LatLng,
  type LeafletMouseEvent,
  type Map as LeafletMap,
  type Point,
  type ZoomAnimEvent,
} from 'leaflet';

import { diffMarkers, markerLook } from './markerDiff';
import { DEFAULT_PICTURE, DEFAULT_PIN, iconHtml, iconKey, type IconLook } from './markerIcon';
import { newPixelOrigin } from './newPixelOrigin';
import type { MapMarker } from './types';

export type PictureUrl = (source: MapMarker['image']) => string | null;

interface Drawn {
  key: string;
  at: LatLng;
  look: IconLook;
  el: HTMLElement;
}

/**
 * The browser map's markers as one Leaflet layer: one element per marker,
 * copied from one parsed element per look, placed with a flat translate.
 * Leaflet's own markers each listen to the map (adding or removing 5,000 of
 * them took about a second) and each become a compositing layer (slow frames);
 * here the layer listens once and an update touches only what changed.
 */
export class LeafletMarkers extends Layer {
  private readonly drawn = new Map<string, Drawn>();
  private readonly byElement = new WeakMap<Element, Drawn>();
  private looks = new Map<string, string>();
  private readonly templates = new Map<string, HTMLElement>();
  private map: LeafletMap | null = null;

  constructor(
    private readonly onPress: (key: string) => void,
    private readonly urlOf: PictureUrl,
  ) {
    super();
    // Leaflet's layers take their options this way, not through the constructor.
    Util.setOptions(this, { pane: 'markerPane', bubblingMouseEvents: false });
    this.on('click', this.clicked, this);
  }

  override onAdd(map: LeafletMap): this {
    this.map = map;
    for (const d of this.drawn.values()) this.mount(d);
    this.placeAll();
    return this;
  }

  override onRemove(): this {
    for (const d of this.drawn.values()) this.unmount(d);
    this.map = null;
    return this;
  }

  override getEvents() {
    // A map that does not animate zooms sends no zoomanim.
    const events: Record<string, (e: never) => void> = {
      zoom: this.placeAll,
      viewreset: this.placeAll,
      zoomanim: this.animateZoom,
    };
    return events as unknown as ReturnType<NonNullable<Layer['getEvents']>>;
  }

  update(markers: readonly MapMarker[]): void {
    const diff = diffMarkers(this.looks, markers, (m) =>
      markerLook(m, this.urlOf(m.image), m.badge ? this.urlOf(m.badge.image) : null),
    );
    for (const key of diff.removed) {
      const d = this.drawn.get(key);
      if (d) this.unmount(d);
      this.drawn.delete(key);
    }
    for (const m of diff.changed) {
      const d = this.drawn.get(m.key);
      if (!d) continue;
      this.unmount(d);
      d.at = latLng(m.coordinate.latitude, m.coordinate.longitude);
      d.look = this.lookOf(m);
      d.el = this.elementFor(d);
      this.mount(d);
      this.place(d);
    }
    for (const m of diff.added) {
      const d: Drawn = {
        key: m.key,
        at: latLng(m.coordinate.latitude, m.coordinate.longitude),
        look: this.lookOf(m),
        el: null as unknown as HTMLElement,
      };
      d.el = this.elementFor(d);
      this.drawn.set(m.key, d);
      this.mount(d);
      this.place(d);
    }
    this.looks = diff.looks;
  }

  private clicked(e: LeafletMouseEvent): void {
    const el = (e.originalEvent.target as Element | null)?.closest('.limnara-marker');
    const d = el ? this.byElement.get(el) : undefined;
    if (d) this.onPress(d.key);
  }

  private mount(d: Drawn): void {
    if (!this.map) return;
    this.getPane()?.appendChild(d.el);
    this.addInteractiveTarget(d.el);
  }

  private unmount(d: Drawn): void {
    if (this.map) this.removeInteractiveTarget(d.el);
    d.el.remove();
  }

  private placeAll = (): void => {
    if (!this.map) return;
    for (const d of this.drawn.values()) this.place(d);
  };

  private animateZoom = (e: ZoomAnimEvent): void => {
    const map = this.map;
    if (!map) return;
    const origin = newPixelOrigin(map, e.center, e.zoom);
    for (const d of this.drawn.values()) {
      setPosition(d.el, map.project(d.at, e.zoom).subtract(origin).round());
    }
  };

  private place(d: Drawn): void {
    if (this.map) setPosition(d.el, this.map.latLngToLayerPoint(d.at).round());
  }

  private lookOf(m: MapMarker): IconLook {
    const url = this.urlOf(m.image);
    const size = url === null ? DEFAULT_PIN : (m.imageSize ?? DEFAULT_PICTURE);
    const badgeUrl = m.badge ? this.urlOf(m.badge.image) : null;
    const badge = badgeUrl === null || !m.badge ? undefined : { url: badgeUrl, ...m.badge.size };
    return { url, width: size.width, height: size.height, label: m.label, badge };
  }

  /** Parsing the markup once per look and copying it is far cheaper than once per marker. */
  private elementFor(d: Drawn): HTMLElement {
    const k = iconKey(d.look);
    let t = this.templates.get(k);
    if (!t) {
      t = document.createElement('div');
      // Without zoom animation the map never marks a zoom as animated: the class is harmless.
      t.className = 'leaflet-marker-icon limnara-marker leaflet-interactive leaflet-zoom-animated';
      t.innerHTML = iconHtml(d.look);
      Object.assign(t.style, {
        width: `${d.look.width}px`,
        height: `${d.look.height}px`,
        marginLeft: `${-d.look.width / 2}px`,
        marginTop: `${-d.look.height}px`,
      });
      this.templates.set(k, t);
    }
    const el = t.cloneNode(true) as HTMLElement;
    // Browser flows find a marker by its key, as testIDs elsewhere.
    el.setAttribute('data-testid', `marker-${d.key}`);
    this.byElement.set(el, d);
    return el;
  }
}

/** Southern markers stand in front, as Leaflet stacks its own. */
function setPosition(el: HTMLElement, p: Point): void {
  el.style.transform = `translate(${p.x}px,${p.y}px)`;
  el.style.zIndex = String(p.y);
}
