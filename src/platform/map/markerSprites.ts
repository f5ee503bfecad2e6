import { DEFAULT_PIN, PIN_PATH } from './markerIcon';

export interface SpriteLook {
  /** The picture's address; null draws the map's own pin. */
  url: string | null;
  width: number;
  height: number;
}

/** What the painter draws on: a browser canvas, or a stand-in under test. */
export interface PainterCanvas {
  width: number;
  height: number;
  getContext(id: '2d'): Painter2D | null;
}

export type Painter2D = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'drawImage'
  | 'scale'
  | 'fill'
  | 'stroke'
  | 'beginPath'
  | 'arc'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

/**
 * Each marker look drawn once at the screen's pixel density, so that drawing
 * a marker is a plain copy of pixels. The pictures come loaded: a look whose
 * picture could not be loaded has no sprite.
 */
export class MarkerSprites<C extends PainterCanvas> {
  private readonly sprites = new Map<string, C | null>();

  constructor(private readonly createCanvas: () => C) {}

  get(look: SpriteLook, ratio: number, picture: CanvasImageSource | null): C | null {
    const key = `${look.url ?? ''}|${look.width}x${look.height}@${ratio}`;
    const known = this.sprites.get(key);
    if (known !== undefined) return known;
    const sprite =
      look.url === null
        ? this.spriteOf(look, ratio, drawPin)
        : picture === null
          ? null
          : this.spriteOf(look, ratio, (ctx, w, h) => ctx.drawImage(picture, 0, 0, w, h));
    this.sprites.set(key, sprite);
    return sprite;
  }

  private spriteOf(look: SpriteLook, ratio: number, paint: Paint): C | null {
    const canvas = this.createCanvas();
    canvas.width = Math.max(1, Math.round(look.width * ratio));
    canvas.height = Math.max(1, Math.round(look.height * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    paint(ctx, canvas.width, canvas.height);
    return canvas;
  }
}

type Paint = (ctx: Painter2D, width: number, height: number) => void;

/** The map's own pin, as the element markers draw it, without an image to load. */
function drawPin(ctx: Painter2D, width: number, height: number): void {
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
