import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../core/appServices';
import { routes } from '../core/routes';
import { useScreenModel } from '../core/useScreenModel';
import { drawer as drawerShadow } from '../config/colors';
import { HeaderBar } from '../ui/HeaderBar';
import { KeptBanner } from '../ui/KeptBanner';
import { images, imageSizes } from '../img';
import { locationPicture } from '../img/locationPicture';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import { useBackHandler } from '../platform/backButton/useBackHandler';
import { SideDrawer, type SideDrawerHandle } from '../platform/drawer/SideDrawer';
import { MapView } from '../platform/map/MapView';
import type { MapMarker, MapViewHandle, Region } from '../platform/map/types';
import type { AppNavigator } from '../core/routes';
import { useBottomInset } from '../platform/safeArea/useBottomInset';
import { useStateChangedBar } from '../ui/useStateChangedBar';
import { DrawerMenu } from './DrawerMenu';
import { mapGlobals } from './mapGlobals';
import { MarkerCache, OwnPositionCallout } from './mapMarkers';
import { MapScreenModel } from './MapScreenModel';
import { stationThresholds } from './stationThresholds';
import type { SectorMarker, StationMarker } from './markers';
import type { StatesLegendProps } from './StatesLegend';

export interface MapScreenProps {
  navigator: AppNavigator;
  region: Region;
  currentLocation: Region | null;
  token: string | null;
  resume(): void;
  change(region: Region): void;
  /** The legend's modal; the route table hands in one that loads with the later screens. */
  legend: ComponentType<StatesLegendProps>;
}

/** The home screen: the map of stations or sectors, its drawer and the legend. */
export function MapScreen(props: MapScreenProps) {
  const { navigator, currentLocation, legend: Legend } = props;
  const services = useAppServices();
  const { backButton, appState, alert, clock, waterApi } = services;
  const drawerRef = useRef<SideDrawerHandle>(null);
  const bottomInset = useBottomInset();

  const [model] = useState(
    () =>
      new MapScreenModel({ waterApi, alert, clock }, { token: props.token, region: props.region }),
  );
  // Route properties change on every draw of the root; the model reads the latest.
  const { token, region } = props;
  useEffect(() => model.setRoute({ token, region }), [model, token, region]);
  const mapRef = useCallback((handle: MapViewHandle | null) => model.setMap(handle), [model]);

  // Called once, when the screen starts.
  const [resumeAtStart] = useState(() => props.resume);
  useScreenModel(model);
  useEffect(() => {
    mapGlobals.drawerOpen = false;
    resumeAtStart();
    void model.doFetch();
  }, [model, resumeAtStart]);

  useForegroundReturn(appState, () => void model.doFetch());
  const changedBar = useStateChangedBar(() => void model.doFetch(), { floating: true });

  useBackHandler(backButton, () => {
    if (model.modalVisible) {
      model._toggleModal();
      return true;
    }
    // Also while it is still sliding open, so a quick back never leaves the app.
    if (mapGlobals.drawerOpen || drawerRef.current?.isOpen()) {
      drawerRef.current?.close();
      return true;
    }
    return false;
  });

  const cache = useMemo(
    () =>
      new MarkerCache({
        thresholds: stationThresholds(waterApi, () => model.token),
        press: (m: StationMarker | SectorMarker) => {
          const i = model.drawn.showSectors ? -1 : model.drawn.markers.indexOf(m as StationMarker);
          model._onMarkerPress(i >= 0 ? i : null);
        },
        openStation: (m: StationMarker) => navigator.push(routes.station(0, m.id, m.title)),
      }),
    [model, navigator, waterApi],
  );

  const ownMarker = useMemo<MapMarker | null>(
    () =>
      currentLocation
        ? {
            key: 'own-position',
            coordinate: currentLocation,
            // Its own dot, under the stations and sectors, so it hides none of them.
            image: images.ownPosition,
            imageSize: imageSizes.ownPosition,
            anchor: 'center',
            under: true,
            callout: <OwnPositionCallout />,
            calloutWidth: 150,
            onPress: () => model._onMarkerPress(null),
          }
        : null,
    [currentLocation, model],
  );

  const drawn = model.drawn;
  const mapMarkers = useMemo(() => {
    const list: MapMarker[] = drawn.showSectors
      ? drawn.markers.map((m, i) => cache.sector(m, i))
      : drawn.markers.map((m) => cache.station(m));
    if (ownMarker) list.push(ownMarker);
    return list;
  }, [drawn, cache, ownMarker]);

  const toggleDrawer = () =>
    mapGlobals.drawerOpen ? drawerRef.current?.close() : drawerRef.current?.open();

  const onPressMyLocation = () => {
    if (!currentLocation) return;
    const spans = mapGlobals.lastRegion ?? props.region;
    model.map?.animateToRegion?.(
      {
        latitude: currentLocation.latitude,
        longitude: currentLocation.longitude,
        latitudeDelta: spans.latitudeDelta,
        longitudeDelta: spans.longitudeDelta,
      },
      1500,
    );
  };

  return (
    <View style={styles.fill} testID="map-screen">
      <SideDrawer
        ref={drawerRef}
        openOffset={0.2}
        mainStyle={drawerShadow}
        onOpenStart={() => model.drawerOpening()}
        onOpened={() => model.drawerOpened(props.change)}
        onClosed={() => model.drawerClosed()}
        content={<DrawerMenu change={(route) => navigator.replace(route)} />}
      >
        <HeaderBar
          title="LIMNARA"
          for="map"
          actionLeft={toggleDrawer}
          actionRight={() => model._toggleModal()}
        />
        <KeptBanner since={model.kept.since} />
        <View style={styles.fill}>
          <MapView
            ref={mapRef}
            initialRegion={props.region}
            region={model.zoom}
            markers={mapMarkers}
            onRegionChangeComplete={(r) => model._onRegionChanged(r)}
            onPanDrag={() => model._onUserTouch()}
            testID="map-view"
          />
          {changedBar}
          {!model.markersLoaded ? (
            <View style={[styles.box, styles.loading]} testID="map-loading">
              <ActivityIndicator size="large" color="#1E384C" accessibilityLabel="Učitavam..." />
            </View>
          ) : null}
          <Pressable
            style={[styles.box, styles.myLocation]}
            onPress={onPressMyLocation}
            accessibilityRole="button"
            accessibilityLabel="Moja lokacija"
            testID="my-location"
          >
            <Image source={locationPicture} style={styles.locationIcon} />
          </Pressable>
          <View style={[styles.zoom, { bottom: styles.zoom.bottom + bottomInset }]}>
            <Pressable
              style={styles.zoomTarget}
              onPress={() => model._btnZoomIn()}
              accessibilityRole="button"
              accessibilityLabel="Približi"
              testID="zoom-in"
            >
              <View style={styles.zoomButton}>
                <Text style={styles.zoomLabel}>+</Text>
              </View>
            </Pressable>
            <Pressable
              style={styles.zoomTarget}
              onPress={() => model._btnZoomOut()}
              accessibilityRole="button"
              accessibilityLabel="Udalji"
              testID="zoom-out"
            >
              <View style={styles.zoomButton}>
                <Text style={styles.zoomLabel}>-</Text>
              </View>
            </Pressable>
          </View>
        </View>
      </SideDrawer>
      {model.legendMounted ? (
        <Suspense fallback={null}>
          <Legend visible={model.modalVisible} toggle={() => model._toggleModal()} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: {
    position: 'absolute',
    top: 12,
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderRadius: 8,
    padding: 8,
  },
  loading: { left: 12, padding: 12 },
  myLocation: { right: 12 },
  locationIcon: { width: 28, height: 28 },
  // Each button is drawn 40 wide, 8 apart, but takes touches over 44.
  zoom: { position: 'absolute', right: 10, bottom: 26 },
  zoomTarget: {
    width: 44,
    height: 44,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  zoomLabel: { fontSize: 20, color: '#1E384C', fontWeight: '600' },
});
