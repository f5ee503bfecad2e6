import {
  DomEvent,
  DomUtil,
  Layer,
  Util,
  type LatLng,
  type Map as LeafletMap,
  type Point,
  type ZoomAnimEvent,
} from 'leaflet';

import type { PictureUrl } from './leafletMarkers';
import { isPlaceable } from './markerDiff';
import { drawnMarkersHook } from './drawnMarkersHook';
import { DEFAULT_PICTURE, DEFAULT_PIN } from './markerIcon';
import { MarkerSprites } from './markerSprites';
import { markerAt, stackOrder, type Footprint } from './markerStack';
import type { MapMarker } from './types';

/** How far the drawing reaches past each edge of the view, as a share of its size. */
const PADDING = 0.25;
/** Drawing time a frame may take; the rest of a large drawing waits for the next frames. */
const FRAME_BUDGET_MS = 8;
/** How long a new drawing waits for pictures on their way before it goes without them. */
const PICTURE_WAIT_MS = 250;

interface Entry {
  key: string;
  latitude: number;
  longitude: number;
  url: string | null;
  width: number;
  height: number;
  anchor: 'bottom' | 'center';
}

/** A drawing under way on the canvas out of sight. */
interface Job {
  entries: readonly Entry[];
  ctx: CanvasRenderingContext2D;
  min: Point;
  size: Point;
  ratio: number;
  zoom: number;
  center: LatLng;
  origin: Point;
  /** World pixels at zoom 0 to pixels at this zoom. */
  scale: number;
  world: { x: Float64Array; y: Float64Array };
  /** The next entry to draw. */
  next: number;
  placed: Footprint[];
}

interface Drawn {
  /** Top left of the canvas, in the map's layer pixels. */
  min: Point;
  size: Point;
  zoom: number;
  center: LatLng;
  origin: Point;
  /** The pictures drawn, in drawing order, in layer pixels. */
  placed: Footprint[];
}

/** Leaflet's own helpers for placing layers as the view changes. */
interface MapInternals {
  _getNewPixelOrigin(center: LatLng, zoom: number): Point;
  _animatingZoom?: boolean;
  dragging?: { moved?(): boolean; moving?(): boolean };
}

/** Set by Leaflet on a layer as it is added: whether the map animates zooms. */
interface LayerInternals {
  _zoomAnimated?: boolean;
}

/**
 * The browser map's picture markers drawn on one canvas. Thousands of marker
 * elements make every zoom reposition each of them (seconds per frame); one
 * canvas moves with the map for free while dragged, is scaled as a whole
 * during a zoom, and is drawn again once the view has settled. Presses are
 * hit-tested against the pictures, the topmost first.
 */
export class CanvasMarkers extends Layer {
  private entries: Entry[] = [];
  /** Each entry's place in the world at zoom 0: a zoom scales it, no projection is needed. */
  private world: { of: Entry[]; x: Float64Array; y: Float64Array } | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private map: LeafletMap | null = null;
  private drawn: Drawn | null = null;
  private job: Job | null = null;
  private back: HTMLCanvasElement | null = null;
  private frame = 0;
  /** Since when a drawing has waited for its pictures, and the timer that ends the wait. */
  private waitingSince: number | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly sprites = new MarkerSprites(() => this.redrawSoon());

  constructor(
    private readonly onPress: (key: string) => void,
    private readonly urlOf: PictureUrl,
    pane: string,
  ) {
    super();
    // Leaflet's layers take their options this way, not through the constructor.
    Util.setOptions(this, { pane });
  }

  override onAdd(map: LeafletMap): this {
    this.map = map;
    const canvas = this.newCanvas();
    this.getPane()?.appendChild(canvas);
    this.canvas = canvas;
    this.redrawSoon();
    return this;
  }

  /** The shown canvas and the one drawn out of sight trade places: both answer presses alike. */
  private newCanvas(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.className = (this as unknown as LayerInternals)._zoomAnimated
      ? 'leaflet-zoom-animated'
      : 'leaflet-zoom-hide';
    canvas.style.transformOrigin = '0 0';
    canvas.setAttribute('data-testid', 'map-markers');
    Object.assign(canvas, {
      limnaraMarkers: drawnMarkersHook(() => {
        const d = this.current();
        return this.map && d
          ? {
              map: this.map,
              placed: d.placed,
              settled: this.frame === 0 && this.job === null && this.waitTimer === null,
            }
          : null;
      }),
    });
    DomEvent.on(canvas, 'click', this.clicked as never, this);
    DomEvent.on(canvas, 'mousemove', this.hovered as never, this);
    return canvas;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.waitingSince = null;
    this.frame = 0;
    for (const canvas of [this.canvas, this.back]) {
      if (!canvas) continue;
      DomEvent.off(canvas);
      canvas.remove();
    }
    this.canvas = null;
    this.back = null;
    this.drawn = null;
    this.job = null;
    this.map = null;
    return this;
  }

  override getEvents() {
    const events: Record<string, (e: never) => void> = {
      zoom: this.zoomed,
      move: this.moved,
      moveend: this.redrawSoon,
      viewreset: this.redrawSoon,
    };
    if ((this as unknown as LayerInternals)._zoomAnimated) events.zoomanim = this.animateZoom;
    return events as unknown as ReturnType<NonNullable<Layer['getEvents']>>;
  }

  /** A key given twice is drawn once, as its first entry; a marker that cannot be placed is not drawn. */
  update(markers: readonly MapMarker[]): void {
    const seen = new Set<string>();
    const unique: MapMarker[] = [];
    for (const m of markers) {
      if (seen.has(m.key) || !isPlaceable(m)) continue;
      seen.add(m.key);
      unique.push(m);
    }
    const entries = stackOrder(unique).map((m): Entry => {
      const url = this.urlOf(m.image);
      const size = url === null ? DEFAULT_PIN : (m.imageSize ?? DEFAULT_PICTURE);
      return {
        key: m.key,
        latitude: m.coordinate.latitude,
        longitude: m.coordinate.longitude,
        url,
        width: size.width,
        height: size.height,
        anchor: m.anchor ?? 'bottom',
      };
    });
    // A list that draws the same (new callbacks, a re-filter that kept every marker) costs nothing.
    if (sameEntries(entries, this.entries)) return;
    this.entries = entries;
    this.redrawSoon();
  }

  /** A new drawing, begun in the next frame however many changes came before it. */
  private redrawSoon = (): void => {
    this.job = null;
    this.nextFrame();
  };

  private nextFrame(): void {
    if (this.frame !== 0 || !this.map) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.drawSome();
    });
  }

  /**
   * Draws on a canvas out of sight for a few milliseconds a frame, and shows
   * it once all is drawn: however many markers there are, no frame waits for
   * all of them, and the map shows the last whole drawing meanwhile.
   */
  private drawSome(): void {
    const map = this.map;
    if (!map || !this.canvas) return;
    // Mid-zoom the view has not settled; the drawing starts once it has.
    if ((map as unknown as MapInternals)._animatingZoom) return this.nextFrame();
    let job = this.job;
    if (!job || !this.stillFits(job, map)) {
      if (this.awaitingPictures()) return;
      job = this.job = this.startJob(map);
    }
    if (!job) return;
    const started = performance.now();
    const { ctx, min, ratio, scale, origin, world, placed } = job;
    const right = min.x + job.size.x;
    const bottom = min.y + job.size.y;
    const n = this.entries.length;
    while (job.next < n) {
      const i = job.next++;
      const e = this.entries[i]!;
      const x = world.x[i]! * scale - origin.x;
      const y = world.y[i]! * scale - origin.y;
      const left = x - e.width / 2;
      const top = e.anchor === 'center' ? y - e.height / 2 : y - e.height;
      if (left + e.width >= min.x && top + e.height >= min.y && left <= right && top <= bottom) {
        const sprite = this.sprites.get(e, ratio);
        if (sprite) {
          ctx.drawImage(
            sprite,
            Math.round((left - min.x) * ratio),
            Math.round((top - min.y) * ratio),
          );
          placed.push({ ...e, x, y });
        }
      }
      if ((i & 63) === 63 && performance.now() - started > FRAME_BUDGET_MS) break;
    }
    if (job.next < n) return this.nextFrame();
    this.show(job);
    this.job = null;
  }

  /**
   * Whether a new drawing should wait for pictures still on their way. A marker whose picture
   * has not come is not drawn, and each arrival would draw everything again: at the start the
   * state pictures come one by one, just after the stations. The wait is short; a picture that
   * takes longer is drawn when it comes.
   */
  private awaitingPictures(): boolean {
    const loading = this.entries.some((e) => e.url !== null && this.sprites.loading(e.url));
    if (!loading) {
      if (this.waitTimer !== null) clearTimeout(this.waitTimer);
      this.waitTimer = null;
      this.waitingSince = null;
      return false;
    }
    const now = performance.now();
    this.waitingSince ??= now;
    const left = PICTURE_WAIT_MS - (now - this.waitingSince);
    if (left <= 0) return false;
    // Each picture that comes asks for a drawing; the timer ends the wait for the others.
    this.waitTimer ??= setTimeout(() => {
      this.waitTimer = null;
      this.waitingSince = Number.NEGATIVE_INFINITY;
      this.redrawSoon();
    }, left);
    return true;
  }

  private startJob(map: LeafletMap): Job | null {
    const view = map.getSize();
    // A map hidden under another screen has no size; the resize that shows it again redraws.
    if (view.x <= 0 || view.y <= 0) return null;
    const pad = view.multiplyBy(PADDING).round();
    const size = view.add(pad.multiplyBy(2));
    const ratio = window.devicePixelRatio || 1;
    const back = (this.back ??= this.newCanvas());
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    const resized = back.width !== width || back.height !== height;
    if (resized) {
      back.width = width;
      back.height = height;
    }
    const ctx = back.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // A resized canvas starts out clear: one pass over its pixels fewer.
    if (!resized) ctx.clearRect(0, 0, width, height);
    return {
      entries: this.entries,
      ctx,
      min: map.containerPointToLayerPoint(pad.multiplyBy(-1)).round(),
      size,
      ratio,
      zoom: map.getZoom(),
      center: map.getCenter(),
      origin: map.getPixelOrigin(),
      scale: map.getZoomScale(map.getZoom(), 0),
      world: this.worldPlaces(map),
      next: 0,
      placed: [],
    };
  }

  /** A drawing begun for another list, zoom or size is begun again. */
  private stillFits(job: Job, map: LeafletMap): boolean {
    return (
      job.entries === this.entries &&
      job.zoom === map.getZoom() &&
      job.origin.equals(map.getPixelOrigin()) &&
      job.size.equals(map.getSize().add(map.getSize().multiplyBy(PADDING).round().multiplyBy(2))) &&
      job.ratio === (window.devicePixelRatio || 1)
    );
  }

  /** The finished drawing takes the shown canvas's place: no copy of its pixels is made. */
  private show(job: Job): void {
    const shown = this.canvas;
    const drawn = job.ctx.canvas;
    if (!shown || drawn === shown) return;
    drawn.style.width = `${job.size.x}px`;
    drawn.style.height = `${job.size.y}px`;
    drawn.style.cursor = shown.style.cursor;
    DomUtil.setPosition(drawn, job.min);
    shown.replaceWith(drawn);
    this.canvas = drawn;
    this.back = shown;
    this.drawn = {
      min: job.min,
      size: job.size,
      zoom: job.zoom,
      center: job.center,
      origin: job.origin,
      placed: job.placed,
    };
  }

  private worldPlaces(map: LeafletMap): { x: Float64Array; y: Float64Array } {
    if (this.world?.of === this.entries) return this.world;
    const n = this.entries.length;
    const world = { of: this.entries, x: new Float64Array(n), y: new Float64Array(n) };
    this.entries.forEach((e, i) => {
      const p = map.project([e.latitude, e.longitude], 0);
      world.x[i] = p.x;
      world.y[i] = p.y;
    });
    this.world = world;
    return world;
  }

  /** Whether the drawing is in the map's current layer pixels (not mid-zoom). */
  private current(): Drawn | null {
    const map = this.map;
    const d = this.drawn;
    if (!map || !d || (map as unknown as MapInternals)._animatingZoom) return null;
    return map.getZoom() === d.zoom && map.getPixelOrigin().equals(d.origin) ? d : null;
  }

  /** A drag shows what lies past the drawing only once the drawing no longer covers the view. */
  private moved = (): void => {
    const map = this.map;
    const d = this.current();
    if (!map || !d) return;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const bottomRight = topLeft.add(map.getSize());
    const covered =
      topLeft.x >= d.min.x &&
      topLeft.y >= d.min.y &&
      bottomRight.x <= d.min.x + d.size.x &&
      bottomRight.y <= d.min.y + d.size.y;
    // A drawing under way is left to finish; the next move looks again.
    if (!covered && this.job === null) this.redrawSoon();
  };

  /** The drawing scaled and moved as a whole while the zoom changes, as Leaflet's own vectors. */
  private transform(center: LatLng, zoom: number): void {
    const map = this.map;
    const d = this.drawn;
    if (!map || !d || !this.canvas) return;
    const scale = map.getZoomScale(zoom, d.zoom);
    // Pixels of the world scale with the zoom: the drawing's corner goes where its place is now.
    const offset = d.min
      .add(d.origin)
      .multiplyBy(scale)
      .subtract((map as unknown as MapInternals)._getNewPixelOrigin(center, zoom));
    DomUtil.setTransform(this.canvas, offset, scale);
  }

  private animateZoom = (e: ZoomAnimEvent): void => this.transform(e.center, e.zoom);

  private zoomed = (): void => {
    if (this.map) this.transform(this.map.getCenter(), this.map.getZoom());
  };

  /**
   * The marker under a press. Until a zoom's new drawing is shown, the last one
   * stands scaled in its place: the press is looked up in that drawing.
   */
  private keyAt(e: MouseEvent): string | null {
    const map = this.map;
    const d = this.drawn;
    if (!map || !d || (map as unknown as MapInternals)._animatingZoom) return null;
    const scale = map.getZoomScale(map.getZoom(), d.zoom);
    const p = map
      .mouseEventToLayerPoint(e)
      .add(map.getPixelOrigin())
      .divideBy(scale)
      .subtract(d.origin);
    return markerAt(d.placed, p.x, p.y);
  }

  private clicked(e: MouseEvent): void {
    const map = this.map as (LeafletMap & MapInternals) | null;
    // The click that ends a drag is no press.
    if (!map || map.dragging?.moved?.()) return;
    const key = this.keyAt(e);
    // A press beside the markers goes on to the map.
    if (key === null) return;
    DomEvent.stopPropagation(e);
    this.onPress(key);
  }

  private hovered(e: MouseEvent): void {
    const map = this.map as (LeafletMap & MapInternals) | null;
    if (!map || !this.canvas || map.dragging?.moving?.()) return;
    this.canvas.style.cursor = this.keyAt(e) === null ? '' : 'pointer';
  }
}

function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (
      x.key !== y.key ||
      x.latitude !== y.latitude ||
      x.longitude !== y.longitude ||
      x.url !== y.url ||
      x.width !== y.width ||
      x.height !== y.height ||
      x.anchor !== y.anchor
    )
      return false;
  }
  return true;
}
