/** An SVG document of the given size in 1x units; scaling happens at render time. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    defs ? `<defs>${defs}</defs>` : '',
    body,
    '</svg>',
  ].join('');
}

/** Points of a regular hexagon with a vertex at the top. */
export function hexagon(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/**
 * A wave as a path: `halves` half-periods of height `amp` from (x, y) over
 * `width`, starting upwards.
 */
export function wave(x: number, y: number, width: number, amp: number, halves: number): string {
  const step = width / halves;
  let d = `M${x} ${y} q${step / 2} ${-amp * 2} ${step} 0`;
  for (let i = 1; i < halves; i++) d += ` t${step} 0`;
  return d;
}
