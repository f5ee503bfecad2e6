import { KeepingNotificationServerApi } from '../api/KeepingNotificationServerApi';
import { KeepingWaterLevelApi } from '../api/KeepingWaterLevelApi';
import { KeptReplies } from '../api/keptReplies';
import type { AppServices } from '../core/appServices';
import { readSettings } from '../config/settings';
import { FakeAlert } from '../platform/alert/fakeAlert';
import { FakeAppState } from '../platform/appState/fakeAppState';
import { FakeBackButton } from '../platform/backButton/fakeBackButton';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeHttp } from '../platform/http/fakeHttp';
import { MemoryKeptStore } from '../platform/keptStore/memoryKeptStore';
import { FakeLinks } from '../platform/links/fakeLinks';
import { FakeLocation } from '../platform/location/fakeLocation';
import { FakePush } from '../platform/push/fakePush';
import { FakeShare } from '../platform/share/fakeShare';
import { MemoryStore } from '../platform/store/memoryStore';
import { FakeToast } from '../platform/toast/fakeToast';
import { StateChangedSignal } from '../push/StateChangedSignal';

/** What the services' sinks were told, in order. */
type SinkEvent =
  | ['token', string]
  | ['msgToken', string]
  | ['userId', string]
  | ['switch', string, boolean]
  | ['topic', boolean];

export interface FakeServices extends AppServices {
  http: FakeHttp;
  store: MemoryStore;
  keptStore: MemoryKeptStore;
  clock: FakeClock;
  alert: FakeAlert;
  location: FakeLocation;
  push: FakePush;
  backButton: FakeBackButton;
  appState: FakeAppState;
  share: FakeShare;
  toast: FakeToast;
  links: FakeLinks;
  sinkEvents: SinkEvent[];
}

type Overridable = Omit<FakeServices, 'waterApi' | 'notifyApi' | 'sinkEvents' | 'stateChanged'>;

/**
 * Every service a screen reaches, as fakes; both server clients are the real
 * ones over the fake HTTP peer, so tests see what goes over the wire.
 */
export function fakeServices(overrides: Partial<Overridable> = {}): FakeServices {
  const base: Overridable = {
    settings: readSettings(),
    http: new FakeHttp(),
    store: new MemoryStore(),
    keptStore: new MemoryKeptStore(),
    clock: new FakeClock('2024-05-10T10:00:00.000Z'),
    alert: new FakeAlert(),
    location: new FakeLocation(),
    push: new FakePush(),
    backButton: new FakeBackButton(),
    appState: new FakeAppState('active'),
    share: new FakeShare(),
    toast: new FakeToast(),
    links: new FakeLinks(),
    ...overrides,
  };
  const sinkEvents: SinkEvent[] = [];
  const kept = new KeptReplies(base.keptStore, base.clock);
  const waterApi = new KeepingWaterLevelApi(
    { ...base, kept },
    {
      setToken: (value) => sinkEvents.push(['token', value]),
    },
  );
  const notifyApi = new KeepingNotificationServerApi(
    { ...base, kept, toogleGlobalMessages: (on) => sinkEvents.push(['topic', on]) },
    {
      setMsgToken: (value) => sinkEvents.push(['msgToken', value]),
      setUserId: (value) => sinkEvents.push(['userId', value]),
      changeSwitch: (key, value) => sinkEvents.push(['switch', key, value]),
    },
  );
  return { ...base, waterApi, notifyApi, sinkEvents, stateChanged: new StateChangedSignal() };
}
