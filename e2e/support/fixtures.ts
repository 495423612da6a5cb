import { test as base, expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AppSettings } from '../../scripts/settings';
import { StandInControl } from './control';
import { frameworkErrors, leaks, secretsOf } from './console-guard';
import { servedDir, settingsPath, workerPorts } from './ports';
import { startStack } from '../../scripts/local-stack/start';
import type { StackPorts } from '../../scripts/local-stack/ports';
import { useTextSize } from './text-size';

export interface Stack {
  appUrl: string;
  settings: AppSettings;
  backend: StandInControl;
  calling: StandInControl;
  desclub: StandInControl;
  coupons: StandInControl;
}

interface WorkerFixtures {
  stack: Stack;
}

interface TestFixtures {
  /** The system's text size, 1 for 100 %; set with `test.use({ textSize: 2 })`. */
  textSize: number;
  /** Resets every stand-in before the test, so no test sees another's state. */
  resetStandIns: void;
  /**
   * Fails the test when a console message gives away a secret, a token, a password or a NIP, or when
   * Ionic or Angular report an error.
   */
  consoleGuard: void;
}

const origin = (port: number) => `http://localhost:${port}`;

/** Which build a worker serves, with which settings, on which ports. */
export interface StackPlace {
  settingsFile: string;
  servedDir: string;
  ports: StackPorts;
}

/**
 * The tests' own `test`: each worker runs the stand-ins and a static server of the build that `place` names,
 * and every test starts with reset stand-ins and ends with the console checked for secrets and framework errors.
 */
export function defineTest(place: (workerIndex: number, workers: number) => StackPlace) {
  return base.extend<TestFixtures, WorkerFixtures>({
    stack: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use, workerInfo) => {
        const { settingsFile, servedDir, ports } = place(workerInfo.parallelIndex, workerInfo.config.workers);
        const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as AppSettings;
        const running = await startStack(settingsFile, servedDir, ports);
        await use({
          appUrl: origin(ports.app),
          settings,
          backend: new StandInControl(origin(ports.backend)),
          calling: new StandInControl(origin(ports.calling)),
          desclub: new StandInControl(origin(ports.desclub)),
          coupons: new StandInControl(origin(ports.coupons)),
        });
        await running.stop();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ stack }, use) => use(stack.appUrl),
    textSize: [1, { option: true }],
    page: async ({ page, textSize }, use) => {
      if (textSize !== 1) await useTextSize(page, textSize);
      await use(page);
    },
    resetStandIns: [
      async ({ stack }, use) => {
        await Promise.all([stack.backend, stack.calling, stack.desclub, stack.coupons].map((s) => s.reset()));
        await use();
      },
      { auto: true },
    ],
    consoleGuard: [
      async ({ page, stack }, use) => {
        const messages: string[] = [];
        page.on('console', (message) => messages.push(message.text()));
        page.on('pageerror', (error) => messages.push(String(error)));
        await use();
        const services = [stack.backend, stack.calling, stack.desclub, stack.coupons];
        const journal = (await Promise.all(services.map((s) => s.journal()))).flat();
        expect(leaks(messages, secretsOf(stack.settings, journal)), 'console messages giving a secret away').toEqual(
          [],
        );
        expect(frameworkErrors(messages), 'Ionic or Angular error lines on the console').toEqual([]);
      },
      { auto: true },
    ],
  });
}

/** The development build of the worker, on the worker's own ports. */
export const test = defineTest((index) => ({
  settingsFile: settingsPath(index),
  servedDir: servedDir(index),
  ports: workerPorts(index),
}));

export { expect };

/**
 * Leaves records under the stored keys the way an earlier version of the app did (ordinary local
 * storage), before the app starts; the app moves them into its credential storage on start.
 */
export async function seedLegacyStorage(page: Page, records: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of the test: a reload must see what the app itself stored.
    const seeded = `e2e-seeded:${Object.keys(entries).join()}`;
    if (sessionStorage.getItem(seeded)) return;
    sessionStorage.setItem(seeded, '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, records);
}

/** The decrypted text the app stored under the key, or null. Reads the app's own IndexedDB from the page. */
export async function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('omvel-credentials', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = <T>(store: string, id: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        if (!db.objectStoreNames.contains(store)) return resolve(undefined);
        const req = db.transaction(store, 'readonly').objectStore(store).get(id);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(req.error);
      });
    const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('records', k);
    const cryptoKey = await get<CryptoKey>('keys', 'aes-gcm');
    db.close();
    if (!sealed || !cryptoKey) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
    return new TextDecoder().decode(plain);
  }, key);
}
