import type { ViewStyle } from 'react-native';

/** The phone's pager swipes natively. */
export const pagerStyle: ViewStyle | undefined = undefined;
