import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
// eslint-disable-next-line no-restricted-imports -- a stand-in of the controller for specs, which load nothing lazily
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** An alert as the member would read it. */
export interface ShownAlert {
  readonly header: string;
  readonly message: string;
  /** The buttons' texts, in order. */
  readonly buttons: readonly string[];
}

/** A modal up over the screen. */
export interface ShownModal {
  readonly component: unknown;
  readonly props: Readonly<Record<string, unknown>>;
  /** Closes it, as its own back arrow or its time would. */
  close(): void;
}

type AlertButton = string | { text: string; role?: string };

/**
 * The toolkit's overlays, which draw nothing in a test's document, as the member would meet them: the toasts and
 * alerts by their texts, the loading overlays up and the modals open. An alert is answered as it opens with the
 * button that `answer` names; while it names none, the alert stays up.
 */
export class ToolkitOverlays {
  readonly toasts: string[] = [];
  readonly alerts: ShownAlert[] = [];
  /** The loading overlays up, each with its message. */
  readonly loading = new Set<{ readonly message: string }>();
  readonly modals: ShownModal[] = [];
  answer: (alert: ShownAlert) => string | undefined = () => undefined;

  /** Providers of the toolkit's controllers that draw into this record. */
  providers(): Provider[] {
    return [
      { provide: ToastController, useValue: this.toastController },
      { provide: AlertController, useValue: this.alertController },
      { provide: LoadingController, useValue: this.loadingController },
      { provide: ModalController, useValue: this.modalController },
    ];
  }

  private readonly toastController = {
    create: async ({ message }: { message: string }) =>
      Object.assign(new EventTarget(), { present: async () => void this.toasts.push(message) }),
  };

  private readonly alertController = {
    create: async ({ header, message, buttons }: { header: string; message: string; buttons: AlertButton[] }) => {
      let closed: (answer: { role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ role?: string }>((resolve) => (closed = resolve));
      const texts = buttons.map((button) => (typeof button === 'string' ? button : button.text));
      return {
        present: async () => {
          const alert = { header, message, buttons: texts };
          this.alerts.push(alert);
          const answer = this.answer(alert);
          const tapped = buttons.find((_, i) => texts[i] === answer);
          if (tapped !== undefined) closed({ role: typeof tapped === 'string' ? undefined : tapped.role });
        },
        onDidDismiss: () => dismissed,
      };
    },
  };

  private readonly loadingController = {
    create: async ({ message }: { message: string }) => {
      const overlay = {
        message,
        present: async () => void this.loading.add(overlay),
        dismiss: async () => this.loading.delete(overlay),
        remove: () => this.loading.delete(overlay),
      };
      return overlay;
    },
  };

  private readonly modalController = {
    create: async ({ component, componentProps }: { component: unknown; componentProps?: Record<string, unknown> }) => {
      let closed: () => void = () => undefined;
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      const modal: ShownModal = {
        component,
        props: componentProps ?? {},
        close: () => {
          const open = this.modals.indexOf(modal);
          if (open >= 0) this.modals.splice(open, 1);
          closed();
        },
      };
      return { present: async () => void this.modals.push(modal), onDidDismiss: () => dismissed };
    },
  };
}
