import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { panelGradient } from '../config/colors';
import { panelGradientCss } from './PanelGradient.web';

const angle = (css: string) => Number(/\(([-\d.]+)deg/.exec(css)?.[1]);

describe('panelGradientCss', () => {
  it.each([
    ['a list row', 117, 100],
    ['a wide panel', 390, 120],
    ['a tall one', 100, 300],
  ])('draws %s at the angle the library measures its way to', (_case, width, height) => {
    const { colors, start, end } = panelGradient;
    const library = getLinearGradientBackgroundImage(
      [...colors],
      undefined,
      [start.x, start.y],
      [end.x, end.y],
      width,
      height,
    );
    expect(angle(panelGradientCss(width, height))).toBeCloseTo(angle(library), 6);
    expect(panelGradientCss(width, height)).toContain(colors.join(', '));
  });
});
