import type { RouteModule } from '../../core/index.ts';
import { contacts } from './contacts.ts';
import { makeCall } from './make-call.ts';

/** The calling service's route modules, each served under the path of `dialora.base_url`. Add new route files here. */
export const callingRoutes: readonly RouteModule[] = [makeCall, contacts];
