import { StyleSheet, type ViewStyle } from 'react-native';

import { EDGE } from './types';

/** The drawer's layout, the same in both builds. */
export const drawerStyles = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 56, bottom: 0, width: EDGE },
  pan: { touchAction: 'pan-y' } as ViewStyle,
  uncovered: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
