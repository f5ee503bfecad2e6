import { MessageScreen } from '../personal/MessageScreen';
import { readMessageRoute } from '../personal/messageRoute';
import type { AppRoute, Navigator } from '../platform/navigation/types';
import { GraphScreen } from '../station/GraphScreen';
import { readGraphRoute } from '../station/graphRoute';

interface RoutedProps {
  route: AppRoute;
  navigator: Navigator;
}

// The route record is read here rather than in the route table, so that the readers
// (and the chart options they bring) come with the screen's chunk, not the first load.

export function GraphRouteScreen({ route, navigator }: RoutedProps) {
  return <GraphScreen navigator={navigator} {...readGraphRoute(route)} />;
}

export function MessageRouteScreen({
  route,
  navigator,
  msgToken,
}: RoutedProps & { msgToken: string | null }) {
  return <MessageScreen navigator={navigator} {...readMessageRoute(route)} msgToken={msgToken} />;
}
