import type { SwitchProps } from 'react-native';

/**
 * The browser's switch draws its "on" thumb from a prop of its own (teal unless
 * told), so the thumb is given there too.
 */
export function switchColors(onTrack: string, offTrack: string, thumb: string): SwitchProps {
  const web = { activeThumbColor: thumb, activeTrackColor: onTrack };
  return { trackColor: { true: onTrack, false: offTrack }, thumbColor: thumb, ...web };
}
