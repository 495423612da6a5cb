import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * The toolkit's animations (page transitions, overlays coming and going) as the system asks: none where the
 * member has turned motion down.
 */
export function motionConfig(): IonicConfig {
  return { animated: !matchMedia('(prefers-reduced-motion: reduce)').matches };
}

/**
 * What the toolkit's own `provideIonicAngular` sets up, less its modal and popover controllers: those import
 * their components statically, which would put both in the start code. `ModalOpener` fetches the modal
 * controller after start-up or with the first modal; nothing here uses popovers.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The toolkit hides elements it has not upgraded unless told that its components are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
