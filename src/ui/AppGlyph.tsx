import type { ReactElement } from 'react';
import { Circle, Path, Rect, Svg } from '../platform/vector/Vector';

/** The app's own glyphs, drawn like a font: an em of 1024 units, each glyph its own advance. */
const EM = 1024;

type AppGlyphName = 'back-button' | 'menu' | 'search-lupa' | 'water-levels';

interface Glyph {
  advance: number;
  draw(color: string): ReactElement;
}

const round = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const GLYPHS: Record<AppGlyphName, Glyph> = {
  'back-button': {
    advance: 614,
    draw: (color) => (
      <Path d="M430 200L190 512L430 824" stroke={color} strokeWidth={110} {...round} />
    ),
  },
  menu: {
    advance: 2513,
    draw: (color) => (
      <>
        <Rect x={100} y={330} width={1800} height={150} rx={75} fill={color} />
        <Rect x={613} y={560} width={1800} height={150} rx={75} fill={color} />
      </>
    ),
  },
  'search-lupa': {
    advance: 1024,
    draw: (color) => (
      <>
        <Circle cx={430} cy={430} r={270} stroke={color} strokeWidth={100} fill="none" />
        <Path d="M640 640L880 880" stroke={color} strokeWidth={130} {...round} />
      </>
    ),
  },
  'water-levels': {
    advance: 1775,
    draw: (color) => (
      <>
        <Path
          d="M120 390q128 -180 256 0t256 0t256 0t256 0t256 0t256 0"
          stroke={color}
          strokeWidth={100}
          {...round}
        />
        <Path
          d="M120 660q128 -180 256 0t256 0t256 0t256 0t256 0t256 0"
          stroke={color}
          strokeWidth={100}
          {...round}
        />
      </>
    ),
  },
};

export interface AppGlyphProps {
  name: string;
  /** Height in units; the width follows the glyph's advance, as text of that font size would. */
  size: number;
  color: string;
}

/** One of the app's own glyphs; an unknown name draws nothing, as a font without the glyph would. */
export function AppGlyph({ name, size, color }: AppGlyphProps) {
  const glyph = Object.hasOwn(GLYPHS, name) ? GLYPHS[name as AppGlyphName] : undefined;
  if (!glyph) return null;
  return (
    <Svg
      testID={`app-glyph-${name}`}
      width={(size * glyph.advance) / EM}
      height={size}
      viewBox={`0 0 ${glyph.advance} ${EM}`}
    >
      {glyph.draw(color)}
    </Svg>
  );
}
