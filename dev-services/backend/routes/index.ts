import type { RouteModule } from '../../core/index.ts';

/** The backend's REST route modules, each served under the path of `base_url`. Add new route files here. */
export const apiRoutes: readonly RouteModule[] = [];
