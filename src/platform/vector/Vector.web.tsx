import type { CircleProps, PathProps, RectProps, SvgProps } from './types';

// The browser draws these shapes as its own SVG elements, so the vector library
// that the station chart needs stays out of the first load.

/** Decorative: the control around a glyph carries its name. */
export function Svg({ width, height, viewBox, testID, children }: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}
