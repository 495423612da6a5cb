import { Page } from '@playwright/test';
import { Stack } from './fixtures';
import { onShell } from './shell';

/** The stand-in paths that the call flows leave in the journals. */
export const paths = (stack: Stack) => ({
  makeCall: `${new URL(stack.settings.dialora.base_url).pathname}/make-call`,
  contacts: `${new URL(stack.settings.dialora.base_url).pathname}/__demo/contacts`,
  tracing: `${new URL(stack.settings.base_url).pathname}/tracing`,
});

/** Makes the browser report a Wi-Fi connection (Network Information API) from the first script on. */
export async function onWifi(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { type: 'wifi', effectiveType: '4g' } }),
  );
}

/** A connection notification; the app reads the connection type 3000 ms after it. */
export async function connectionNotified(page: Page): Promise<void> {
  await page.evaluate(() => dispatchEvent(new Event('online')));
  await page.waitForTimeout(3300);
}

/** Opens a route the way a typed or hand-made address would, without any screen leading there. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await onShell(page, `app.router.navigateByUrl(${JSON.stringify(path)})`);
}

/** Replaces the phone book that the web build reads from the calling stand-in. */
export async function useAddressBook(
  stack: Stack,
  book: { generated: number } | { contacts: { name: string | null; phones?: string[] }[] },
): Promise<void> {
  const body =
    'generated' in book
      ? book
      : {
          contacts: book.contacts.map(({ name, phones }, i) => ({
            contactId: String(i + 1),
            name: { display: name, given: null, family: null },
            ...(phones ? { phones: phones.map((number) => ({ type: 'mobile', number })) } : {}),
          })),
        };
  await stack.calling.call('POST', paths(stack).contacts, body);
}
