import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { KeepingNotificationServerApi } from '../api/KeepingNotificationServerApi';
import { KeepingWaterLevelApi } from '../api/KeepingWaterLevelApi';
import { KeptReplies } from '../api/keptReplies';
import type { SettingKey } from '../api/settingKeys';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import { registerServiceWorker } from '../platform/launch/registerServiceWorker';
import { ScreenStack } from '../platform/navigation/ScreenStack';
import { routes, type AppNavigator, type AppRoute } from '../core/routes';
import { POSITION_TIMEOUT_MS } from '../platform/location/types';
import { globalTopicSwitch, MESSAGE_ACTION } from '../push/globalTopic';
import { NoticePresenter } from '../push/NoticePresenter';
import { StateChangedSignal } from '../push/StateChangedSignal';
import { AppServicesContext, type AppServices, type PlatformServices } from '../core/appServices';
import { preloadScreens } from '../core/lazyScreen';
import { renderScene, type RootCallbacks } from './renderScene';
import { RootErrorBoundary } from './RootErrorBoundary';
import {
  initialRootState,
  positionSpans,
  readyForStack,
  type Region,
  type RootState,
} from '../core/rootState';
import { Splash } from './Splash';
import { StationLinkOpener } from './StationLinkOpener';

const LOCATION_DIALOG = {
  message: '<h2>Lokacija</h2>Ova aplikacija želi pristupiti lokacijskim postavkama uređaja.',
  confirm: 'Da',
  cancel: 'Ne',
} as const;

/** The messages screen, where a notice leads. */

/** After the first screen shows, the other screens' code is fetched in the background. */
export const PRELOAD_AFTER_MS = 3000;

export interface AppRootProps {
  platform: PlatformServices;
}

/** Owns the login values, the settings, the viewport and the position; hosts the screen stack. */
export function AppRoot({ platform }: AppRootProps) {
  const [state, setState] = useState<RootState>(initialRootState);
  const patch = useCallback((p: Partial<RootState>) => setState((s) => ({ ...s, ...p })), []);

  const _toogleGlobalMessages = useMemo(() => globalTopicSwitch(platform.push), [platform.push]);
  const _changeSwitch = useCallback(
    (key: SettingKey, value: boolean) => patch({ [key]: value }),
    [patch],
  );
  const _changeRegion = useCallback((region: Region) => patch({ region }), [patch]);

  const services = useMemo<AppServices>(() => {
    const kept = new KeptReplies(platform.keptStore, platform.clock);
    const waterApi = new KeepingWaterLevelApi(
      { ...platform, kept },
      { setToken: (token) => patch({ token }) },
    );
    const notifyApi = new KeepingNotificationServerApi(
      { ...platform, kept, toogleGlobalMessages: _toogleGlobalMessages },
      {
        setMsgToken: (msgToken) => patch({ msgToken }),
        setUserId: (userId) => patch({ userId }),
        changeSwitch: _changeSwitch,
      },
    );
    return { ...platform, waterApi, notifyApi, stateChanged: new StateChangedSignal() };
  }, [platform, patch, _toogleGlobalMessages, _changeSwitch]);

  const linkOpener = useMemo(
    () => new StationLinkOpener({ ...services, webUrl: services.settings.webUrl }),
    [services],
  );
  useEffect(() => linkOpener.setToken(state.token), [linkOpener, state.token]);

  const _checkTokensOnResume = useCallback(() => {
    void services.waterApi.checkTokenOnResume();
    void services.notifyApi.checkTokenOnResume();
  }, [services]);

  const launchedFromNotice = useRef(false);
  const navigator = useRef<AppNavigator | null>(null);
  const onStackReady = useCallback(
    (nav: AppNavigator) => {
      navigator.current = nav;
      linkOpener.setNavigator(nav);
    },
    [linkOpener],
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { location, push, backButton, alert, waterApi, notifyApi } = services;

    // A link to a station opens it over the first screen, and later ones over whatever is shown.
    // Asked first: in the browser the start address is read before the back guard copies it.
    void services.links.initialUrl().then((url) => url && linkOpener.take(url));
    services.links.onUrl(linkOpener.take);

    // Water-level token.
    void waterApi.checkStoredToken();

    // Location services, then one position.
    const _getGeoLoc = async () => {
      const p = await location.getCurrentPosition(POSITION_TIMEOUT_MS);
      if (p) {
        const here = { latitude: p.latitude, longitude: p.longitude, ...positionSpans };
        patch({ region: here, currentLocation: here, mapLoaded: true });
      } else {
        patch({ mapLoaded: true });
      }
    };
    void location.ensureEnabled(LOCATION_DIALOG).then((on) => {
      if (on) void _getGeoLoc();
      else patch({ mapLoaded: true });
    });

    // Back closes the dialog and never consumes the press.
    backButton.addHandler(() => {
      location.closeDialog();
      return false;
    });

    // Device token, then the stored user or a new registration. The permission is
    // asked once the first screen is up (below), never over the location dialog.
    void push.getToken().then((gid) => {
      // Without a device token there is nothing to register; the grant alone ends the splash.
      if (!gid) patch({ noDeviceToken: true });
      void notifyApi.checkStoredUser(gid || null);
    });

    // Each new device token.
    push.onTokenRefresh((gid) => void notifyApi._updateUserGid(gid));

    // Launching notice.
    void push.getInitialNotification().then((notice) => {
      if (notice?.fcm?.action === MESSAGE_ACTION) launchedFromNotice.current = true;
    });

    // Notices while the app runs, and those the channel kept while it was closed: newest
    // first, one per title. An answered alert tells the station screens to offer a reload
    // rather than reload themselves, so a notice never sends everyone's lists at once.
    const notices = new NoticePresenter({
      alert,
      clock: services.clock,
      onConfirmed: () => services.stateChanged.raise(),
    });
    push.onNotification(notices.take);

    // A tray notice tapped while the app ran in the background leads where a launching one does.
    push.onNotificationOpened((notice) => {
      if (notice.fcm?.action !== MESSAGE_ACTION) return;
      const nav = navigator.current;
      if (!nav) launchedFromNotice.current = true;
      else if (nav.getCurrentRoutes().at(-1)?.id !== routes.messages().id)
        nav.push(routes.messages());
    });
  }, [services, patch, linkOpener]);

  // A registration the server failed is sent again at the next return to the foreground.
  useForegroundReturn(services.appState, () => void services.notifyApi.retryFailedRegistration());

  // The first route is fixed when the stack first shows; a later launching notice changes nothing.
  const [firstRoute, setFirstRoute] = useState<AppRoute | null>(null);
  const ready = readyForStack(state);
  useEffect(() => {
    if (ready && !firstRoute)
      setFirstRoute(launchedFromNotice.current ? routes.messages() : routes.map());
  }, [ready, firstRoute]);

  // The first screen comes after the location step, so the two dialogs never meet.
  useEffect(() => {
    if (firstRoute) services.push.requestPermission();
  }, [firstRoute, services]);

  // Fetched while the connection is there, so a later tap opens its screen at once. The
  // browser's worker copies the app's files only then: sooner, its copies competed with the
  // first screen's own requests, and now most of them come from the browser's cache.
  useEffect(() => {
    if (!firstRoute) return;
    const later = setTimeout(() => {
      void preloadScreens().finally(registerServiceWorker);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(later);
  }, [firstRoute]);

  const _restartOnMap = useCallback(() => setFirstRoute({ id: 1 }), []);

  const callbacks: RootCallbacks = {
    _changeRegion,
    _changeSwitch,
    _toogleGlobalMessages,
    _checkTokensOnResume,
  };
  const draw = (route: AppRoute, navigator: AppNavigator) =>
    renderScene(route, navigator, state, callbacks);

  return (
    <AppServicesContext.Provider value={services}>
      {firstRoute ? (
        // A screen that fails to draw leaves a way back: the stack anew, on the map.
        <RootErrorBoundary onRetry={_restartOnMap}>
          <ScreenStack initialRoute={firstRoute} renderScene={draw} onReady={onStackReady} />
        </RootErrorBoundary>
      ) : (
        <Splash />
      )}
    </AppServicesContext.Provider>
  );
}
