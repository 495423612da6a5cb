import { InjectionToken } from '@angular/core';
import { inNativeShell } from './native-shell';

/** Connectivity notifications and the current connection type. */
export interface Connectivity {
  /**
   * Calls the listener on every connection (true) and disconnection (false) notification, and once with false
   * soon after when the device has no connection to begin with (the web build can start offline).
   */
  listen(listener: (connected: boolean) => void): void;
  /** The current connection type: "wifi", "cell_4g", "cell_3g", "cell_2g", "cellular", "ethernet", "none" or "unknown". */
  connectionType(): Promise<string>;
}

/** What the web view knows of the connection (the Network Information API); absent in many browsers. */
interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  return (globalThis.navigator as Navigator & { connection?: NetworkInformationLike })?.connection;
}

/**
 * Names a connection the way the call tracing compares it. A mobile connection gets its generation
 * from the web view's effective connection type when it offers one, and stays "cellular" otherwise.
 */
export function connectionName(kind: string | undefined, effectiveType: string | undefined): string {
  if (kind === 'cellular') {
    switch (effectiveType) {
      case '4g':
        return 'cell_4g';
      case '3g':
        return 'cell_3g';
      case '2g':
      case 'slow-2g':
        return 'cell_2g';
      default:
        return 'cellular';
    }
  }
  return kind || 'unknown';
}

/** Capacitor's network plugin, whose code is on board a device: the web build's start code leaves it out. */
const network = () => import('@capacitor/network').then((m) => m.Network);

export class NativeConnectivity implements Connectivity {
  listen(listener: (connected: boolean) => void): void {
    network()
      .then((plugin) => {
        void plugin.addListener('networkStatusChange', (status) => listener(status.connected));
        return plugin.getStatus();
      })
      .then(
        (status) => status.connected || listener(false),
        (err: unknown) => console.warn('Connection state unavailable', err),
      );
  }

  async connectionType(): Promise<string> {
    const status = await (await network()).getStatus();
    return connectionName(status.connectionType, networkInformation()?.effectiveType);
  }
}

/** The browser's online and offline events; the type comes from the Network Information API when present. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly scope: Pick<Window, 'addEventListener' | 'navigator'> = globalThis) {}

  listen(listener: (connected: boolean) => void): void {
    this.scope.addEventListener('online', () => listener(true));
    this.scope.addEventListener('offline', () => listener(false));
    if (this.scope.navigator.onLine === false) queueMicrotask(() => listener(false));
  }

  async connectionType(): Promise<string> {
    if (!this.scope.navigator.onLine) return 'none';
    const info = networkInformation();
    return connectionName(info?.type, info?.effectiveType);
  }
}

export const CONNECTIVITY = new InjectionToken<Connectivity>('Connectivity', {
  providedIn: 'root',
  factory: () => (inNativeShell() ? new NativeConnectivity() : new WebConnectivity()),
});
