import { Injector, Type, inject } from '@angular/core';

/**
 * Code of the UI fetched on first use instead of with the start-up code: a root service of the UI toolkit, or a
 * screen shown in a modal (only `load` applies to a screen).
 */
export interface LazyController<T> {
  /** Fetches the code once; a fetch that failed (say, offline) is tried again on the next call. */
  load(): Promise<Type<T>>;
  /** The one instance, fetching the code first when needed. */
  get(): Promise<T>;
}

/** Must be called in an injection context (a field initialiser of a service, say). */
export function lazyController<T>(load: () => Promise<Type<T>>): LazyController<T> {
  const injector = inject(Injector);
  let type: Promise<Type<T>> | undefined;
  const controller: LazyController<T> = {
    load: () =>
      (type ??= load().catch((err: unknown) => {
        type = undefined;
        throw err;
      })),
    get: async () => injector.get(await controller.load()),
  };
  return controller;
}

/** The code of a feedback component could not be fetched (offline before the warm-up): the caller goes on without it. */
export function unavailable(component: string): (err: unknown) => undefined {
  return (err) => {
    console.warn(`${component} not available`, (err as Error)?.message ?? err);
    return undefined;
  };
}
