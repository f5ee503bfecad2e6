/** The phone's map draws no tiles of its own, so it needs no tile settings. */
export const NEEDS_TILE_SETTINGS = false;
