/*
 * Follows directions from a pair of coordinates to the app that shows them, in three parts: the
 * address for each platform, the service that hands it over, and the openers that pass it to the
 * system or the browser. The service runs over a fake opener that settles as `answer` decides; the
 * real openers run over a fake system call and a fake window. What joins the parts is the opener's
 * promise: it rejects when nothing took the address, and the service turns that into a message for
 * the member.
 */
import { TestBed } from '@angular/core/testing';
import { APP_OPENER, AppOpener, DeviceAppOpener, WebAppOpener } from '../../platform/app-opener';
import { UtilsComponentService } from '../utils/utils-component.service';
import { DirectionsService, directionsAddress } from './directions.service';

describe('directionsAddress', () => {
  // Android and the web share one address form, while iOS has its own. The last case matters
  // because JavaScript prints 1e-7 in exponent form when a number is simply put into a string, and
  // the address must carry 0.0000001.
  it.each([
    {
      platform: 'android' as const,
      to: { lat: 19.4326, lng: -99.1332 },
      address: 'https://www.google.com/maps/dir/?api=1&destination=19.4326,-99.1332',
    },
    {
      platform: 'ios' as const,
      to: { lat: 19.4326, lng: -99.1332 },
      address: 'https://maps.apple.com/?daddr=19.4326,-99.1332',
    },
    {
      platform: 'web' as const,
      to: { lat: -33.45, lng: 151.2 },
      address: 'https://www.google.com/maps/dir/?api=1&destination=-33.45,151.2',
    },
    // Written out in plain decimals, every digit the club sent kept.
    {
      platform: 'ios' as const,
      to: { lat: 1e-7, lng: -99.13320000001 },
      address: 'https://maps.apple.com/?daddr=0.0000001,-99.13320000001',
    },
  ])('on $platform leads to $to by $address', ({ platform, to, address }) => {
    expect(directionsAddress(platform, to)).toBe(address);
  });
});

describe('DirectionsService', () => {
  let opened: string[];
  let answer: () => Promise<void>;
  let toasts: string[];

  beforeEach(() => {
    opened = [];
    toasts = [];
    answer = async () => undefined;
    const opener: AppOpener = {
      platform: 'android',
      // Notes the address first and then returns whatever `answer` gives at that moment, so a case
      // can replace `answer` at any time before it opens something.
      open: (address) => (opened.push(address), answer()),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_OPENER, useValue: opener },
        { provide: UtilsComponentService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
  });

  it('hands the directions over once for a double tap, and again once the first have gone', async () => {
    let done!: () => void;
    // `done` gets its value only when the opener is called, so it can be used only after the first
    // `open`.
    answer = () => new Promise((resolve) => (done = resolve));
    const directions = TestBed.inject(DirectionsService);

    directions.open({ lat: 19.4, lng: -99.1 });
    directions.open({ lat: 19.4, lng: -99.1 });
    expect(opened).toHaveLength(1);
    expect(directions.opening()).toBe(true);
    done();
    // The flag falls some time after the promise resolves. Without this wait the third request
    // could still count as a double tap and be dropped.
    await vi.waitFor(() => expect(directions.opening()).toBe(false));
    directions.open({ lat: 19.5, lng: -99.2 });

    expect(opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=19.4,-99.1',
      'https://www.google.com/maps/dir/?api=1&destination=19.5,-99.2',
    ]);
  });

  it('says so when no app took the directions, and takes taps again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = () => Promise.reject(new Error('No app took the address'));
    const directions = TestBed.inject(DirectionsService);

    directions.open({ lat: 19.4, lng: -99.1 });
    await vi.waitFor(() => expect(toasts).toEqual(['No se pudo abrir la app de mapas, intente nuevamente.']));
    // Awaited apart from the toast, so the case relies on no order between the two. The flag must
    // be down before the next `open`, which would otherwise be ignored.
    await vi.waitFor(() => expect(directions.opening()).toBe(false));
    expect(warn).toHaveBeenCalledWith('Directions not opened', 'No app took the address');

    // A screen that says it beside its button, and no toast.
    const told: string[] = [];
    // `answer` still rejects here. The callback receives the message in place of the toast, so the
    // toast count stays at the one from the first failure.
    directions.open({ lat: 19.4, lng: -99.1 }, (message) => told.push(message));
    await vi.waitFor(() => expect(told).toEqual(['No se pudo abrir la app de mapas, intente nuevamente.']));
    expect(toasts).toHaveLength(1);
  });
});

describe('the app openers', () => {
  it.each([{ completed: true }, { completed: false }])(
    'on a device hand the address to the system, which opens it or not ($completed)',
    async ({ completed }) => {
      const urls: string[] = [];
      // The system reports an address nobody took as `completed: false` in a normal result, which
      // the opener has to turn into a rejection.
      const opener = new DeviceAppOpener('ios', async () => ({
        openUrl: async ({ url }) => (urls.push(url), { completed }),
      }));
      const opening = opener.open('https://maps.apple.com/?daddr=1,2');

      if (completed) await expect(opening).resolves.toBeUndefined();
      else await expect(opening).rejects.toThrow('No app took the address');
      expect(urls).toEqual(['https://maps.apple.com/?daddr=1,2']);
    },
  );

  it.each([{ refused: false }, { refused: true }])(
    'in the web build open a new tab, with no handle back on the app, or say the browser refused it ($refused)',
    async ({ refused }) => {
      const tabs: unknown[][] = [];
      // Starts with a handle in `opener`, so that finding null later shows it was cleared.
      const tab = { opener: {} as unknown };
      const opener = new WebAppOpener({
        // A browser that blocks the new tab returns null from `window.open`.
        open: (...args: unknown[]) => (tabs.push(args), refused ? null : (tab as Window)),
      });
      const opening = opener.open('https://www.google.com/maps/dir/?api=1&destination=1,2');

      if (refused) await expect(opening).rejects.toThrow('No tab opened');
      else await expect(opening).resolves.toBeUndefined();
      expect(opener.platform).toBe('web');
      // Exactly two arguments are expected. With a `noopener` feature `window.open` returns null
      // even when the tab opens, which would look like a refusal, so the handle is cut on the
      // returned tab instead.
      expect(tabs).toEqual([['https://www.google.com/maps/dir/?api=1&destination=1,2', '_blank']]);
      if (!refused) expect(tab.opener).toBeNull();
    },
  );
});
