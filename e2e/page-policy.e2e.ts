/*
 * Loads the start page with requests to hosts other than localhost intercepted, then compares what
 * ran with what the browser refused. Each stubbed script leaves a mark on `window`, a listener
 * collects the policy violations, and `outside` lists the addresses that were really requested. A
 * refused script must appear among the violations and in neither of the other two.
 */
import { defineTest, expect } from './support/fixtures';
import { E2E_MAPS_KEY, mapsKeyBuild } from './support/ports';

/**
 * The start page's policy in a production build of an installation with a maps key. Google's hosts are answered
 * here, by stubs: nothing reaches the internet. One build for these tests, so they run in turn.
 */
const test = defineTest((_index, workers) => ({
  settingsFile: mapsKeyBuild.settingsPath,
  servedDir: mapsKeyBuild.servedDir,
  ports: mapsKeyBuild.ports(workers),
}));
test.describe.configure({ mode: 'default' });

const MAPS_LOADER = 'https://maps.googleapis.com/maps/api/js';
/** A public bucket: anyone can publish a script there. */
const BUCKET_SCRIPT = 'https://storage.googleapis.com/un-bucket-cualquiera/script.js';

declare global {
  interface Window {
    mapsLoaderRan?: string;
    bucketScriptRan?: boolean;
    refusals?: string[];
  }
}

test.describe('the page policy of an installation with a maps key', () => {
  test('runs the maps loader and refuses a script from a host where anyone can publish files', async ({
    page,
    context,
  }) => {
    const outside: string[] = [];
    await context.route(
      (url) => url.hostname !== 'localhost',
      (route) => {
        const address = route.request().url();
        outside.push(address);
        if (address.startsWith(`${MAPS_LOADER}?`)) {
          // The stub reads the key from its own address, so the mark shows which key the page
          // asked with.
          return route.fulfill({
            contentType: 'text/javascript',
            body: 'window.mapsLoaderRan = new URL(document.currentScript.src).searchParams.get("key");',
          });
        }
        // Answered with a script that works: if the policy let it through, its mark would be set
        // and the test would fail.
        if (address === BUCKET_SCRIPT) {
          return route.fulfill({ contentType: 'text/javascript', body: 'window.bucketScriptRan = true;' });
        }
        return route.abort('blockedbyclient');
      },
    );
    // An init script runs before the page's own scripts, so violations during start-up are
    // recorded too.
    await page.addInitScript(() => {
      window.refusals = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.refusals?.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });

    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    expect(await page.evaluate(() => window.mapsLoaderRan)).toBe(E2E_MAPS_KEY);

    await page.evaluate((src) => {
      const script = document.createElement('script');
      script.src = src;
      document.head.append(script);
    }, BUCKET_SCRIPT);
    await expect.poll(() => page.evaluate(() => window.refusals)).toEqual([`script-src-elem ${BUCKET_SCRIPT}`]);
    expect(await page.evaluate(() => window.bucketScriptRan)).toBeUndefined();
    expect(outside).toEqual([expect.stringMatching(`^${MAPS_LOADER}\\?key=${E2E_MAPS_KEY}&`)]);
  });
});
