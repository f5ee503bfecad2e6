import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { AppGlyph } from './AppGlyph';

// Advance widths of the app's icon font on its em of 1024 units.
const GLYPHS = [
  ['back-button', 614],
  ['menu', 2513],
  ['search-lupa', 1024],
  ['water-levels', 1775],
] as const;

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

function shapes(node: HostNode): HostNode[] {
  const own = ['RNSVGPath', 'RNSVGRect', 'RNSVGCircle'].includes(node.type) ? [node] : [];
  const kids = (node.children ?? []).filter((c): c is HostNode => typeof c !== 'string');
  return [...own, ...kids.flatMap(shapes)];
}

const paint = (value: unknown) => (value as { payload?: unknown } | null | undefined)?.payload;

describe('AppGlyph', () => {
  it.each(GLYPHS)('%s is as wide as its advance at the given height', async (name, advance) => {
    for (const size of [22, 40]) {
      await render(<AppGlyph name={name} size={size} color="white" />);
      const svg = screen.getByTestId(`app-glyph-${name}`);
      expect(svg.props.height).toBe(size);
      expect(svg.props.width).toBeCloseTo((size * advance) / 1024, 6);
    }
  });

  it.each(GLYPHS)('%s draws every shape in the given colour', async (name) => {
    await render(<AppGlyph name={name} size={22} color="#123456" />);
    const drawn = shapes(screen.toJSON() as unknown as HostNode);
    expect(drawn.length).toBeGreaterThan(0);
    const wanted = processColor('#123456');
    for (const shape of drawn) {
      expect([paint(shape.props.fill), paint(shape.props.stroke)]).toContain(wanted);
    }
  });

  it.each(['', 'info', 'Menu', 'toString', 'constructor'])(
    'draws nothing for the name %p',
    async (name) => {
      await render(<AppGlyph name={name} size={22} color="white" />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
