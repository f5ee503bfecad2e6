// Written by scripts/images/drawImages.ts; change the drawings there and run it again.
import type { ImageSourcePropType } from 'react-native';

export type ImageKey =
  | 'splashScreen'
  | 'NS'
  | 'PS'
  | 'RM'
  | 'IM'
  | 'IS'
  | 'green'
  | 'blue'
  | 'yellow'
  | 'orange'
  | 'red'
  | 'sectorMarker'
  | 'sector'
  | 'sectorSmall'
  | 'whiteFlow'
  | 'legendFlow'
  | 'legendMeasure'
  | 'legendDate'
  | 'graph'
  | 'notificationBlue'
  | 'delete'
  | 'swipe'
  | 'location'
  | 'ownPosition';

/** The pictures of the app; Metro picks the @2x/@3x file for the screen density. */
export const images: Record<ImageKey, ImageSourcePropType> = {
  splashScreen: require('./startSplash.png'),
  NS: require('./alerts/map/NS.png'),
  PS: require('./alerts/map/PS.png'),
  RM: require('./alerts/map/RM.png'),
  IM: require('./alerts/map/IM.png'),
  IS: require('./alerts/map/IS.png'),
  green: require('./alerts/rest/green.png'),
  blue: require('./alerts/rest/blue.png'),
  yellow: require('./alerts/rest/yellow.png'),
  orange: require('./alerts/rest/orange.png'),
  red: require('./alerts/rest/red.png'),
  sectorMarker: require('./icons/sectorMarker.png'),
  sector: require('./icons/sector.png'),
  sectorSmall: require('./icons/sectorSmall.png'),
  whiteFlow: require('./icons/whiteFlow.png'),
  legendFlow: require('./icons/legendFlow.png'),
  legendMeasure: require('./icons/legendMeasure.png'),
  legendDate: require('./icons/legendDate.png'),
  graph: require('./icons/graph.png'),
  notificationBlue: require('./icons/notificationBlue.png'),
  delete: require('./icons/delete.png'),
  swipe: require('./icons/swipe.png'),
  location: require('./icons/location.png'),
  ownPosition: require('./icons/ownPosition.png'),
};

/** Size of each picture in layout units (its 1x pixels). */
export const imageSizes: Record<ImageKey, { width: number; height: number }> = {
  splashScreen: { width: 1080, height: 1920 },
  NS: { width: 30, height: 40 },
  PS: { width: 30, height: 40 },
  RM: { width: 30, height: 40 },
  IM: { width: 30, height: 40 },
  IS: { width: 30, height: 40 },
  green: { width: 20, height: 20 },
  blue: { width: 20, height: 20 },
  yellow: { width: 20, height: 20 },
  orange: { width: 20, height: 20 },
  red: { width: 20, height: 20 },
  sectorMarker: { width: 44, height: 44 },
  sector: { width: 64, height: 64 },
  sectorSmall: { width: 16, height: 16 },
  whiteFlow: { width: 16, height: 16 },
  legendFlow: { width: 16, height: 16 },
  legendMeasure: { width: 16, height: 16 },
  legendDate: { width: 16, height: 16 },
  graph: { width: 24, height: 24 },
  notificationBlue: { width: 24, height: 24 },
  delete: { width: 24, height: 24 },
  swipe: { width: 32, height: 32 },
  location: { width: 24, height: 24 },
  ownPosition: { width: 20, height: 20 },
};
