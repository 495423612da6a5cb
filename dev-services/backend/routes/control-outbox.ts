import { CONTROL_PREFIX } from '../../core/paths.ts';
import type { RouteModule } from '../../core/index.ts';
import { outbox } from '../state/outbox.ts';

/** GET /__control/outbox: the e-mails the backend "sent", oldest first, each with its link. */
export const controlOutbox: RouteModule = async (app, { store }) => {
  app.get(`${CONTROL_PREFIX}/outbox`, async () =>
    store.get(outbox).map(({ kind, to, subject, link, sentAt, used }) => ({ kind, to, subject, link, sentAt, used })),
  );
};
// Control endpoints live at the service root, where the journal and faults leave them alone: registered
// without a scope of its own, the module's routes take no prefix.
Object.assign(controlOutbox, { [Symbol.for('skip-override')]: true });
