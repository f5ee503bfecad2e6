import { View } from 'react-native';

import { panelGradient } from '../config/colors';
import { LibraryGradient, type PanelGradientProps } from './LibraryGradient';

/**
 * The gradient's CSS for a box of this size: the same angle the library works out once
 * it has measured the box (along the start-to-end line in pixels).
 */
export function panelGradientCss(width: number, height: number): string {
  const { start, end, colors } = panelGradient;
  const angle =
    90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${colors.join(', ')})`;
}

/**
 * With its size known ahead (a list row), the gradient is drawn at once: the library's
 * own measures the box first and draws every row a second time.
 */
export function PanelGradient({ style, children, testID, size }: PanelGradientProps) {
  if (size) {
    return (
      <View
        // The browser build takes CSS backgrounds.
        style={[style, { backgroundImage: panelGradientCss(size.width, size.height) }]}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  return (
    <LibraryGradient style={style} testID={testID}>
      {children}
    </LibraryGradient>
  );
}
