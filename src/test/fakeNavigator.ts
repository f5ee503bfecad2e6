import type { AppNavigator, AppRoute } from '../core/routes';

/** A route stack that only records: `routes` is bottom first, `calls` every operation. */
export class FakeNavigator implements AppNavigator {
  readonly routes: AppRoute[];
  readonly calls: ['push' | 'replace', AppRoute][] = [];

  constructor(routes: AppRoute[] = [{ id: 1 }]) {
    this.routes = routes.map((r) => ({ ...r }));
  }

  push(route: AppRoute): void {
    this.calls.push(['push', route]);
    this.routes.push(route);
  }

  pop(): void {
    if (this.routes.length > 1) this.routes.pop();
  }

  replace(route: AppRoute): void {
    this.calls.push(['replace', route]);
    this.routes.splice(this.routes.length - 1, 1, route);
  }

  getCurrentRoutes(): AppRoute[] {
    return [...this.routes];
  }
}
