import type { RouteModule } from '../../core/index.ts';
import { login } from './login.ts';

/** The backend's REST route modules, each served under the path of `base_url`. Add new route files here. */
export const apiRoutes: readonly RouteModule[] = [login];
