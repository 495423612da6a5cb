import { EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';

/**
 * Code of the UI fetched on first use instead of with the start-up code: a root service of the UI toolkit, or a
 * screen shown in a modal (only `load` applies to a screen).
 */
export interface LazyController<T> {
  /** Fetches the code once; a fetch that failed (say, offline) is tried again on the next call. */
  load(): Promise<Type<T>>;
  /**
   * The one instance, fetching the code first when needed. A controller that the toolkit leaves to the app to
   * provide (the modal controller) gets an injector of its own under the root, created with the first call.
   */
  get(): Promise<T>;
}

/** Must be called in an injection context (a field initialiser of a service, say). */
export function lazyController<T>(load: () => Promise<Type<T>>): LazyController<T> {
  const injector = inject(EnvironmentInjector);
  let type: Promise<Type<T>> | undefined;
  let own: EnvironmentInjector | undefined;
  const controller: LazyController<T> = {
    load: () =>
      (type ??= load().catch((err: unknown) => {
        type = undefined;
        throw err;
      })),
    get: async () => {
      const loaded = await controller.load();
      const provided = injector.get(loaded, null, { optional: true });
      if (provided) return provided;
      own ??= createEnvironmentInjector([loaded], injector);
      return own.get(loaded);
    },
  };
  return controller;
}

/** The code of a feedback component could not be fetched (offline before the warm-up): the caller does without it. */
export function unavailable(component: string): (err: unknown) => undefined {
  return (err) => {
    console.warn(`${component} not available`, (err as Error)?.message ?? err);
    return undefined;
  };
}
