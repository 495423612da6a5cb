import { Injectable, inject } from '@angular/core';
import { APP_RELOAD } from '../../platform/app-reload';
import { CONNECTIVITY } from '../../platform/connectivity';
import { OverlaysService } from './overlays.service';

/** Said when a screen's code could not be fetched and the server is out of reach. */
export const SCREEN_NOT_OPENED = 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.';
/** Said just before the app starts again into the version the server has now. */
export const NEW_VERSION = 'Hay una versión nueva de la aplicación. Se cargará en un momento.';
/** Said when the offline copy of the app has lost part of its code and the server is out of reach. */
export const NEW_VERSION_OFFLINE = 'Hay una versión nueva de la aplicación. Se cargará en cuanto haya conexión.';

/** Long enough to read the message before the app starts again. */
const RELOAD_DELAY_MS = 2500;

/** How each browser words an `import()` of code that could not be fetched. */
const MISSING_CODE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;
/** The address of the file, where the browser names it. */
const FILE_ADDRESS = /\bhttps?:\/\/\S+?\.m?js\b/;

/** True when the error is code that could not be fetched: the network gone, or the code replaced by a new version. */
export function isMissingCode(err: unknown): boolean {
  return MISSING_CODE.test(messageOf(err));
}

/**
 * Mends the app when a piece of its code cannot be fetched. A new version deployed on the server replaces the
 * code of the old one, which a running app then no longer finds: the app starts again into the server's version.
 * When the network is what failed, the member is told to try again, and the next try fetches the code.
 */
@Injectable({ providedIn: 'root' })
export class MissingCodeService {
  private readonly reloads = inject(APP_RELOAD);
  // The overlays directly: the door to them, `UtilsComponentService`, opens modals, whose opener reports here.
  private readonly overlays = inject(OverlaysService);

  // state
  /** A report is being handled: failures that come together (a screen and its parts) give one message. */
  private handling = false;
  /** The app is about to start again: nothing more to say. */
  private reloading = false;
  /** The offline copy of the app is broken: it starts again once the connection is back. */
  private waitingForConnection = false;

  constructor() {
    inject(CONNECTIVITY).listen((connected) => {
      if (connected && this.waitingForConnection) void this.versionBroken();
    });
  }

  /** A screen's code, or a modal's, could not be fetched when the member asked for it. */
  codeMissing(err: unknown): Promise<void> {
    const message = messageOf(err);
    console.warn('Code not fetched', message);
    // Without the file's address (Safari names none), a start page that answers is taken for a new version.
    const address = FILE_ADDRESS.exec(message)?.[0];
    return this.handle(async () => {
      const file = await this.reloads.check(address);
      if (file === (address ? 'gone' : 'present')) return this.startAgain();
      return this.overlays.presentToast(SCREEN_NOT_OPENED);
    });
  }

  /** The service worker can no longer serve this version: part of its code is gone from the device. */
  versionBroken(): Promise<void> {
    return this.handle(async () => {
      this.waitingForConnection = (await this.reloads.check()) !== 'present';
      if (!this.waitingForConnection) return this.startAgain();
      return this.overlays.presentToast(NEW_VERSION_OFFLINE);
    });
  }

  /** The service worker holds a newer version; a broken app waiting for it starts again into it. */
  versionReady(): void {
    if (this.waitingForConnection) void this.versionBroken();
  }

  private async handle(report: () => Promise<void>): Promise<void> {
    if (this.handling || this.reloading) return;
    this.handling = true;
    try {
      await report();
    } finally {
      this.handling = false;
    }
  }

  private async startAgain(): Promise<void> {
    if (!this.reloads.reload(RELOAD_DELAY_MS)) {
      // Started again a moment ago, and the code is still missing: no loop; the member may try again.
      return this.overlays.presentToast(SCREEN_NOT_OPENED);
    }
    this.reloading = true;
    return this.overlays.presentToast(NEW_VERSION, RELOAD_DELAY_MS);
  }
}

function messageOf(err: unknown): string {
  return String((err as Error)?.message ?? err);
}
