/*
 * Checks `NativeInAppBrowser` against a plugin made of plain functions, which records calls in
 * order and lets a test send native events by name. `open` takes a window as far as a written
 * page, so its id is known by then and events under another id can be told apart. The tests then
 * compare the recorded calls, or the lines that the window's event handlers gathered.
 */
import type { InAppBrowserPlugin, WindowEvents } from './in-app-browser';
import { NativeInAppBrowser } from './in-app-browser';

type Listener = (event: Record<string, unknown>) => void;

/** The plugin as the native side drives it: events are sent with `emit`, calls are recorded. */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const calls: [string, unknown][] = [];
  const plugin = {
    addListener: async (name: string, listener: Listener) => {
      // One listener is held for an event name; a second registration under the same name would
      // replace the first.
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
    openWebView: async (options: unknown) => (calls.push(['openWebView', options]), { id: 'cupon' }),
    executeScript: async (options: unknown) => void calls.push(['executeScript', options]),
    close: async (options: unknown) => void calls.push(['close', options]),
  };
  return {
    plugin: plugin as unknown as InAppBrowserPlugin,
    calls,
    listening: () => [...listeners.keys()],
    emit: (name: string, event: Record<string, unknown>) => listeners.get(name)?.(event),
  };
}

/** Opens the coupon window and waits until the plugin has given its id. */
async function open(fake: ReturnType<typeof fakePlugin>) {
  const told: string[] = [];
  const events: WindowEvents = {
    loaded: (address) => void told.push(`loaded ${address}`),
    moved: (address) => void told.push(`moved ${address}`),
    popupClosed: (address) => void told.push(`popup ${address}`),
  };
  const opened = new NativeInAppBrowser(fake.plugin).openWindow('about:blank', events);
  // `openWindow` returns before the plugin is asked to open anything, since it waits for its
  // listeners to be registered first.
  await vi.waitFor(() => expect(fake.calls.map(([name]) => name)).toContain('openWebView'));
  // `writePage` waits for the id, so its script call comes second in `calls`, and from here on
  // events are matched against that id.
  await opened.writePage('<p>cupón</p>');
  return { told, opened };
}

describe('NativeInAppBrowser', () => {
  it('opens a window held to links in itself, with no hand-over to other apps, downloads or inspection', async () => {
    const fake = fakePlugin();
    await open(fake);

    expect(fake.calls[0]).toEqual([
      'openWebView',
      expect.objectContaining({
        url: 'about:blank',
        preventDeeplink: true,
        openBlankTargetInWebView: true,
        handleDownloads: false,
        allowScreenshotsFromWebPage: false,
        isInspectable: false,
      }),
    ]);
    expect(fake.calls[1]).toEqual(['executeScript', expect.objectContaining({ id: 'cupon' })]);
  });

  it("tells each address change of its window, and each load at the last address, and nothing of others'", async () => {
    const fake = fakePlugin();
    const { told } = await open(fake);

    fake.emit('urlChangeEvent', { id: 'cupon', url: 'https://cupones.example/generate' });
    // The load event has no address of its own: the one told is that of the `urlChangeEvent`
    // before it.
    fake.emit('browserPageLoaded', { id: 'cupon' });
    fake.emit('urlChangeEvent', { id: 'otra', url: 'https://otro.example/' });
    fake.emit('browserPageLoaded', { id: 'otra' });
    fake.emit('urlChangeEvent', { id: 'cupon', url: 'https://otro.example/' });

    expect(told).toEqual([
      'moved https://cupones.example/generate',
      'loaded https://cupones.example/generate',
      'moved https://otro.example/',
    ]);
  });

  it('closes at once a window that its page opens, and tells its address', async () => {
    const fake = fakePlugin();
    const { told } = await open(fake);

    fake.emit('popupWindowOpened', { id: 'popup-1', parentId: 'cupon', url: 'https://otro.example/', visible: true });
    // Its parent is another window, so it is neither closed nor told.
    fake.emit('popupWindowOpened', { id: 'popup-2', parentId: 'otra', url: 'https://otro.example/', visible: true });

    expect(told).toEqual(['popup https://otro.example/']);
    expect(fake.calls.filter(([name]) => name === 'close')).toEqual([['close', { id: 'popup-1' }]]);
  });

  it('closes its own window, and stops listening once it is closed', async () => {
    const fake = fakePlugin();
    const { opened } = await open(fake);

    await opened.close();
    expect(fake.calls.at(-1)).toEqual(['close', { id: 'cupon' }]);
    // The call to `close` leaves the listeners in place; the plugin's `closeEvent` has them
    // removed, through promises, so the empty list is waited for.
    fake.emit('closeEvent', { id: 'cupon', url: 'about:blank' });
    await vi.waitFor(() => expect(fake.listening()).toEqual([]));
  });
});
