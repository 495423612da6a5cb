/** Angular's service worker, which production builds write next to the start page. */
const WORKER = 'ngsw-worker.js';

/** The part of the browser's service worker API the web build uses. */
export type ServiceWorkers = Pick<ServiceWorkerContainer, 'register'>;

/**
 * Starts the web build's service worker (`@angular/service-worker`, configured in ngsw-config.json): it keeps the
 * app's own files, so the app starts without a network, and fetches a new version in the background, which the
 * next start uses. Requests to the backend and the outside services always go to the network. Registering needs
 * no client code of Angular's, so start-up carries none. Development builds have no worker, and the shells load
 * the app from the device.
 */
/**
 * Resolves with whether the worker was registered. Takes the build's mode and the platform from its caller, so
 * that this code, loaded after start-up, shares nothing with the start-up code.
 */
export async function registerOfflineCache(
  development: boolean,
  native: boolean,
  workers: ServiceWorkers | undefined = globalThis.navigator?.serviceWorker,
): Promise<boolean> {
  if (development || native || !workers) return false;
  try {
    await workers.register(WORKER, { scope: './' });
    return true;
  } catch (err) {
    console.warn('The app will not start offline', (err as Error)?.message ?? err);
    return false;
  }
}
