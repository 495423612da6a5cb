import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterNextPaint } from '../../scheduling/after-next-paint';
import { OverlaysService } from './overlays.service';

/** A loading controller whose overlays are created and presented when the test says so. */
class SlowLoadingController {
  readonly shown = new Set<object>();
  /** Overlays created and not yet taken out of the page, shown or not. */
  readonly inPage = new Set<object>();
  readonly pending: (() => void)[] = [];

  create() {
    const overlay = {
      present: () => new Promise<void>((resolve) => this.pending.push(() => (this.shown.add(overlay), resolve()))),
      dismiss: async () => (this.shown.delete(overlay), this.inPage.delete(overlay)),
      remove: () => this.inPage.delete(overlay),
    };
    return new Promise((resolve) => this.pending.push(() => (this.inPage.add(overlay), resolve(overlay))));
  }

  /** Lets every creation or presentation finish, including those asked for while settling, each after a paint. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 3;) {
      const next = this.pending.shift();
      if (next) {
        next();
        quiet = 0;
      } else quiet++;
      await afterNextPaint();
    }
  }
}

describe('OverlaysService loading overlay', () => {
  let overlays: OverlaysService;
  let loadings: SlowLoadingController;

  beforeEach(() => {
    loadings = new SlowLoadingController();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: LoadingController, useValue: loadings }],
    });
    overlays = TestBed.inject(OverlaysService);
  });

  it.each([
    {
      label: 'two presents then one dismiss',
      run: (u: OverlaysService) => (u.presentLoading('a'), u.presentLoading('b'), u.dismissLoading()),
    },
    {
      label: 'a dismiss while creating',
      run: (u: OverlaysService) => (u.presentLoading('a'), u.dismissLoading()),
    },
  ])('$label leaves no overlay on screen', async ({ run }) => {
    run(overlays);
    await loadings.settle();
    expect(loadings.shown.size).toBe(0);
    expect(loadings.inPage.size).toBe(0);
  });

  it('a dismiss while the overlay is being presented takes it away once shown', async () => {
    const presented = overlays.presentLoading('a');
    await vi.waitFor(() => expect(loadings.pending).toHaveLength(1));
    loadings.pending.shift()?.();
    await vi.waitFor(() => expect(loadings.pending).toHaveLength(1));
    overlays.dismissLoading();
    await loadings.settle();
    await presented;
    expect(loadings.shown.size).toBe(0);
  });

  it('a second present replaces the first, which is hidden, and stays until dismissed', async () => {
    void overlays.presentLoading('a');
    await loadings.settle();
    void overlays.presentLoading('b');
    await loadings.settle();
    expect(loadings.shown.size).toBe(1);
    overlays.dismissLoading();
    overlays.dismissLoading();
    expect(loadings.shown.size).toBe(0);
  });

  it('a screen takes away only its own overlay, even one still being created', async () => {
    const left = {};
    const next = {};
    void overlays.presentLoading('of the screen left', left);
    overlays.dismissLoading(left);
    await loadings.settle();
    expect(loadings.inPage.size).toBe(0);

    void overlays.presentLoading('of the next screen', next);
    await loadings.settle();
    overlays.dismissLoading(left);
    expect(loadings.shown.size).toBe(1);
    overlays.dismissLoading(next);
    expect(loadings.shown.size).toBe(0);
  });

  it('a dismiss without owner takes away the overlay of a screen as well', async () => {
    void overlays.presentLoading('a', {});
    await loadings.settle();
    overlays.dismissLoading();
    expect(loadings.shown.size).toBe(0);
  });
});

describe('OverlaysService question', () => {
  let asked: { backdropDismiss?: boolean; buttons?: { text: string; role: string }[] }[];
  let answer: string | undefined;

  beforeEach(() => {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof asked)[number]) => (
              asked.push(options),
              { present: async () => undefined, onDidDismiss: async () => ({ role: answer }) }
            ),
          },
        },
      ],
    });
  });

  it.each([
    { destructive: false, role: 'confirm', accepted: true },
    { destructive: false, role: 'cancel', accepted: false },
    { destructive: true, role: 'destructive', accepted: true },
    { destructive: true, role: 'backdrop', accepted: false },
  ])(
    'destructive $destructive: an answer with role $role accepts: $accepted',
    async ({ destructive, role, accepted }) => {
      answer = role;
      const choice = { decline: 'No', accept: 'Sí', destructive };
      expect(await TestBed.inject(OverlaysService).presentChoice('¿Seguro?', 'Se hará.', choice)).toBe(accepted);
      expect(asked).toEqual([
        expect.objectContaining({
          backdropDismiss: destructive,
          buttons: [
            { text: 'No', role: 'cancel' },
            { text: 'Sí', role: destructive ? 'destructive' : 'confirm' },
          ],
        }),
      ]);
    },
  );
});

describe("OverlaysService without the toolkit's code (offline before it was fetched)", () => {
  let overlays: OverlaysService;
  const unfetched = () => {
    throw new Error('Failed to fetch dynamically imported module');
  };
  const dialogs = () => [...document.querySelectorAll('dialog.plain-overlay')];

  beforeEach(() => {
    // jsdom has no modal dialogs: they open and close as in a browser, without the top layer.
    HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
      this.setAttribute('open', '');
    };
    HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
      this.removeAttribute('open');
      this.dispatchEvent(new Event('close'));
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: AlertController, useFactory: unfetched },
        { provide: ToastController, useFactory: unfetched },
        { provide: LoadingController, useFactory: unfetched },
      ],
    });
    overlays = TestBed.inject(OverlaysService);
  });

  afterEach(() => document.body.replaceChildren());

  it('an alert says its header and message as text, and "OK" closes it', async () => {
    await overlays.presentAlert('¡Cuenta de correo no válida!', '<b>Por favor</b> introduce una cuenta.');
    const [alert] = dialogs();
    expect(alert.getAttribute('role')).toBe('alertdialog');
    expect(alert.querySelector('h2')?.textContent).toBe('¡Cuenta de correo no válida!');
    expect(alert.querySelector('p')?.textContent).toBe('<b>Por favor</b> introduce una cuenta.');
    expect(alert.querySelector('b')).toBeNull();
    expect(document.getElementById(alert.getAttribute('aria-labelledby') ?? '')).toBe(alert.querySelector('h2'));

    [...alert.querySelectorAll('button')].find((b) => b.textContent === 'OK')?.click();
    await vi.waitFor(() => expect(dialogs()).toEqual([]));
  });

  it.each([
    { tap: 'Sí', accepted: true },
    { tap: 'No', accepted: false },
  ])('a question answered "$tap" resolves $accepted', async ({ tap, accepted }) => {
    const answer = overlays.presentChoice('¿Seguro?', 'Se hará.', { decline: 'No', accept: 'Sí' });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    [...dialogs()[0].querySelectorAll('button')].find((b) => b.textContent === tap)?.click();
    expect(await answer).toBe(accepted);
    expect(dialogs()).toEqual([]);
  });

  it('a question that only an answer closes ignores Escape', async () => {
    void overlays.presentChoice('¿Seguro?', 'Se hará.', { decline: 'No', accept: 'Sí' });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    dialogs()[0].dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(dialogs()).toHaveLength(1);
  });

  it('a toast shows its message with "X" and goes after its duration', async () => {
    vi.useFakeTimers();
    try {
      await overlays.presentToast('No hay conexión a Internet.', 3000);
      await vi.advanceTimersByTimeAsync(0);
      const region = document.querySelector('.plain-toasts');
      expect(region?.getAttribute('role')).toBe('status');
      expect(region?.textContent).toBe('No hay conexión a Internet.X');
      expect(region?.querySelector('button')?.getAttribute('aria-label')).toBe('Cerrar');
      await vi.advanceTimersByTimeAsync(2999);
      expect(region?.children).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(region?.children).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      label: 'shown, then dismissed',
      run: async (o: OverlaysService) => (await o.presentLoading('a'), o.dismissLoading()),
    },
    {
      label: 'dismissed while it was asked for',
      run: async (o: OverlaysService) => {
        const shown = o.presentLoading('a');
        o.dismissLoading();
        await shown;
      },
    },
    {
      label: 'replaced, then dismissed',
      run: async (o: OverlaysService) => (await o.presentLoading('a'), await o.presentLoading('b'), o.dismissLoading()),
    },
  ])('the loading overlay $label leaves none on screen', async ({ run }) => {
    await run(overlays);
    await vi.waitFor(() => expect(dialogs()).toEqual([]));
  });

  it('the loading overlay covers the screen with its message until dismissed', async () => {
    await overlays.presentLoading('Validando credenciales.');
    expect(dialogs().map((d) => [d.className, d.textContent, d.hasAttribute('open')])).toEqual([
      ['plain-overlay plain-loading', 'Validando credenciales.', true],
    ]);
    overlays.dismissLoading({});
    expect(dialogs()).toHaveLength(1);
    overlays.dismissLoading();
    await vi.waitFor(() => expect(dialogs()).toEqual([]));
  });
});
