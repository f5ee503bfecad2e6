/** The browser map draws tiles from the tile source the settings name. */
export const NEEDS_TILE_SETTINGS = true;
