import type { ReactNode } from 'react';

/** The screen stack as screens see it; what a route holds is the app's business. */
export interface Navigator<Route> {
  push(route: Route): void;
  pop(): void;
  /** Replaces the top route. */
  replace(route: Route): void;
  /** Bottom first. */
  getCurrentRoutes(): Route[];
}

export interface ScreenStackProps<Route> {
  initialRoute: Route;
  renderScene(route: Route, navigator: Navigator<Route>): ReactNode;
  /** Once the stack can take pushes. */
  onReady?: (navigator: Navigator<Route>) => void;
}
