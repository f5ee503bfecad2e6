import {
  DomEvent,
  DomUtil,
  Layer,
  point,
  Util,
  type LatLng,
  type Map as LeafletMap,
  type ZoomAnimEvent,
} from 'leaflet';

import type { PictureUrl } from './leafletMarkers';
import { isPlaceable } from './markerDiff';
import { drawnMarkersHook } from './drawnMarkersHook';
import { DEFAULT_PICTURE, DEFAULT_PIN } from './markerIcon';
import { MarkerPainter, type PaintedMarker, type PaintFrame } from './markerPainter';
import { stackOrder } from './markerStack';
import { newPixelOrigin } from './newPixelOrigin';
import type { MapMarker } from './types';

/** How far the drawing reaches past each edge of the view, as a share of its size. */
const PADDING = 0.25;

/** The drag handler's own answers: whether the press that ends now moved the map, or moves it. */
interface DragState {
  moved?(): boolean;
  moving?(): boolean;
}

interface Entry {
  key: string;
  latitude: number;
  longitude: number;
  url: string | null;
  width: number;
  height: number;
  anchor: 'bottom' | 'center';
}

/**
 * The browser map's picture markers drawn on one canvas. Thousands of marker
 * elements make every zoom reposition each of them (seconds per frame); one
 * canvas moves with the map for free while dragged, is scaled as a whole
 * during a zoom, and is drawn again once the view has settled. The layer tells
 * the painter where the view is and hands it the presses.
 */
export class CanvasMarkers extends Layer {
  private entries: Entry[] = [];
  private map: LeafletMap | null = null;
  private painter: MarkerPainter<HTMLCanvasElement> | null = null;
  /** Between a zoom animation's start and its end the view has not settled. */
  private zooming = false;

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
    this.zooming = false;
    const painter = new MarkerPainter<HTMLCanvasElement>({
      createCanvas: () => document.createElement('canvas'),
      loadPicture,
      requestFrame: (run) => requestAnimationFrame(run),
      cancelFrame: (id) => cancelAnimationFrame(id),
      now: () => performance.now(),
      frame: () => this.frameNow(),
      show: (drawn, shown, frame) => {
        this.dress(drawn);
        drawn.style.width = `${frame.size.x}px`;
        drawn.style.height = `${frame.size.y}px`;
        drawn.style.cursor = shown.style.cursor;
        DomUtil.setPosition(drawn, point(frame.min.x, frame.min.y));
        shown.replaceWith(drawn);
      },
    });
    this.painter = painter;
    this.dress(painter.canvas);
    this.getPane()?.appendChild(painter.canvas);
    painter.setMarkers(this.painted(map));
    return this;
  }

  /**
   * The shown canvas and the one drawn out of sight trade places: both answer presses alike.
   * Without zoom animation the map never marks a zoom as animated, so the class is harmless.
   */
  private dress(canvas: HTMLCanvasElement): void {
    if (canvas.dataset.testid === 'map-markers') return;
    canvas.className = 'leaflet-zoom-animated';
    canvas.style.transformOrigin = '0 0';
    canvas.setAttribute('data-testid', 'map-markers');
    Object.assign(canvas, {
      limnaraMarkers: drawnMarkersHook(() => {
        const map = this.map;
        const painter = this.painter;
        const d = this.current();
        return map && painter && d ? { map, placed: d.placed, settled: painter.settled } : null;
      }),
    });
    DomEvent.on(canvas, 'click', this.clicked as never, this);
    DomEvent.on(canvas, 'mousemove', this.hovered as never, this);
  }

  override onRemove(): this {
    const painter = this.painter;
    painter?.stop();
    for (const canvas of painter?.canvases ?? []) {
      DomEvent.off(canvas);
      canvas.remove();
    }
    this.painter = null;
    this.map = null;
    return this;
  }

  override getEvents() {
    const events: Record<string, (e: never) => void> = {
      zoom: this.zoomed,
      move: this.moved,
      moveend: this.redrawSoon,
      viewreset: this.settledView,
      zoomanim: this.animateZoom,
      zoomend: this.settledView,
    };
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
    if (this.map) this.painter?.setMarkers(this.painted(this.map));
  }

  /** Each entry's place in the world at zoom 0: a zoom scales it, no projection is needed. */
  private painted(map: LeafletMap): PaintedMarker[] {
    return this.entries.map((e) => {
      const p = map.project([e.latitude, e.longitude], 0);
      return {
        key: e.key,
        x: p.x,
        y: p.y,
        url: e.url,
        width: e.width,
        height: e.height,
        anchor: e.anchor,
      };
    });
  }

  private redrawSoon = (): void => {
    this.painter?.redrawSoon();
  };

  private settledView = (): void => {
    this.zooming = false;
    this.redrawSoon();
  };

  /** Where a drawing goes in the view as it is, or null mid-zoom or while the map has no size. */
  private frameNow(): PaintFrame | null {
    const map = this.map;
    if (!map || this.zooming) return null;
    const view = map.getSize();
    // A map hidden under another screen has no size; the resize that shows it again redraws.
    if (view.x <= 0 || view.y <= 0) return null;
    const pad = view.multiplyBy(PADDING).round();
    const min = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const size = view.add(pad.multiplyBy(2));
    const origin = map.getPixelOrigin();
    return {
      scale: map.getZoomScale(map.getZoom(), 0),
      origin: { x: origin.x, y: origin.y },
      min: { x: min.x, y: min.y },
      size: { x: size.x, y: size.y },
      ratio: window.devicePixelRatio || 1,
    };
  }

  /** The drawing, when it is in the map's current layer pixels (not mid-zoom). */
  private current() {
    const map = this.map;
    const d = this.painter?.drawing;
    if (!map || !d || this.zooming) return null;
    const origin = map.getPixelOrigin();
    const same =
      d.frame.scale === map.getZoomScale(map.getZoom(), 0) &&
      d.frame.origin.x === origin.x &&
      d.frame.origin.y === origin.y;
    return same ? d : null;
  }

  /** A drag shows what lies past the drawing only once the drawing no longer covers the view. */
  private moved = (): void => {
    const map = this.map;
    const painter = this.painter;
    const d = this.current();
    if (!map || !painter || !d) return;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const bottomRight = topLeft.add(map.getSize());
    const { min, size } = d.frame;
    const covered =
      topLeft.x >= min.x &&
      topLeft.y >= min.y &&
      bottomRight.x <= min.x + size.x &&
      bottomRight.y <= min.y + size.y;
    // A drawing under way is left to finish; the next move looks again.
    if (!covered && painter.settled) painter.redrawSoon();
  };

  /** The drawing scaled and moved as a whole while the zoom changes, as Leaflet's own vectors. */
  private transform(center: LatLng, zoom: number): void {
    const map = this.map;
    const painter = this.painter;
    if (!map || !painter) return;
    const origin = newPixelOrigin(map, center, zoom);
    const t = painter.transformTo({
      scale: map.getZoomScale(zoom, 0),
      origin: { x: origin.x, y: origin.y },
    });
    if (t) DomUtil.setTransform(painter.canvas, point(t.offset.x, t.offset.y), t.scale);
  }

  private animateZoom = (e: ZoomAnimEvent): void => {
    this.zooming = true;
    this.transform(e.center, e.zoom);
  };

  private zoomed = (): void => {
    if (this.map) this.transform(this.map.getCenter(), this.map.getZoom());
  };

  /** The marker under a press, looked up in the drawing as it stands (scaled, after a zoom). */
  private keyAt(e: MouseEvent): string | null {
    const map = this.map;
    if (!map || !this.painter || this.zooming) return null;
    const p = map.mouseEventToLayerPoint(e);
    const origin = map.getPixelOrigin();
    return this.painter.keyAt(p.x, p.y, {
      scale: map.getZoomScale(map.getZoom(), 0),
      origin: { x: origin.x, y: origin.y },
    });
  }

  private clicked(e: MouseEvent): void {
    const map = this.map;
    // The click that ends a drag is no press.
    if (!map || (map.dragging as DragState | undefined)?.moved?.()) return;
    const key = this.keyAt(e);
    // A press beside the markers goes on to the map.
    if (key === null) return;
    DomEvent.stopPropagation(e);
    this.onPress(key);
  }

  private hovered(e: MouseEvent): void {
    const map = this.map;
    const canvas = this.painter?.canvas;
    if (!map || !canvas || (map.dragging as DragState | undefined)?.moving?.()) return;
    canvas.style.cursor = this.keyAt(e) === null ? '' : 'pointer';
  }
}

/** Resolves once the picture has loaded, decoded, so that drawing it costs no wait. */
function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onload = () => resolve(picture.naturalWidth > 0 ? picture : null);
    picture.onerror = () => resolve(null);
    picture.src = url;
  });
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
