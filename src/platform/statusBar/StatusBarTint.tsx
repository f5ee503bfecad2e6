import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface StatusBarTintProps {
  color: string;
}

/**
 * Light content on a tinted strip. Edge-to-edge phones draw the status bar
 * over the app, so the strip behind it carries the tint.
 */
export function StatusBarTint({ color }: StatusBarTintProps) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {top > 0 ? <View style={{ height: top, backgroundColor: color }} /> : null}
    </>
  );
}
