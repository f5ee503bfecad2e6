import { Suspense, type ReactNode } from 'react';

import type { SettingKey } from '../api/settingKeys';
import type { AppNavigator, AppRoute } from '../core/routes';
import { MapScreen } from '../map/MapScreen';
import { lazyScreen } from '../core/lazyScreen';
import type { NotificationSettings, Region, RootState } from '../core/rootState';
import { ScreenLoading } from './ScreenLoading';

// Only the map comes with the first load; the other screens come in one later chunk.
const AboutScreen = lazyScreen(() => import('./laterScreens'), 'AboutScreen');
const GraphScreen = lazyScreen(() => import('./laterScreens'), 'GraphScreen');
const HelpScreen = lazyScreen(() => import('./laterScreens'), 'HelpScreen');
const SectorsScreen = lazyScreen(() => import('./laterScreens'), 'SectorsScreen');
const MyStationsScreen = lazyScreen(() => import('./laterScreens'), 'MyStationsScreen');
const MessageScreen = lazyScreen(() => import('./laterScreens'), 'MessageScreen');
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

function dValues(s: RootState): NotificationSettings {
  return { PS: s.PS, IM: s.IM, IS: s.IS, RM: s.RM, all_stations: s.all_stations, other: s.other };
}

/** One case a route: the screen, the route's own fields and the root's values it receives. */
function scene(
  route: AppRoute,
  navigator: AppNavigator,
  s: RootState,
  cb: RootCallbacks,
): ReactNode {
  switch (route.id) {
    case 1:
      return (
        <MapScreen
          navigator={navigator}
          region={s.region}
          currentLocation={s.currentLocation}
          token={s.token}
          resume={cb._checkTokensOnResume}
          change={cb._changeRegion}
          legend={StatesLegendModal}
        />
      );
    case 2:
      return (
        <StationScreen
          navigator={navigator}
          type={route.type}
          wid={route.wid}
          title={route.title}
          token={s.token}
          msgToken={s.msgToken}
          userId={s.userId}
          noDeviceToken={s.noDeviceToken}
        />
      );
    case 3:
      return <SectorsScreen navigator={navigator} token={s.token} change={cb._changeRegion} />;
    case 4:
      return (
        <StationListScreen navigator={navigator} token={s.token} position={s.currentLocation} />
      );
    case 5:
      return (
        <MyStationsScreen
          navigator={navigator}
          msgToken={s.msgToken}
          userId={s.userId}
          noDeviceToken={s.noDeviceToken}
        />
      );
    case 6:
      return <AboutScreen navigator={navigator} />;
    case 7:
      return (
        <SettingsScreen
          navigator={navigator}
          dValues={dValues(s)}
          change={cb._changeSwitch}
          global={cb._toogleGlobalMessages}
          msgToken={s.msgToken}
          userId={s.userId}
          noDeviceToken={s.noDeviceToken}
        />
      );
    case 8:
      return (
        <MessagesScreen
          navigator={navigator}
          msgToken={s.msgToken}
          userId={s.userId}
          noDeviceToken={s.noDeviceToken}
        />
      );
    case 9:
      return (
        <MessageScreen
          navigator={navigator}
          mid={route.mid}
          item={route.item}
          msgToken={s.msgToken}
        />
      );
    case 10:
      return <HelpScreen navigator={navigator} />;
    case 11:
      return (
        <GraphScreen
          navigator={navigator}
          options={route.options}
          protMeasures={route.protMeasures}
          title={route.title}
          lastValue={route.lastValue}
          link={route.link}
        />
      );
  }
}

/** Draws a route; a screen takes the root's current login values on every draw. */
export function renderScene(
  route: AppRoute,
  navigator: AppNavigator,
  state: RootState,
  cb: RootCallbacks,
): ReactNode {
  return (
    <Suspense fallback={<ScreenLoading routeId={route.id} navigator={navigator} />}>
      {scene(route, navigator, state, cb)}
    </Suspense>
  );
}
