/** One picture of the app: its SVG in 1x units and the densities it ships in. */
export interface Picture {
  /** Key in the app's `images` table; none for pictures used only by the build (the app icon). */
  key?: string;
  /** Path under src/img (or public/, with `web`) without the extension. */
  file: string;
  /** Served by the web build as it is, from public/, rather than bundled. */
  web?: boolean;
  width: number;
  height: number;
  /** Densities written as name.png, name@2x.png, name@3x.png. */
  scales: readonly number[];
  svg: string;
}

export const DENSITIES = [1, 2, 3] as const;
