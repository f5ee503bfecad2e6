import {
  MarkerPainter,
  type PaintedMarker,
  type PaintFrame,
  type PainterHost,
} from './markerPainter';
import type { Painter2D, PainterCanvas } from './markerSprites';

/** A canvas whose 2D context writes down what is drawn on it. */
class FakeCanvas implements PainterCanvas {
  width = 300;
  height = 150;
  readonly drawn: { image: unknown; x: number; y: number }[] = [];
  cleared = 0;
  constructor(readonly id: number) {}
  getContext(): Painter2D {
    const noop = () => undefined;
    return {
      setTransform: noop,
      clearRect: () => {
        this.cleared++;
        this.drawn.length = 0;
      },
      drawImage: ((image: unknown, x: number, y: number) => {
        this.drawn.push({ image, x, y });
      }) as Painter2D['drawImage'],
      scale: noop,
      fill: noop,
      stroke: noop,
      beginPath: noop,
      arc: noop,
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
    };
  }
}

// The pin is a path; under Node there is no Path2D.
beforeAll(() => {
  (globalThis as { Path2D?: unknown }).Path2D ??= class {};
});

/** A host whose frames, clock and pictures the test moves on by hand. */
function setup(frame: PaintFrame | null = FRAME) {
  let nextId = 0;
  const canvases: FakeCanvas[] = [];
  const frames = new Map<number, () => void>();
  const pictures = new Map<string, { resolve(p: unknown): void; reject(e: unknown): void }>();
  const asked: string[] = [];
  const shows: { drawn: FakeCanvas; shown: FakeCanvas }[] = [];
  let clock = 0;
  const state = { frame, tick: 0 };
  const host: PainterHost<FakeCanvas> = {
    createCanvas: () => {
      const c = new FakeCanvas(++nextId);
      canvases.push(c);
      return c;
    },
    loadPicture: (url) => {
      asked.push(url);
      return new Promise((resolve, reject) => pictures.set(url, { resolve, reject }));
    },
    requestFrame: (run) => {
      const id = ++nextId;
      frames.set(id, run);
      return id;
    },
    cancelFrame: (id) => frames.delete(id),
    now: () => (clock += state.tick),
    frame: () => state.frame,
    show: (drawn, shown) => shows.push({ drawn, shown }),
  };
  const painter = new MarkerPainter(host);
  /** Runs the frames asked for, one round at a time; returns how many rounds ran. */
  const runFrames = (max = 1000) => {
    let rounds = 0;
    while (frames.size > 0 && rounds < max) {
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
      rounds++;
    }
    return rounds;
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The markers drawn on the canvas in view, by key, from what was placed. */
  const shownKeys = () => painter.drawing?.placed.map((p) => p.key) ?? [];
  return { painter, state, canvases, frames, pictures, asked, shows, runFrames, settle, shownKeys };
}

/** A view 100x80 with a quarter drawn past each edge, at scale 1, origin 0, density 1. */
const FRAME: PaintFrame = {
  scale: 1,
  origin: { x: 0, y: 0 },
  min: { x: -25, y: -20 },
  size: { x: 150, y: 120 },
  ratio: 1,
};

const marker = (key: string, x: number, y: number, over: Partial<PaintedMarker> = {}) =>
  ({
    key,
    x,
    y,
    url: null,
    width: 20,
    height: 30,
    anchor: 'bottom',
    ...over,
  }) satisfies PaintedMarker;

describe('pictures come before the drawing', () => {
  it('draws a new list once every picture in it has loaded, whole at once', async () => {
    const t = setup();
    t.painter.setMarkers([
      marker('a', 10, 40, { url: 'a.png' }),
      marker('b', 50, 40, { url: 'b.png' }),
      marker('c', 60, 40, { url: 'a.png' }),
    ]);
    // One request per address, however many markers show it.
    expect(t.asked).toEqual(['a.png', 'b.png']);
    expect(t.runFrames()).toBe(0);
    expect(t.painter.settled).toBe(false);

    t.pictures.get('a.png')!.resolve({ picture: 'a' });
    await t.settle();
    expect(t.runFrames()).toBe(0);
    expect(t.shows).toHaveLength(0);

    t.pictures.get('b.png')!.resolve({ picture: 'b' });
    await t.settle();
    t.runFrames();
    expect(t.shows).toHaveLength(1);
    expect(t.shownKeys()).toEqual(['a', 'b', 'c']);
    expect(t.painter.settled).toBe(true);
  });

  it('draws nothing in a frame asked for before a list whose pictures are still on their way', async () => {
    const t = setup();
    t.painter.setMarkers([marker('pin', 50, 40)]);
    t.painter.setMarkers([marker('pin', 50, 40), marker('a', 10, 40, { url: 'a.png' })]);
    t.runFrames();
    expect(t.shows).toHaveLength(0);
    t.pictures.get('a.png')!.resolve({ picture: 'a' });
    await t.settle();
    t.runFrames();
    expect(t.shownKeys()).toEqual(['pin', 'a']);
  });

  it.each([
    ['fails to load', (p: { reject(e: unknown): void }) => p.reject(new Error('404'))],
    ['loads as nothing', (p: { resolve(v: unknown): void }) => p.resolve(null)],
  ])(
    'leaves out a picture that %s, draws the rest and does not ask for it again',
    async (_, end) => {
      const t = setup();
      t.painter.setMarkers([marker('bad', 10, 40, { url: 'bad.png' }), marker('pin', 50, 40)]);
      end(t.pictures.get('bad.png')!);
      await t.settle();
      t.runFrames();
      expect(t.shownKeys()).toEqual(['pin']);

      t.painter.setMarkers([marker('bad2', 70, 40, { url: 'bad.png' }), marker('pin', 50, 40)]);
      t.runFrames();
      expect(t.asked).toEqual(['bad.png']);
      expect(t.shownKeys()).toEqual(['pin']);
      expect(t.painter.settled).toBe(true);
    },
  );

  it('keeps the last drawing in view while a new list waits, and never draws a list replaced meanwhile', async () => {
    const t = setup();
    t.painter.setMarkers([marker('old', 10, 40)]);
    t.runFrames();
    expect(t.shownKeys()).toEqual(['old']);

    t.painter.setMarkers([marker('stale', 10, 40, { url: 'slow.png' })]);
    t.painter.redrawSoon(); // a move while the pictures are on their way
    expect(t.runFrames()).toBe(0);
    expect(t.shownKeys()).toEqual(['old']);

    t.painter.setMarkers([marker('new', 30, 40)]);
    t.runFrames();
    expect(t.shownKeys()).toEqual(['new']);
    t.pictures.get('slow.png')!.resolve({ picture: 'slow' });
    await t.settle();
    expect(t.runFrames()).toBe(0);
    expect(t.shows).toHaveLength(2);
    expect(t.shownKeys()).toEqual(['new']);
  });

  it('draws nothing once stopped, even when a picture comes later', async () => {
    const t = setup();
    t.painter.setMarkers([marker('a', 10, 40, { url: 'a.png' })]);
    t.painter.stop();
    t.pictures.get('a.png')!.resolve({ picture: 'a' });
    await t.settle();
    expect(t.frames.size).toBe(0);
    expect(t.shows).toHaveLength(0);
  });
});

describe('drawing out of sight', () => {
  const many = Array.from({ length: 640 }, (_, i) => marker(`m${i}`, (i % 100) - 10, 40));

  it('spreads a large drawing over frames and shows it only when whole', () => {
    const t = setup();
    t.state.tick = 1; // each look at the clock is a millisecond later
    t.painter.setMarkers(many);
    const rounds = t.runFrames();
    expect(rounds).toBeGreaterThan(1);
    expect(t.shows).toHaveLength(1);
    expect(t.shownKeys()).toHaveLength(640);
  });

  it('leaves the shown drawing in place until the next one is whole, then trades the canvases', () => {
    const t = setup();
    t.painter.setMarkers([marker('first', 10, 40)]);
    t.runFrames();
    const first = t.painter.canvas;
    expect(t.shows[0]!.drawn).toBe(first);

    t.state.tick = 1;
    t.painter.setMarkers(many);
    t.runFrames(1);
    expect(t.painter.canvas).toBe(first);
    expect(t.shownKeys()).toEqual(['first']);

    t.runFrames();
    const second = t.painter.canvas;
    expect(second).not.toBe(first);
    expect(t.shows[1]).toEqual({ drawn: second, shown: first });

    // The third drawing goes on the first canvas again, cleared of what it showed.
    t.state.tick = 0;
    t.painter.setMarkers([marker('third', 10, 40)]);
    t.runFrames();
    expect(t.painter.canvas).toBe(first);
    expect(first.cleared).toBeGreaterThan(0);
    expect(first.drawn).toHaveLength(1);
  });

  it('begins again when the view changes mid-drawing, and drops the drawing while the view cannot be drawn', () => {
    const t = setup();
    t.state.tick = 1;
    t.painter.setMarkers(many);
    t.runFrames(1);
    // The zoom doubled: the drawing so far was for the former scale.
    t.state.frame = { ...FRAME, scale: 2 };
    t.runFrames();
    expect(t.shows).toHaveLength(1);
    expect(t.painter.drawing!.frame.scale).toBe(2);
    // Every place is in pixels of the new scale (even), none kept from the former drawing.
    const placed = t.painter.drawing!.placed;
    expect(placed).toHaveLength(6 * 78 + 40);
    expect(placed.every((p) => p.x % 2 === 0)).toBe(true);

    t.painter.setMarkers([marker('x', 10, 40)]);
    t.state.frame = null;
    t.runFrames();
    expect(t.shows).toHaveLength(1);
    expect(t.painter.settled).toBe(true);
    t.state.frame = FRAME;
    t.painter.redrawSoon();
    t.runFrames();
    expect(t.shownKeys()).toEqual(['x']);
  });

  it('redraws once however many changes come before the next frame', () => {
    const t = setup();
    t.painter.setMarkers([marker('a', 10, 40)]);
    t.painter.redrawSoon();
    t.painter.setMarkers([marker('b', 10, 40)]);
    expect(t.frames.size).toBe(1);
    t.runFrames();
    expect(t.shows).toHaveLength(1);
    expect(t.shownKeys()).toEqual(['b']);
  });
});

describe('where each picture goes', () => {
  // A view at density 2 whose origin and corner are not round, to catch a frame mixed up.
  const frame: PaintFrame = {
    scale: 4,
    origin: { x: 1000, y: 2000 },
    min: { x: -25, y: -20 },
    size: { x: 150, y: 120 },
    ratio: 2,
  };

  it.each([
    // key, place at scale 1, anchor, where it stands in the frame, its top left on the canvas
    ['standing on its point', 260, 510, 'bottom', [40, 40], [(30 + 25) * 2, (10 + 20) * 2]],
    ['centred on its point', 260, 510, 'center', [40, 40], [(30 + 25) * 2, (25 + 20) * 2]],
    ['just inside the left of the drawing', 244, 510, 'bottom', [-24, 40], [-18, 60]],
  ] as const)('a marker %s', (_, x, y, anchor, at, topLeft) => {
    const t = setup(frame);
    t.painter.setMarkers([marker('m', x, y, { anchor })]);
    t.runFrames();
    const placed = t.painter.drawing!.placed;
    expect(placed).toEqual([{ key: 'm', x: at[0], y: at[1], width: 20, height: 30, anchor }]);
    const drawnOn = t.painter.canvas.drawn;
    expect(drawnOn.map((d) => [d.x, d.y])).toEqual([topLeft]);
    // The canvas covers the frame at the screen's density.
    expect([t.painter.canvas.width, t.painter.canvas.height]).toEqual([300, 240]);
  });

  it.each([
    ['right of the drawing', 250 + 200 / 4, 510],
    ['above the drawing', 260, 500 - 60 / 4],
    ['below the drawing', 260, 500 + 160 / 4],
  ])('leaves out a marker %s: not drawn, not pressable', (_, x, y) => {
    const t = setup(frame);
    t.painter.setMarkers([marker('out', x, y), marker('in', 260, 510)]);
    t.runFrames();
    expect(t.shownKeys()).toEqual(['in']);
    expect(t.painter.canvas.drawn).toHaveLength(1);
  });
});

describe('presses and zooms on the shown drawing', () => {
  // Two pins overlapping, the second on top, drawn at scale 2 with origin (100, 100).
  const drawnFrame: PaintFrame = { ...FRAME, scale: 2, origin: { x: 100, y: 100 } };
  const drawnAt = () => {
    const t = setup(drawnFrame);
    t.painter.setMarkers([marker('under', 70, 80), marker('top', 75, 80)]);
    t.runFrames();
    return t;
  };

  it.each([
    ['where both overlap: the one on top', drawnFrame, 52, 50, 'top'],
    ['the lower one beside the top one', drawnFrame, 35, 50, 'under'],
    ['beside both', drawnFrame, 80, 50, null],
    // Zoomed in twice as far, the view's origin moved: the same spot is twice as far out.
    [
      'the top one after a zoom, before the new drawing',
      { scale: 4, origin: { x: 250, y: 250 } },
      2 * 152 - 250,
      2 * 150 - 250,
      'top',
    ],
    [
      'the lower one after a zoom',
      { scale: 4, origin: { x: 250, y: 250 } },
      2 * 135 - 250,
      2 * 150 - 250,
      'under',
    ],
  ] as const)('a press picks %s', (_, view, x, y, key) => {
    const t = drawnAt();
    expect(t.painter.keyAt(x, y, view)).toBe(key);
  });

  it('picks nothing before anything is drawn', () => {
    const t = setup();
    expect(t.painter.keyAt(10, 10, FRAME)).toBeNull();
    expect(t.painter.transformTo(FRAME)).toBeNull();
  });

  it.each([
    ['in', { scale: 4, origin: { x: 260, y: 230 } }],
    ['out', { scale: 1, origin: { x: 40, y: 60 } }],
    ['not at all, after a pan', { scale: 2, origin: { x: 130, y: 70 } }],
  ])('moves the drawing so each picture stands on its marker after zooming %s', (_, view) => {
    const t = drawnAt();
    const moved = t.painter.transformTo(view)!;
    expect(moved.scale).toBeCloseTo(view.scale / drawnFrame.scale);
    // The top pin's foot, in the canvas's own pixels, and where the view has its point now.
    const foot = { x: 75 * 2 - 100 - drawnFrame.min.x, y: 80 * 2 - 100 - drawnFrame.min.y };
    expect(moved.offset.x + foot.x * moved.scale).toBeCloseTo(75 * view.scale - view.origin.x);
    expect(moved.offset.y + foot.y * moved.scale).toBeCloseTo(80 * view.scale - view.origin.y);
  });
});
