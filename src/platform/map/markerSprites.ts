import { DEFAULT_PIN, PIN_PATH } from './markerIcon';

export interface SpriteLook {
  /** The picture's address; null draws the map's own pin. */
  url: string | null;
  width: number;
  height: number;
}

/**
 * Each marker look drawn once at the screen's pixel density, so that drawing
 * a marker is a plain copy of pixels. A picture that is still loading has no
 * sprite yet; `ready` is called when one arrives.
 */
export class MarkerSprites {
  private readonly sprites = new Map<string, HTMLCanvasElement | null>();
  private readonly pictures = new Map<string, HTMLImageElement>();

  constructor(private readonly ready: () => void) {}

  get(look: SpriteLook, ratio: number): HTMLCanvasElement | null {
    const key = `${look.url ?? ''}|${look.width}x${look.height}@${ratio}`;
    const known = this.sprites.get(key);
    if (known !== undefined) return known;
    if (look.url === null) {
      const sprite = spriteOf(look, ratio, drawPin);
      this.sprites.set(key, sprite);
      return sprite;
    }
    const picture = this.picture(look.url);
    if (!picture.complete) return null;
    // A picture that failed to load stays out rather than being asked for again.
    const sprite =
      picture.naturalWidth > 0
        ? spriteOf(look, ratio, (ctx, w, h) => ctx.drawImage(picture, 0, 0, w, h))
        : null;
    this.sprites.set(key, sprite);
    return sprite;
  }

  /** Whether the picture is still on its way; asks for it if nobody has yet. */
  loading(url: string): boolean {
    return !this.picture(url).complete;
  }

  private picture(url: string): HTMLImageElement {
    let picture = this.pictures.get(url);
    if (!picture) {
      picture = new Image();
      picture.decoding = 'async';
      picture.onload = picture.onerror = () => this.ready();
      picture.src = url;
      this.pictures.set(url, picture);
    }
    return picture;
  }
}

type Paint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

function spriteOf(look: SpriteLook, ratio: number, paint: Paint): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(look.width * ratio));
  canvas.height = Math.max(1, Math.round(look.height * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx, canvas.width, canvas.height);
  return canvas;
}

/** The map's own pin, as the element markers draw it, without an image to load. */
function drawPin(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.scale(width / DEFAULT_PIN.width, height / DEFAULT_PIN.height);
  const pin = new Path2D(PIN_PATH);
  ctx.fillStyle = PIN_FILL;
  ctx.fill(pin);
  ctx.strokeStyle = PIN_STROKE;
  ctx.lineWidth = 1;
  ctx.stroke(pin);
  ctx.beginPath();
  ctx.arc(12.5, 12.5, 4.6, 0, Math.PI * 2);
  ctx.fillStyle = '#fff';
  ctx.fill();
}

const PIN_FILL = '#5b4bb7';
const PIN_STROKE = '#3a2f80';
