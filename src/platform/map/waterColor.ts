/** The browser map's sea, under the land and tiles: also where the map shows before its code has come. */
export const WATER = '#a9cfe3';
