import { useBackHandler } from '../platform/backButton/useBackHandler';
import type { BackButton } from '../platform/backButton/types';
import { routes, type AppNavigator } from './routes';

/**
 * Back on a top-level screen: when the map is not at the bottom of the stack,
 * this screen gives way to a new map and the press is consumed; otherwise the
 * press goes on to the platform. A top-level screen is always the bottom
 * route, so while another screen is pushed over it, that one answers back.
 */
export function useBackToMap(backButton: BackButton, navigator: AppNavigator): void {
  useBackHandler(backButton, () => {
    const stack = navigator.getCurrentRoutes();
    if (stack.length > 1) return false;
    if (stack[0]?.id === 1) return false;
    navigator.replace(routes.map());
    return true;
  });
}
