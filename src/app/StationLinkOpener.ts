import { WARNING_TITLE } from '../api/alertTexts';
import type { WaterLevelApi } from '../api/WaterLevelApi';
import type { ModalAlert } from '../platform/alert/types';
import type { AppLinks } from '../platform/links/types';
import { routes, type AppNavigator } from '../core/routes';
import { readStationLink, type LinkReading } from '../core/stationLink';

export const BAD_LINK_TEXT = 'Poveznica na postaju nije ispravna.';
export const NO_SUCH_STATION_TEXT = 'Postaja iz poveznice ne postoji.';

export interface StationLinkDeps {
  waterApi: Pick<WaterLevelApi, 'waterLevels' | 'flow'>;
  alert: ModalAlert;
  links: AppLinks;
  webUrl: string;
}

type StationLink = Extract<LinkReading, { kind: 'station' }>;

/**
 * Opens the station of a link over whatever screen is shown, once the screen
 * stack and the water-level token are there: the link may come before either
 * (at start-up) or long after (a link tapped while the app runs). The station
 * list gives the name for the screen's title and tells a station that does
 * not exist from one that does.
 */
export class StationLinkOpener {
  private pending: LinkReading | null = null;
  private navigator: AppNavigator | null = null;
  private token: string | null = null;

  constructor(private readonly deps: StationLinkDeps) {}

  take = (url: string): void => {
    const reading = readStationLink(url, this.deps.webUrl);
    if (reading.kind === 'none') return;
    this.pending = reading;
    this.flush();
  };

  setNavigator = (navigator: AppNavigator): void => {
    this.navigator = navigator;
    this.flush();
  };

  setToken(token: string | null): void {
    this.token = token;
    this.flush();
  }

  private flush(): void {
    const { pending, navigator, token } = this;
    if (!pending || !navigator || !token) return;
    this.pending = null;
    if (pending.kind === 'station') void this.open(pending, navigator, token);
    else this.refuse(BAD_LINK_TEXT);
  }

  private refuse(message: string): void {
    this.deps.alert.show(WARNING_TITLE, message);
    this.deps.links.showAddress(this.deps.webUrl);
  }

  private async open(link: StationLink, navigator: AppNavigator, token: string): Promise<void> {
    const { waterApi } = this.deps;
    const list = await (link.type === 0 ? waterApi.waterLevels(token) : waterApi.flow(token));
    if (!list.ok) {
      // The station screen tries itself, and says so if it cannot.
      navigator.push(routes.station(link.type, link.wid));
      return;
    }
    const station = list.value.find((s) => String(s.PostajaID) === String(link.wid));
    if (!station) {
      this.refuse(NO_SUCH_STATION_TEXT);
      return;
    }
    navigator.push(routes.station(link.type, link.wid, station.Naziv ?? undefined));
  }
}
