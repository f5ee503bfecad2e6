import type { ViewProps } from 'react-native';

/** A closed row's back is out of sight: out of the reading too. */
export function closedBackProps(open: boolean): ViewProps {
  return open ? {} : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' };
}
