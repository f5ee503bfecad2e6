import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import { takeAnswer } from '../api/takeAnswer';
import type { WaterLevelApi } from '../api/WaterLevelApi';
import type { ModalAlert } from '../platform/alert/types';
import type { Clock } from '../platform/clock/types';
import type { MapViewHandle, Region } from '../platform/map/types';
import { mapGlobals } from './mapGlobals';
import {
  _getMarkersByRegionViewPort,
  _NumberOfStationsPerSector,
  sectorMarkers as toSectorMarkers,
  sectorStateCounts,
  stationMarkers as toStationMarkers,
  zoomIn,
  zoomOut,
  type DrawnMarkers,
  type SectorMarker,
  type StationMarker,
} from './markers';
import { ScreenModel } from '../core/ScreenModel';
import { KeptParts } from '../config/keptParts';

export interface MapScreenDeps {
  waterApi: Pick<WaterLevelApi, 'waterLevels' | 'sectors'>;
  alert: ModalAlert;
  clock: Clock;
}

/** The route properties the model reads, as of the last draw. */
export interface MapRoute {
  token: string | null;
  region: Region;
}

/** What the model asks of the map view. */
export interface MapHandle {
  hideCallouts(): void;
}

/** Wait after the drawer has closed before the markers come back. */
const MARKERS_BACK_MS = 100;

const EMPTY: DrawnMarkers = { showSectors: false, markers: [] };

/**
 * The map screen's marker state and events. The screen draws from it and
 * re-renders on each change.
 */
export class MapScreenModel extends ScreenModel {
  allMarkers: StationMarker[] = [];
  sectorMarkers: SectorMarker[] = [];
  drawn: DrawnMarkers = EMPTY;
  markersLoaded = false;
  newRegion: Region | null = null;
  zoom: Region | null = null;
  activeMarker: StationMarker | null = null;
  tempMarkers: DrawnMarkers = EMPTY;
  modalVisible = false;
  /** Once opened, the legend stays mounted, so that it slides out when it closes. */
  legendMounted = false;
  /** What shows the last kept replies, after a failed load. */
  readonly kept = new KeptParts(() => this.changed());

  private restoreTimer: unknown;

  map: (MapHandle & Partial<MapViewHandle>) | null = null;

  constructor(
    private readonly deps: MapScreenDeps,
    private route: MapRoute,
  ) {
    super();
  }

  /** The water-level token of the last draw. */
  get token(): string | null {
    return this.route.token;
  }

  setRoute(route: MapRoute): void {
    this.route = route;
  }

  setMap(map: (MapHandle & Partial<MapViewHandle>) | null): void {
    this.map = map;
  }

  /** The screen has closed: later answers and timers change nothing. */
  override dispose(): void {
    super.dispose();
    this.deps.clock.clearTimeout(this.restoreTimer);
  }

  private loadFailed(): void {
    if (!this.closed) this.deps.alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE);
  }

  /** Stations first; the sector request goes out only once they are markers. */
  async doFetch(): Promise<void> {
    const answer = await this.deps.waterApi.waterLevels(this.route.token);
    if (this.closed) return;
    const shown = takeAnswer(answer, 'stations', this.kept, () => this.loadFailed());
    if (!shown) return;
    const stations = shown.value;

    const counts = _NumberOfStationsPerSector(stations);
    const states = sectorStateCounts(stations);
    const markers = toStationMarkers(stations);
    const loadSectors: SectorMarker[] = [];
    const sectorsAnswer = this.deps.waterApi.sectors(this.route.token);
    // Until this load's sectors come, a view that chooses sectors draws the last ones or, on a
    // first load, this very list, filled when they come: a region reported meanwhile keeps it.
    const previous = this.sectorMarkers;
    if (previous.length === 0) this.sectorMarkers = loadSectors;

    const region = this.newRegion ?? this.route.region;
    this.allMarkers = markers;
    this.drawn = _getMarkersByRegionViewPort(region, markers, loadSectors);
    this.markersLoaded = true;
    this.changed();

    const sectorAnswer = await sectorsAnswer;
    if (this.closed) return;
    // One alert for one load: after kept stations, the sectors' failure is no news.
    const sectorsFailed = () => (answer.ok ? this.loadFailed() : undefined);
    const sectors = takeAnswer(sectorAnswer, 'sectors', this.kept, sectorsFailed);
    if (!sectors) return;
    loadSectors.push(...toSectorMarkers(sectors.value, counts, states));
    this.sectorMarkers = loadSectors;
    // A view that shows sectors (or will, once the drawer has closed) shows these now.
    const showsThem = (d: DrawnMarkers) => d.markers === previous || d.markers === loadSectors;
    if (showsThem(this.drawn)) this.drawn = { showSectors: true, markers: loadSectors };
    if (showsThem(this.tempMarkers)) this.tempMarkers = { showSectors: true, markers: loadSectors };
    this.changed();
  }

  _onRegionChanged(region: Region): void {
    this.zoom = null;
    mapGlobals.lastRegion = region;
    if (!mapGlobals.calloutOpen && this.allMarkers.length > 0) {
      this.drawn = _getMarkersByRegionViewPort(region, this.allMarkers, this.sectorMarkers);
      this.markersLoaded = true;
      this.newRegion = region;
    }
    this.changed();
  }

  _onUserTouch(): void {
    const wasLoaded = this.markersLoaded;
    this.markersLoaded = false;
    mapGlobals.calloutOpen = false;
    if (this.activeMarker) {
      this.map?.hideCallouts();
      this.activeMarker = null;
    }
    if (wasLoaded) this.changed();
  }

  /** A station marker's position in the drawn list, or null for the other markers. */
  _onMarkerPress(position: number | null): void {
    mapGlobals.calloutOpen = true;
    if (position !== null && !this.drawn.showSectors) {
      this.activeMarker = this.drawn.markers[position] ?? null;
    }
  }

  private zoomBase(): Region {
    return mapGlobals.lastRegion ?? this.route.region;
  }

  _btnZoomIn(): void {
    const z = zoomIn(this.zoomBase());
    if (z) {
      this.zoom = z;
      this.changed();
    }
  }

  _btnZoomOut(): void {
    const z = zoomOut(this.zoomBase());
    if (z) {
      this.zoom = z;
      this.changed();
    }
  }

  _toggleModal(): void {
    this.modalVisible = !this.modalVisible;
    if (this.modalVisible) this.legendMounted = true;
    this.changed();
  }

  /** The drawer begins to open: no marker is drawn under it. */
  drawerOpening(): void {
    this.tempMarkers = this.drawn;
    this.drawn = { showSectors: this.drawn.showSectors, markers: [] };
    this.changed();
  }

  /** The drawer has opened: the root keeps where the user was. */
  drawerOpened(change: (region: Region) => void): void {
    if (mapGlobals.lastRegion) change(mapGlobals.lastRegion);
    mapGlobals.drawerOpen = true;
  }

  /** The drawer has closed: the markers come back a moment later. */
  drawerClosed(): void {
    mapGlobals.drawerOpen = false;
    this.deps.clock.clearTimeout(this.restoreTimer);
    this.restoreTimer = this.deps.clock.setTimeout(() => {
      if (this.closed) return;
      this.drawn = this.tempMarkers;
      this.tempMarkers = EMPTY;
      this.changed();
    }, MARKERS_BACK_MS);
  }
}
