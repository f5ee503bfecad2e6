import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import type { KeptStation } from '../api/keptStation';
import type { NotificationServerApi } from '../api/NotificationServerApi';
import { takeAnswer } from '../api/takeAnswer';
import type { ModalAlert } from '../platform/alert/types';
import { routes, type StationRoute } from '../core/routes';
import type { Toast } from '../platform/toast/types';
import { searchByName } from '../config/searchByName';
import { ScreenModel } from '../core/ScreenModel';
import { KeptParts } from '../config/keptParts';

export interface MyStationsDeps {
  notifyApi: Pick<NotificationServerApi, 'userStations' | 'removeStation'>;
  alert: ModalAlert;
  toast: Toast;
}

/** The route properties the model reads, as of the last draw. */
export interface MyStationsRoute {
  msgToken: string | null;
  userId: string | null;
}

export const NO_KEPT_STATIONS = 'Nema zapamćene postaje';
const REMOVE_FAILED = 'Došlo je do greške, postaja nije obrisana';

/** The station screen of a kept station, for water level. */
export function stationRoute(station: KeptStation): StationRoute {
  return routes.station(0, station.PostajaID ?? '', station.Naziv ?? '');
}

/**
 * The kept stations as the server last gave them, the search over them and
 * their removal. The screen draws from it and re-renders on each change.
 */
export class MyStationsModel extends ScreenModel {
  /** The server's list, in its order; an entry leaves it when its removal succeeds. */
  kept: readonly KeptStation[] = [];
  /** The kept list, or the current search's result. */
  shown: readonly KeptStation[] = [];
  loaded = false;
  empty = false;
  /** Whether the list is the last kept reply, after a failed load. */
  readonly keptParts = new KeptParts(() => this.changed());
  toggleSearch = false;
  searchText = '';

  constructor(
    private readonly deps: MyStationsDeps,
    private route: MyStationsRoute,
  ) {
    super();
  }

  /** Counts the kept stations, not the shown ones. */
  get count(): number {
    return this.kept.length;
  }

  setRoute(route: MyStationsRoute): void {
    this.route = route;
  }

  /** Without a user id there is no list to ask for; the screen says so instead. */
  async load(): Promise<void> {
    const { msgToken, userId } = this.route;
    if (!userId) return;
    const result = await this.deps.notifyApi.userStations(msgToken, userId);
    if (this.closed) return;
    const failed = () => this.deps.alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE);
    const shown = takeAnswer(result, 'stations', this.keptParts, failed);
    if (!shown) return;
    this.setKept(shown.value);
    this.loaded = true;
    this.changed();
  }

  /** Opening or closing starts from an empty text and the whole list. */
  _toggleSearch(): void {
    this.toggleSearch = !this.toggleSearch;
    this.searchText = '';
    this.shown = this.kept;
    this.changed();
  }

  _setSearchText(text: string): void {
    this.searchText = text;
    this.shown = searchByName(this.kept, text);
    this.changed();
  }

  /**
   * Removes the station on the server; only an "ok" takes it out, matched by id,
   * so removals under way at once each take out their own.
   */
  async _deleteRow(station: KeptStation): Promise<void> {
    const id = station.PostajaID;
    const removed =
      id !== null &&
      id !== undefined &&
      (await this.deps.notifyApi.removeStation(this.route.msgToken, this.route.userId, id));
    if (this.closed) return;
    if (!removed) {
      this.deps.toast.show(REMOVE_FAILED, { kind: 'error' });
      return;
    }
    this.setKept(this.kept.filter((s) => String(s.PostajaID) !== String(id)));
    this.changed();
  }

  /** A new kept list is shown whole, also over a search result; the field keeps its text. */
  private setKept(list: readonly KeptStation[]): void {
    this.kept = list;
    this.shown = list;
    this.empty = list.length === 0;
  }
}
