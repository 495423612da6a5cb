import type { RouteModule } from '../../core/index.ts';

/**
 * Desclub's route modules. Each declares its full path (see desclubPaths) and its selector
 * (`constraints: { selector: '<m>' }`). Add new route files here.
 */
export const desclubRoutes: readonly RouteModule[] = [];
