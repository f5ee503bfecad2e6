import type { Region } from '../platform/map/types';

/** Outlive a single map screen: the next one starts with what the last one left. */
export const mapGlobals: {
  lastRegion: Region | null;
  calloutOpen: boolean;
  drawerOpen: boolean;
} = {
  lastRegion: null,
  calloutOpen: false,
  drawerOpen: false,
};

export function resetMapGlobals(): void {
  mapGlobals.lastRegion = null;
  mapGlobals.calloutOpen = false;
  mapGlobals.drawerOpen = false;
}
