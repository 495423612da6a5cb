import { expect, Page } from '@playwright/test';
import { Stack } from './fixtures';
import { startSignedIn } from './session';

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

/** Signs in and opens Salud › Check Up from the home screen; resolves with the member's stored record. */
export async function openCheckUp(page: Page, stack: Stack, email = 'socia.completa@omvel.mx') {
  const { user } = await startSignedIn(page, stack, email);
  await page.goto('/');
  await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
  await page.getByRole('button', { name: 'Check Up' }).click();
  await expect(page.locator('app-benefit-details').getByRole('heading', { name: 'Check Up' })).toBeVisible();
  // The list is hidden once the details screen has been entered and listens for the call's outcome.
  await expect(page.locator('app-benefits')).toBeHidden();
  return user;
}

/** Signs in and opens the calling menu from the home screen; resolves with the member's stored record. */
export async function openCallingMenu(page: Page, stack: Stack, email = 'socia.completa@omvel.mx') {
  const { user } = await startSignedIn(page, stack, email);
  await page.goto('/');
  await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
  await expect(page.locator('app-options-menu').getByRole('heading', { name: 'Llamadas Ilimitadas' })).toBeVisible();
  return user;
}

/** Taps a menu option and waits until the new screen has been entered (the menu is hidden then). */
export async function chooseOption(page: Page, option: 'Marcar número' | 'Contactos' | 'Llamadas recientes') {
  await page.getByRole('button', { name: option }).click();
  await expect(page.locator('app-options-menu')).toBeHidden();
}

/** Resolves once the next modal is up (the calling modal's 20 s run from then); call it before the tap. */
export function modalPresented(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
}
