import { useBackHandler } from '../platform/backButton/useBackHandler';
import type { BackButton } from '../platform/backButton/types';
import type { Navigator } from '../platform/navigation/types';

export const MAP_ROUTE = { id: 1 } as const;

/**
 * Back on a top-level screen: when the map is not at the bottom of the stack,
 * this screen gives way to a new map and the press is consumed; otherwise the
 * press goes on to the platform. A top-level screen is always the bottom
 * route, so while another screen is pushed over it, that one answers back.
 */
export function useBackToMap(backButton: BackButton, navigator: Navigator): void {
  useBackHandler(backButton, () => {
    const routes = navigator.getCurrentRoutes();
    if (routes.length > 1) return false;
    if (routes[0]?.id === MAP_ROUTE.id) return false;
    navigator.replace({ ...MAP_ROUTE });
    return true;
  });
}
