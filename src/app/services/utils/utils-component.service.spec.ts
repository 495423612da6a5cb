import { TestBed } from '@angular/core/testing';
import { LoadingController, provideIonicAngular } from '@ionic/angular';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { siteRoot } from '../../../environments/environment';
import { UtilsComponentService } from './utils-component.service';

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

  /** Lets every creation or presentation finish, including those asked for while settling. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 3;) {
      const next = this.pending.shift();
      if (next) {
        next();
        quiet = 0;
      } else quiet++;
      await new Promise((r) => setTimeout(r));
    }
  }
}

describe('UtilsComponentService loading overlay', () => {
  let utils: UtilsComponentService;
  let loadings: SlowLoadingController;
  let opened: string[];

  beforeEach(() => {
    loadings = new SlowLoadingController();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: LoadingController, useValue: loadings },
        { provide: IN_APP_BROWSER, useValue: { open: async (a: string) => void opened.push(a) } },
      ],
    });
    utils = TestBed.inject(UtilsComponentService);
  });

  it.each([
    {
      label: 'two presents then one dismiss',
      run: (u: UtilsComponentService) => (u.presentLoading('a'), u.presentLoading('b'), u.dismissLoading()),
    },
    {
      label: 'a dismiss while creating',
      run: (u: UtilsComponentService) => (u.presentLoading('a'), u.dismissLoading()),
    },
  ])('$label leaves no overlay on screen', async ({ run }) => {
    run(utils);
    await loadings.settle();
    expect(loadings.shown.size).toBe(0);
    expect(loadings.inPage.size).toBe(0);
  });

  it('a dismiss while the overlay is being presented takes it away once shown', async () => {
    const presented = utils.presentLoading('a');
    await vi.waitFor(() => expect(loadings.pending).toHaveLength(1));
    loadings.pending.shift()?.();
    await vi.waitFor(() => expect(loadings.pending).toHaveLength(1));
    utils.dismissLoading();
    await loadings.settle();
    await presented;
    expect(loadings.shown.size).toBe(0);
  });

  it('a second present replaces the first, which is hidden, and stays until dismissed', async () => {
    void utils.presentLoading('a');
    await loadings.settle();
    void utils.presentLoading('b');
    await loadings.settle();
    expect(loadings.shown.size).toBe(1);
    utils.dismissLoading();
    utils.dismissLoading();
    expect(loadings.shown.size).toBe(0);
  });

  it('a screen takes away only its own overlay, even one still being created', async () => {
    const left = {};
    const next = {};
    void utils.presentLoading('of the screen left', left);
    utils.dismissLoading(left);
    await loadings.settle();
    expect(loadings.inPage.size).toBe(0);

    void utils.presentLoading('of the next screen', next);
    await loadings.settle();
    utils.dismissLoading(left);
    expect(loadings.shown.size).toBe(1);
    utils.dismissLoading(next);
    expect(loadings.shown.size).toBe(0);
  });

  it('a dismiss without owner takes away the overlay of a screen as well', async () => {
    void utils.presentLoading('a', {});
    await loadings.settle();
    utils.dismissLoading();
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
        { provide: IN_APP_BROWSER, useValue: { open: async () => undefined } },
      ],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(TestBed.inject(UtilsComponentService).presentLoading('a')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    { address: 'https://marca.example.mx/promo', opens: true },
    { address: 'http://localhost:3001/view/terms', opens: true },
    { address: 'javascript:alert(1)', opens: false },
    { address: 'file:///etc/passwd', opens: false },
    { address: 'no es una dirección', opens: false },
  ])('opens $address in the browser: $opens', async ({ address, opens }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await utils.openWebView(address);
    expect(opened).toEqual(opens ? [address] : []);
  });

  it('opens the privacy notice under the backend site root', async () => {
    await utils.openNoticeOfPrivacy();
    expect(opened).toEqual([`${siteRoot()}view/notice-privacy`]);
    expect(siteRoot()).toMatch(/^http:\/\/localhost:\d+\/$/);
  });
});
