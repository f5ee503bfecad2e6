import { MarkerSprites, type Painter2D, type PainterCanvas } from './markerSprites';
import { markerAt, type Footprint } from './markerStack';

/** Drawing time a frame may take; the rest of a large drawing waits for the next frames. */
const FRAME_BUDGET_MS = 8;

export interface XY {
  x: number;
  y: number;
}

/** A marker to draw, in drawing order (the last on top). */
export interface PaintedMarker {
  key: string;
  /** Its place in pixels at scale 1: a frame's scale takes it to the frame's pixels. */
  x: number;
  y: number;
  /** The picture's address; null draws the map's own pin. */
  url: string | null;
  width: number;
  height: number;
  anchor: 'bottom' | 'center';
}

/** Where a drawing goes: every length is in CSS pixels. */
export interface PaintFrame {
  /** Takes a marker's place to pixels of the world at the view's zoom. */
  scale: number;
  /** Taken from the scaled places: the pixels the drawing, its corner and its presses are in. */
  origin: XY;
  /** The drawing's top left, and its size. */
  min: XY;
  size: XY;
  /** Device pixels per CSS pixel. */
  ratio: number;
}

export interface Drawing {
  frame: PaintFrame;
  /** The pictures drawn, in drawing order, in the frame's pixels. */
  placed: Footprint[];
}

export interface PainterHost<C extends PainterCanvas> {
  createCanvas(): C;
  /** The picture at this address, or null when it cannot be loaded. */
  loadPicture(url: string): Promise<CanvasImageSource | null>;
  requestFrame(run: () => void): number;
  cancelFrame(id: number): void;
  now(): number;
  /** Where a drawing would go now, or null while none can be made (no size, mid-zoom). */
  frame(): PaintFrame | null;
  /** A finished drawing, on the canvas out of sight, is to take the shown one's place. */
  show(drawn: C, shown: C, frame: PaintFrame): void;
}

/** A drawing under way on the canvas out of sight. */
interface Job {
  markers: readonly PaintedMarker[];
  ctx: Painter2D;
  canvas: PainterCanvas;
  frame: PaintFrame;
  /** The next marker to draw. */
  next: number;
  placed: Footprint[];
}

/**
 * Draws picture markers on one canvas, a few milliseconds a frame, on a second
 * canvas out of sight that is shown once all is drawn: however many markers
 * there are, no frame waits for all of them, and the last whole drawing stays
 * in view meanwhile. A new list is drawn once all its pictures have loaded (or
 * failed), so that it is drawn whole at once rather than again at each arrival.
 */
export class MarkerPainter<C extends PainterCanvas> {
  private markers: readonly PaintedMarker[] = [];
  private shown: C;
  private back: C | null = null;
  private drawn: Drawing | null = null;
  private job: Job | null = null;
  private frameId = 0;
  /** The list whose pictures are still on their way, if any. */
  private waitingFor: readonly PaintedMarker[] | null = null;
  private stopped = false;
  private readonly pictures = new Map<string, Promise<CanvasImageSource | null>>();
  private readonly loaded = new Map<string, CanvasImageSource | null>();
  private readonly sprites: MarkerSprites<C>;

  constructor(private readonly host: PainterHost<C>) {
    this.shown = host.createCanvas();
    this.sprites = new MarkerSprites(() => host.createCanvas());
  }

  /** The canvas in view; a finished drawing trades places with it. */
  get canvas(): C {
    return this.shown;
  }

  /** The shown canvas and, once made, the one out of sight. */
  get canvases(): C[] {
    return this.back ? [this.shown, this.back] : [this.shown];
  }

  /** The last drawing shown, in the frame it was made for. */
  get drawing(): Drawing | null {
    return this.drawn;
  }

  /** Nothing is waiting to be drawn: the drawing shows the latest list. */
  get settled(): boolean {
    return this.frameId === 0 && this.job === null && this.waitingFor === null;
  }

  setMarkers(markers: readonly PaintedMarker[]): void {
    this.markers = markers;
    const missing = [
      ...new Set(markers.flatMap((m) => (m.url === null || this.loaded.has(m.url) ? [] : [m.url]))),
    ];
    if (missing.length === 0) {
      this.waitingFor = null;
      this.redrawSoon();
      return;
    }
    // The shown drawing stays until the new list can be drawn whole.
    this.waitingFor = markers;
    this.job = null;
    void Promise.all(missing.map((url) => this.picture(url))).then(() => {
      if (this.stopped || this.waitingFor !== markers) return;
      this.waitingFor = null;
      this.redrawSoon();
    });
  }

  /** A new drawing, begun in the next frame however many changes came before it. */
  redrawSoon(): void {
    if (this.stopped || this.waitingFor !== null) return;
    this.job = null;
    this.nextFrame();
  }

  stop(): void {
    this.stopped = true;
    if (this.frameId !== 0) this.host.cancelFrame(this.frameId);
    this.frameId = 0;
    this.job = null;
    this.drawn = null;
  }

  /** The marker a press picks, the topmost first; the press is given in `view`'s pixels. */
  keyAt(x: number, y: number, view: Pick<PaintFrame, 'scale' | 'origin'>): string | null {
    const d = this.drawn;
    if (!d) return null;
    // Until a zoom's new drawing is shown, the last one stands scaled in its place.
    const back = d.frame.scale / view.scale;
    return markerAt(
      d.placed,
      (x + view.origin.x) * back - d.frame.origin.x,
      (y + view.origin.y) * back - d.frame.origin.y,
    );
  }

  /**
   * How the shown drawing is moved and scaled to stand where its markers are in `view`
   * (mid-zoom): its corner goes where its place in the world is now.
   */
  transformTo(view: Pick<PaintFrame, 'scale' | 'origin'>): { offset: XY; scale: number } | null {
    const d = this.drawn;
    if (!d) return null;
    const scale = view.scale / d.frame.scale;
    return {
      offset: {
        x: (d.frame.min.x + d.frame.origin.x) * scale - view.origin.x,
        y: (d.frame.min.y + d.frame.origin.y) * scale - view.origin.y,
      },
      scale,
    };
  }

  private picture(url: string): Promise<CanvasImageSource | null> {
    let p = this.pictures.get(url);
    if (!p) {
      // A picture that cannot be loaded stays out rather than being asked for again.
      p = this.host
        .loadPicture(url)
        .catch(() => null)
        .then((picture) => {
          this.loaded.set(url, picture);
          return picture;
        });
      this.pictures.set(url, p);
    }
    return p;
  }

  private nextFrame(): void {
    if (this.frameId !== 0 || this.stopped) return;
    this.frameId = this.host.requestFrame(() => {
      this.frameId = 0;
      this.drawSome();
    });
  }

  private drawSome(): void {
    // A frame asked for before the list came: the list is drawn once its pictures are in.
    if (this.waitingFor !== null) return;
    const frame = this.host.frame();
    // The host asks again once the view can be drawn (a zoom's end, a resize).
    if (!frame) {
      this.job = null;
      return;
    }
    let job = this.job;
    if (!job || !this.stillFits(job, frame)) job = this.job = this.startJob(frame);
    if (!job) return;
    const started = this.host.now();
    const { ctx, placed } = job;
    const { min, size, ratio, scale, origin } = job.frame;
    const right = min.x + size.x;
    const bottom = min.y + size.y;
    const markers = job.markers;
    const n = markers.length;
    while (job.next < n) {
      const i = job.next++;
      const m = markers[i]!;
      const x = m.x * scale - origin.x;
      const y = m.y * scale - origin.y;
      const left = x - m.width / 2;
      const top = m.anchor === 'center' ? y - m.height / 2 : y - m.height;
      if (left + m.width >= min.x && top + m.height >= min.y && left <= right && top <= bottom) {
        const picture = m.url === null ? null : (this.loaded.get(m.url) ?? null);
        const sprite = this.sprites.get(m, ratio, picture);
        if (sprite) {
          // The sprite is a canvas of the host's kind: in the browser, an image source.
          ctx.drawImage(
            sprite as unknown as CanvasImageSource,
            Math.round((left - min.x) * ratio),
            Math.round((top - min.y) * ratio),
          );
          placed.push({ key: m.key, x, y, width: m.width, height: m.height, anchor: m.anchor });
        }
      }
      if ((i & 63) === 63 && this.host.now() - started > FRAME_BUDGET_MS) break;
    }
    if (job.next < n) return this.nextFrame();
    this.show(job);
    this.job = null;
  }

  private startJob(frame: PaintFrame): Job | null {
    const back = (this.back ??= this.host.createCanvas());
    const width = Math.round(frame.size.x * frame.ratio);
    const height = Math.round(frame.size.y * frame.ratio);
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
    return { markers: this.markers, ctx, canvas: back, frame, next: 0, placed: [] };
  }

  /** A drawing begun for another list, scale, origin, size or density is begun again. */
  private stillFits(job: Job, frame: PaintFrame): boolean {
    const f = job.frame;
    return (
      job.markers === this.markers &&
      f.scale === frame.scale &&
      f.origin.x === frame.origin.x &&
      f.origin.y === frame.origin.y &&
      f.size.x === frame.size.x &&
      f.size.y === frame.size.y &&
      f.ratio === frame.ratio
    );
  }

  /** The finished drawing takes the shown canvas's place: no copy of its pixels is made. */
  private show(job: Job): void {
    const drawn = this.back;
    if (!drawn || drawn !== job.canvas) return;
    this.host.show(drawn, this.shown, job.frame);
    this.back = this.shown;
    this.shown = drawn;
    this.drawn = { frame: job.frame, placed: job.placed };
  }
}
