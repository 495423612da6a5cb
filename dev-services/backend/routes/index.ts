import type { RouteModule } from '../../core/index.ts';
import { controlOutbox } from './control-outbox.ts';
import { controlTokens } from './control-tokens.ts';
import { login } from './login.ts';
import { passwordReset } from './password-reset.ts';
import { tokenRefresh } from './token-refresh.ts';
import { tracing } from './tracing.ts';
import { usersCreate } from './users-create.ts';
import { usersDelete } from './users-delete.ts';
import { usersSearch } from './users-search.ts';
import { usersUpdate } from './users-update.ts';

/** The backend's REST route modules, each served under the path of `base_url`. Add new route files here. */
export const apiRoutes: readonly RouteModule[] = [
  login,
  usersUpdate,
  usersDelete,
  tokenRefresh,
  passwordReset,
  tracing,
  controlTokens,
  usersSearch,
  usersCreate,
  controlOutbox,
];
