import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';

/** Where "Atrás" leads: a path of the installed route table, or the screen before this one in the history. */
export type BackTarget = `/${string}` | 'previous';

/**
 * Goes back from the screen of the calling injection context. A screen presented as a modal closes
 * itself, and only itself, so that the screen below is shown as it was; a routed screen goes to the target.
 */
export function backNavigation(): (target: BackTarget) => Promise<unknown> {
  const nav = inject(NavController);
  const modal = inject(IonModalToken, { optional: true });
  return async (target) => {
    if (modal) return modal.dismiss();
    if (target === 'previous') return nav.back();
    return nav.navigateBack(target);
  };
}
