import { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineTest, expect, Stack } from './support/fixtures';
import { productionBuild, servedDir } from './support/ports';
import { FAKE_BIOMETRICS_KEY } from '../src/testing/biometric-unlock.fake-state';
import { expectAccessible } from './support/accessibility';
import { startSignedIn } from './support/session';

/**
 * The web build as an installation serves it: a production build with production settings, whose service
 * worker keeps the app for starts without a network. One build for all these tests, so they run in turn.
 */
const test = defineTest((_index, workers) => ({
  settingsFile: productionBuild.settingsPath,
  servedDir: productionBuild.servedDir,
  ports: productionBuild.ports(workers),
}));
test.describe.configure({ mode: 'default' });

const EMAIL = 'socia.completa@omvel.mx';
const home = (page: Page) => page.locator('app-benefits-categories');

/** Waits until the service worker controls the page and holds every file of the app, as after an install. */
async function waitUntilCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          return manifest.assetGroups.flatMap((group) => group.urls).filter((url) => !cached.has(url)).length;
        }),
      { message: 'files of the app not cached yet', timeout: 20_000 },
    )
    .toBe(0);
}

/** The hash of the newest version the service worker holds, from its state page. */
function latestVersion(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => /Latest manifest hash: (\S+)/.exec(await (await fetch('ngsw/state')).text())?.[1]);
}

/** The scripts of a build that hold the text. */
function scriptsHolding(dir: string, text: string): string[] {
  return readdirSync(dir).filter(
    (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes(text),
  );
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

async function openUnlimitedCalls(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, EMAIL);
  await page.goto('/');
  await home(page).getByText('Llamadas ilimitadas', { exact: true }).click();
  await page.getByRole('button', { name: 'Contactos' }).click();
  await expect(page.locator('app-contacts-list')).toBeVisible();
}

test.describe('the installable web build', () => {
  test('links its manifest with the name, colours and icons, and its service worker takes control', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href ?? '');
    expect(manifest).toMatchObject({
      name: 'Omvel',
      short_name: 'Omvel',
      lang: 'es-MX',
      start_url: '/',
      display: 'standalone',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    const sizes = (manifest as { icons: { sizes: string; purpose: string }[] }).icons.map(
      (i) => `${i.sizes} ${i.purpose}`,
    );
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of ['icons/icon-192.png', 'icons/icon-512.png']) {
      expect((await page.request.get(icon)).headers()['content-type']).toBe('image/png');
    }
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
        message: 'the service worker is activated',
        timeout: 15_000,
      })
      .toBe('activated');
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/ngsw-worker\.js$/);
  });

  test('offline, a member who signed in starts on the home and shows the card; the rest says there is no connection', async ({
    page,
    context,
    stack,
  }) => {
    await startSignedIn(page, stack, EMAIL);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await waitUntilCached(page);

    await context.setOffline(true);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('No hay conexión a Internet.');

    await home(page).getByRole('button', { name: 'Descuentos', exact: true }).click();
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tarjeta', exact: true }).click();
    const card = page.getByRole('article', { name: 'Tarjeta digital Desclub' });
    await expect(card.locator('.card-number')).toHaveText('5001 1234 5678 9012');
    await expect(card.locator('.card-name')).toHaveText('María Fernanda López Hernández');
    await expect(card.getByRole('img', { name: 'Desclub' })).toHaveJSProperty('complete', true);
    expect(
      await card.getByRole('img', { name: 'Desclub' }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('keeps no answer of the backend or of the outside services', async ({ page, stack }) => {
    await page.goto('/');
    await page.locator('app-login').getByRole('textbox', { name: 'Correo Electrónico' }).fill(EMAIL);
    await page.locator('app-login input[placeholder="Contraseña"]').fill('Omvel2026');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(home(page)).toBeVisible();
    const categories = page.waitForResponse((res) => res.url().includes('?m=categories&'));
    await home(page).getByRole('button', { name: 'Descuentos', exact: true }).click();
    await categories;
    await waitUntilCached(page);

    expect((await stack.backend.journal('/api/login')).length).toBe(1);
    const addresses = await cachedAddresses(page);
    expect(addresses.length).toBeGreaterThan(0);
    const origins = [...new Set(addresses.map((address) => new URL(address).origin))];
    expect(origins).toEqual([stack.appUrl]);
    expect(addresses.filter((address) => /\/api\/|API_desclub|wsappdesclub|\?m=/.test(address))).toEqual([]);
  });

  test("comes with the host's security headers: no other site can show it in a frame or keep a handle on it", async ({
    page,
    context,
    stack,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => void warnings.push(message.text()));
    const answer = await page.goto('/');
    expect(answer?.headers()).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'cross-origin-opener-policy': 'same-origin',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    const allowed = await page.evaluate(() => {
      const policy = (document as unknown as { featurePolicy: { allowsFeature(feature: string): boolean } })
        .featurePolicy;
      return ['geolocation', 'camera', 'clipboard-write', 'fullscreen', 'otp-credentials', 'window-management'].filter(
        (f) => policy.allowsFeature(f),
      );
    });
    expect(allowed).toEqual(['geolocation']);
    // Chromium on a computer knows no Bluetooth or Web Share policy, which Chrome on a phone has.
    const phoneOnly = /^(Error with Permissions-Policy header: )?Unrecognized feature: '(bluetooth|web-share)'\.$/;
    expect(warnings.filter((w) => /permissions.policy|feature/i.test(w) && !phoneOnly.test(w))).toEqual([]);

    await context.route('https://otro-sitio.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${stack.appUrl}/"></iframe>` }),
    );
    const framing = await context.newPage();
    await framing.goto('https://otro-sitio.example/');
    // Chromium shows its error page in place of a page that refuses to be framed.
    await expect.poll(() => framing.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
    await expect(framing.frameLocator('iframe').locator('app-root')).toHaveCount(0);

    // A site that opens the app in a window of its own keeps no handle on it.
    const opened = context.waitForEvent('page');
    await framing.evaluate((url) => Object.assign(window, { app: window.open(url) }), `${stack.appUrl}/`);
    await expect((await opened).locator('app-login')).toBeVisible();
    expect(await framing.evaluate(() => (window as unknown as { app: Window }).app.closed)).toBe(true);
  });

  test('carries none of the fake sensor that development builds keep for the end-to-end tests', () => {
    expect(scriptsHolding(productionBuild.servedDir, 'Confirma que eres tú para entrar a Omvel.')).not.toEqual([]);
    expect(scriptsHolding(productionBuild.servedDir, FAKE_BIOMETRICS_KEY)).toEqual([]);
    expect(scriptsHolding(servedDir(0), FAKE_BIOMETRICS_KEY)).not.toEqual([]);
  });

  test('a new version of the app is picked up at the next start', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    await waitUntilCached(page);

    const index = join(productionBuild.servedDir, 'index.html');
    const ngsw = join(productionBuild.servedDir, 'ngsw.json');
    const [oldIndex, oldManifest] = [readFileSync(index, 'utf8'), readFileSync(ngsw, 'utf8')];
    try {
      // What a deployment does: a changed start page, and a manifest naming its new hash.
      const newIndex = oldIndex.replace(
        '<title>Omvel</title>',
        '<title>Omvel</title><meta name="version" content="2" />',
      );
      const manifest = JSON.parse(oldManifest) as { timestamp: number; hashTable: Record<string, string> };
      manifest.timestamp += 1;
      manifest.hashTable['/index.html'] = createHash('sha1').update(newIndex).digest('hex');
      writeFileSync(index, newIndex);
      writeFileSync(ngsw, JSON.stringify(manifest));

      // The start that finds the update still runs the installed version; the next start runs the new one.
      const installed = await latestVersion(page);
      await page.reload();
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page.locator('meta[name="version"]')).toHaveCount(0);
      // The worker looks for updates once the page has been quiet for a few seconds.
      await expect
        .poll(() => latestVersion(page), { message: 'the new version is fetched', timeout: 20_000 })
        .not.toBe(installed);
      await page.reload();
      await expect(page.locator('meta[name="version"]')).toHaveCount(1);
      await expect(page.locator('app-login')).toBeVisible();
    } finally {
      writeFileSync(index, oldIndex);
      writeFileSync(ngsw, oldManifest);
    }
  });
});

test.describe('contacts in the web build', () => {
  test("with the browser's contact picker, the member picks contacts and calls one", async ({ page, stack }) => {
    await page.addInitScript(() => {
      const asked: unknown[] = [];
      Object.assign(globalThis, { pickerCalls: asked });
      Object.defineProperty(navigator, 'contacts', {
        value: {
          select: async (properties: string[], options: object) => (
            asked.push([properties, options]),
            [
              { name: ['Mamá'], tel: ['(55) 1122 3344', '33 3616 2040'] },
              { name: ['Sin teléfono'], tel: [] },
            ]
          ),
        },
      });
    });
    await openUnlimitedCalls(page, stack);
    const screen = page.locator('app-contacts-list');
    await expect(screen.getByText('Elige de tu agenda los contactos a los que quieres llamar.')).toBeVisible();
    await expect(screen.getByText('Cargando...')).toHaveCount(0);
    await expectAccessible(page, 'the contacts screen with the contact picker');
    await screen.getByRole('button', { name: 'Elegir contactos' }).click();
    await expect(screen.locator('.contact-name')).toHaveText(['Mamá']);
    await expectAccessible(page, 'the contacts picked in the browser');
    expect(await page.evaluate(() => (globalThis as unknown as { pickerCalls: unknown[] }).pickerCalls)).toEqual([
      [['name', 'tel'], { multiple: true }],
    ]);
    await screen.getByRole('button', { name: '33 3616 2040' }).click();
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('5213336162040');
    expect(await stack.calling.journal()).toEqual([]);
  });

  test('without a contact picker, the member learns to pick contacts in the phone app and can dial a number', async ({
    page,
    stack,
  }) => {
    await openUnlimitedCalls(page, stack);
    const screen = page.locator('app-contacts-list');
    await expect(
      screen.getByText(
        'Este navegador no puede abrir tu agenda. Puedes elegir a tus contactos en la aplicación para teléfono.',
      ),
    ).toBeVisible();
    await expect(screen.getByText('¡No hay contactos!')).toHaveCount(0);
    await expectAccessible(page, 'the contacts screen without a contact picker');
    await screen.getByRole('button', { name: 'Marcar número' }).click();
    await expect(page.locator('app-to-call-number')).toBeVisible();
    expect(await stack.calling.journal()).toEqual([]);
  });
});
