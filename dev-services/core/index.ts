export { bearerToken, requireBearer } from './bearer.ts';
export type { Fault } from './faults.ts';
export type { JournalEntry } from './journal.ts';
export { pathOf } from './paths.ts';
export {
  createStandIn,
  registerRoutes,
  type RouteModule,
  type StandInContext,
  type StandInOptions,
} from './stand-in.ts';
export { defineState, Store, type StateKey } from './store.ts';
