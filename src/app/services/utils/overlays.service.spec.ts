import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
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

  it('goes on without the overlay when its code cannot be fetched', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: LoadingController,
          useFactory: () => {
            throw new Error('offline');
          },
        },
      ],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(TestBed.inject(OverlaysService).presentLoading('a')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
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
