import { whenQuiet } from '../scheduling/when-quiet';

/** Angular's service worker, which production builds write next to the start page. */
const WORKER = 'ngsw-worker.js';

/** The same quiet time as the service worker's own before it looks for updates. */
const QUIET_MS = 5000;

/** The part of the browser's service worker API the web build uses. */
export type ServiceWorkers = Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'startMessages'>;

/** What the worker tells the app about its versions. */
export interface VersionEvents {
  /** The worker can no longer serve this version: part of its code is gone from the device. */
  unrecoverable(): void;
  /** The worker has fetched a new version, which the next start of the app uses. */
  versionReady(): void;
}

/**
 * Starts the web build's service worker (`@angular/service-worker`, configured in ngsw-config.json): it keeps the
 * app's own files, so the app starts without a network, and fetches a new version in the background, which the
 * next start uses. Requests to the backend and the outside services always go to the network. Registering needs
 * no client code of Angular's, so start-up carries none. Development builds have no worker, and the shells load
 * the app from the device.
 *
 * The worker is registered once the member has left the app alone for a few seconds: filling its cache keeps it
 * busy, which would slow the member's next steps (signing in, say). Takes the build's mode and the platform from
 * its caller, so that this code, loaded after start-up, shares nothing with the start-up code. Resolves with
 * whether the worker was registered. The worker's word on its versions goes to `versions`.
 */
export async function startOfflineCache(
  development: boolean,
  native: boolean,
  versions: VersionEvents,
  workers: ServiceWorkers | undefined = globalThis.navigator?.serviceWorker,
  quiet: () => Promise<void> = () => whenQuiet(QUIET_MS),
): Promise<boolean> {
  if (development || native || !workers) return false;
  followVersions(workers, versions);
  await quiet();
  try {
    await workers.register(WORKER, { scope: './' });
    return true;
  } catch (err) {
    console.warn('The app will not start offline', (err as Error)?.message ?? err);
    return false;
  }
}

/** The messages Angular's worker posts to the pages it serves (the same that its `SwUpdate` client reads). */
function followVersions(workers: ServiceWorkers, versions: VersionEvents): void {
  workers.addEventListener('message', (event) => {
    const type = (event as MessageEvent<{ type?: unknown } | null>).data?.type;
    if (type === 'UNRECOVERABLE_STATE') versions.unrecoverable();
    else if (type === 'VERSION_READY') versions.versionReady();
  });
  // Messages posted before this point wait in the page's queue until it is started.
  workers.startMessages();
}
