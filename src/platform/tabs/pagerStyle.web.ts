import type { ViewStyle } from 'react-native';

/**
 * The browser hands horizontal moves to the pager's own gesture and keeps the
 * vertical ones for the lists; it also keeps a left-edge swipe from going back.
 */
export const pagerStyle = { touchAction: 'pan-y' } as ViewStyle;
