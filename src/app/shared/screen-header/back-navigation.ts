import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** Where "Atrás" leads: a path of the installed route table, or the screen before this one in the history. */
export type BackTarget = `/${string}` | 'previous';

/**
 * Goes back from the screen of the calling injection context. A screen presented as a modal closes
 * itself, and only itself, so that the screen below is shown as it was; a routed screen goes to the target.
 * A screen the app opened at (a reload, a bookmark or a typed address of the web build) has none of the app's
 * before it, and the browser's history may hold another site or nothing at all: "Atrás" leads to the root then.
 */
export function backNavigation(): (target: BackTarget) => Promise<unknown> {
  const nav = inject(NavController);
  const modal = inject(IonModalToken, { optional: true });
  const outlet = inject(IonRouterOutlet, { optional: true });
  return async (target) => {
    if (modal) return modal.dismiss();
    if (target === 'previous' && outlet?.canGoBack() === false) return nav.navigateBack('/');
    if (target === 'previous') return nav.back();
    return nav.navigateBack(target);
  };
}
