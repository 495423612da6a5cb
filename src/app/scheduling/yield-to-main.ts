interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser handle input and paint before the caller goes on, so start-up work is not one long
 * task. `scheduler.yield` keeps the caller's place at the front of the queue where the web view has it.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
