import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The phone draws the glyphs with its vector library. */
export { Circle, Path, Rect, Svg };
