import type { ViewProps } from 'react-native';

/**
 * A closed row's back is out of sight: out of the reading, and inert, so Tab
 * never reaches a button that Enter would press unseen.
 */
export function closedBackProps(open: boolean): ViewProps {
  return open ? {} : ({ 'aria-hidden': true, inert: true } as ViewProps);
}
