import type { ReactNode } from 'react';

/** A route: its id picks the screen; the other fields are its properties. */
export interface AppRoute {
  id: number;
  [field: string]: unknown;
}

/** The screen stack as screens see it. */
export interface Navigator {
  push(route: AppRoute): void;
  pop(): void;
  /** Replaces the top route. */
  replace(route: AppRoute): void;
  /** Bottom first. */
  getCurrentRoutes(): AppRoute[];
}

export interface ScreenStackProps {
  initialRoute: AppRoute;
  renderScene(route: AppRoute, navigator: Navigator): ReactNode;
  /** Once the stack can take pushes. */
  onReady?: (navigator: Navigator) => void;
}
