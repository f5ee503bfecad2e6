import { Suspense, type ReactNode } from 'react';

import type { SettingKey } from '../api/settingKeys';
import type { AppRoute, Navigator } from '../platform/navigation/types';
import { MapScreen } from '../map/MapScreen';
import { lazyScreen } from '../core/lazyScreen';
import { MissingRouteScreen } from './MissingRouteScreen';
import type { NotificationSettings, Region, RootState } from '../core/rootState';
import { ScreenLoading } from './ScreenLoading';

// Only the map comes with the first load; the other screens come in one later chunk.
const AboutScreen = lazyScreen(() => import('./laterScreens'), 'AboutScreen');
const GraphRouteScreen = lazyScreen(() => import('./laterScreens'), 'GraphRouteScreen');
const HelpScreen = lazyScreen(() => import('./laterScreens'), 'HelpScreen');
const SectorsScreen = lazyScreen(() => import('./laterScreens'), 'SectorsScreen');
const MyStationsScreen = lazyScreen(() => import('./laterScreens'), 'MyStationsScreen');
const MessageRouteScreen = lazyScreen(() => import('./laterScreens'), 'MessageRouteScreen');
const MessagesScreen = lazyScreen(() => import('./laterScreens'), 'MessagesScreen');
const SettingsScreen = lazyScreen(() => import('./laterScreens'), 'SettingsScreen');
const StationScreen = lazyScreen(() => import('./laterScreens'), 'StationScreen');
const StationListScreen = lazyScreen(() => import('./laterScreens'), 'StationListScreen');
// The map comes with the first load; its legend comes with the later screens.
const StatesLegendModal = lazyScreen(() => import('./laterScreens'), 'StatesLegendModal');

export interface RootCallbacks {
  _changeRegion(region: Region): void;
  _changeSwitch(key: SettingKey, value: boolean): void;
  _toogleGlobalMessages(on: boolean): void;
  _checkTokensOnResume(): void;
}

type SceneArgs = {
  route: AppRoute;
  navigator: Navigator;
  state: RootState;
  cb: RootCallbacks;
};

type Scene = (args: SceneArgs) => ReactNode;

function dValues(s: RootState): NotificationSettings {
  return { PS: s.PS, IM: s.IM, IS: s.IS, RM: s.RM, all_stations: s.all_stations, other: s.other };
}

/** One line a route: the screen and the properties it receives. */
const scenes: Record<number, Scene> = {
  1: ({ navigator, state: s, cb }) => (
    <MapScreen
      navigator={navigator}
      region={s.region}
      currentLocation={s.currentLocation}
      token={s.token}
      resume={cb._checkTokensOnResume}
      change={cb._changeRegion}
      legend={StatesLegendModal}
    />
  ),
  2: ({ route, navigator, state: s }) => (
    <StationScreen
      navigator={navigator}
      type={route.type === 0 ? 0 : 1}
      wid={typeof route.wid === 'number' || typeof route.wid === 'string' ? route.wid : ''}
      title={typeof route.title === 'string' ? route.title : undefined}
      token={s.token}
      msgToken={s.msgToken}
      userId={s.userId}
      noDeviceToken={s.noDeviceToken}
    />
  ),
  3: ({ navigator, state: s, cb }) => (
    <SectorsScreen navigator={navigator} token={s.token} change={cb._changeRegion} />
  ),
  4: ({ navigator, state: s }) => (
    <StationListScreen navigator={navigator} token={s.token} position={s.currentLocation} />
  ),
  5: ({ navigator, state: s }) => (
    <MyStationsScreen
      navigator={navigator}
      msgToken={s.msgToken}
      userId={s.userId}
      noDeviceToken={s.noDeviceToken}
    />
  ),
  6: ({ navigator }) => <AboutScreen navigator={navigator} />,
  7: ({ navigator, state: s, cb }) => (
    <SettingsScreen
      navigator={navigator}
      dValues={dValues(s)}
      change={cb._changeSwitch}
      global={cb._toogleGlobalMessages}
      msgToken={s.msgToken}
      userId={s.userId}
      noDeviceToken={s.noDeviceToken}
    />
  ),
  8: ({ navigator, state: s }) => (
    <MessagesScreen
      navigator={navigator}
      msgToken={s.msgToken}
      userId={s.userId}
      noDeviceToken={s.noDeviceToken}
    />
  ),
  9: ({ route, navigator, state: s }) => (
    <MessageRouteScreen navigator={navigator} route={route} msgToken={s.msgToken} />
  ),
  10: ({ navigator }) => <HelpScreen navigator={navigator} />,
  11: ({ route, navigator }) => <GraphRouteScreen navigator={navigator} route={route} />,
};

/** Draws a route; a screen takes the root's current login values on every draw. */
export function renderScene(
  route: AppRoute,
  navigator: Navigator,
  state: RootState,
  cb: RootCallbacks,
): ReactNode {
  const scene = scenes[route.id];
  return scene ? (
    <Suspense fallback={<ScreenLoading />}>{scene({ route, navigator, state, cb })}</Suspense>
  ) : (
    <MissingRouteScreen navigator={navigator} routeId={route.id} />
  );
}
