import type { SwitchProps } from 'react-native';

/** The colours of an on/off switch: its track when on and off, and its thumb. */
export function switchColors(onTrack: string, offTrack: string, thumb: string): SwitchProps {
  return { trackColor: { true: onTrack, false: offTrack }, thumbColor: thumb };
}
