import { readCachedUser, USER_KEY } from '../api/cachedUser';
import { isExpired } from '../api/expiry';
import { NotificationServerApi } from '../api/NotificationServerApi';
import { readStored } from '../api/storedText';
import { WaterLevelApi } from '../api/WaterLevelApi';
import type { Settings } from '../config/settings';
import type { ModalAlert } from '../platform/alert/types';
import type { Clock } from '../platform/clock/types';
import type { HttpClient } from '../platform/http/types';
import type { PushClient } from '../platform/push/types';
import type { KeyValueStore } from '../platform/store/types';

export interface AheadPlatform {
  /** Sends ahead: the app's own like requests take these answers. */
  http: HttpClient;
  store: KeyValueStore;
  clock: Clock;
  settings: () => Pick<Settings, 'waterApi' | 'credentials' | 'notify'>;
  /** Asked for the device token now, so that the channel is open when the app asks. */
  push: Pick<PushClient, 'getToken'>;
}

/** Nothing is shown from here: a failure reaches the user when the app asks itself. */
const silent: ModalAlert = { show: () => undefined };

/** Reads as the app does; what the answers change is written by the app when it takes them. */
function readOnly(store: KeyValueStore): KeyValueStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
}

/**
 * Sends what the first screen waits for while the app's code is still on its way: the
 * grants and the device token that the splash waits on (no grant for a stored token still
 * valid) and, once there is a water-level token, the stations and the sectors that the map
 * draws first. The same API code builds the requests as the app's, so the app's own
 * requests match and take the answers.
 */
export function sendFirstRequestsAhead(platform: AheadPlatform): void {
  let settings: ReturnType<AheadPlatform['settings']>;
  try {
    settings = platform.settings();
  } catch {
    return; // the app itself tells which setting is missing
  }
  void platform.push.getToken();
  const deps = {
    http: platform.http,
    store: readOnly(platform.store),
    clock: platform.clock,
    alert: silent,
    settings,
  };

  const waterApi = new WaterLevelApi(deps, {
    setToken: (bearer) => {
      void waterApi.waterLevels(bearer);
      void waterApi.sectors(bearer);
    },
  });
  void waterApi.checkStoredToken();

  // A valid stored registration needs no grant; without one the app's first step is the grant.
  void readStored(platform.store, USER_KEY).then((text) => {
    const user = readCachedUser(text);
    if (user && !isExpired(user.expire, platform.clock.now())) return;
    const notifyApi = new NotificationServerApi(
      { ...deps, toogleGlobalMessages: () => undefined },
      { setMsgToken: () => undefined, setUserId: () => undefined, changeSwitch: () => undefined },
    );
    void notifyApi.grantWithoutDevice();
  });
}
