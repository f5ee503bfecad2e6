import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { panelGradient } from '../config/colors';

export interface PanelGradientProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** The box's size where it is known before layout (the browser draws it at once then). */
  size?: { width: number; height: number };
}

/** The panels' gradient as the library draws it (in the browser, once it has measured the box). */
export function LibraryGradient({ style, children, testID }: PanelGradientProps) {
  return (
    <LinearGradient
      colors={panelGradient.colors}
      start={panelGradient.start}
      end={panelGradient.end}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
