/*
 * Checks that messages, the loading overlay and modals still serve the member when Ionic's code
 * for them does not arrive. The sign-in tests hold that code back before the page loads, then look
 * for toasts, alerts and the overlay by their ARIA roles. The modal tests run one scenario over a
 * table: a first opening fails with a toast, and a second one succeeds once the code can be
 * fetched. Where a test is about what was sent, the backend's journal of login requests settles
 * it.
 */
import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { openClub } from './support/desclub';
import { startSignedIn } from './support/session';
import { withoutCode } from './support/code-fetch';

// Offline from the first second: Ionic's alerts, toasts and loading overlay, and the modals' screens, are fetched
// once the first screen is up, and a network gone by then never brings them. The app's own plain alerts, toasts
// and overlay, in the start code, speak instead.

const NO_CONNECTION = 'No hay conexión a Internet.';
const NOT_OPENED = 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.';
/** Found only in the code of Ionic's toast, alert and loading overlay. */
const FEEDBACK_CODE = ['toast-wrapper', 'alert-wrapper', 'loading-wrapper'];

const MEMBER = 'solo.vial@omvel.mx';
/**
 * Found by role and text, not by an `ion-toast` tag. `hasText` matches part of the text, so
 * 'Bienvenid@' also finds a longer greeting.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The placeholder is looked up on an outer element and the native input inside it is taken, since
 * that is what can be filled and hold focus.
 */
const email = (page: Page) => page.getByPlaceholder('Correo Electrónico').locator('input');
const password = (page: Page) => page.getByPlaceholder('Contraseña').locator('input');
const enter = (page: Page) => page.getByRole('button', { name: 'Entrar' });

test.describe('offline from the first second on the sign-in screen', () => {
  test.beforeEach(async ({ page }) => {
    // Set before `goto`, as the page starts fetching this code by itself once the first screen is
    // up.
    await withoutCode(page, FEEDBACK_CODE, () => true, 'internetdisconnected');
    await page.goto('/');
    await expect(enter(page)).toBeVisible();
  });

  test('going offline at once says so, and so does "Entrar", with nothing sent', async ({ page, context, stack }) => {
    await context.setOffline(true);
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    // Its 3000 ms, then the tap's own message.
    await expect(toast(page, NO_CONNECTION)).toHaveCount(0, { timeout: 6000 });
    // The earlier toast has to be gone by this point: the tap's message has the same text, so a
    // leftover one would satisfy the check below without the tap having said anything.
    await email(page).fill(MEMBER);
    await password(page).fill('Omvel2026');
    await enter(page).click();

    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await toast(page, NO_CONNECTION).getByRole('button', { name: 'Cerrar' }).click();
    await expect(toast(page, NO_CONNECTION)).toHaveCount(0);
    await context.setOffline(false);
    // An empty journal shows that the tap was stopped in the app, and that coming back online did
    // not send the sign-in late.
    expect(await stack.backend.journal('/api/login')).toEqual([]);
  });

  test('a field that fails its check has its alert; "OK" closes it and the field has the focus', async ({
    page,
    context,
  }) => {
    await context.setOffline(true);
    // Both fields are empty here, yet the alert is about the email: that field is checked first,
    // and the field checks speak before the lost connection does.
    await enter(page).click();
    const alert = page.getByRole('alertdialog', { name: '¡Cuenta de correo no válida!' });
    await expect(alert).toContainText('Por favor introduce una cuenta de correo electrónico válida.');
    // The next key press relies on this focus: Enter closes the alert only because "OK" holds it.
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(email(page)).toBeFocused();

    // With the email now valid and the password still empty, the same tap gets as far as the
    // password's alert.
    await email(page).fill(MEMBER);
    await enter(page).click();
    const passwordAlert = page.getByRole('alertdialog', { name: '¡Introduzca su contraseña!' });
    await expect(passwordAlert).toContainText('Ingrese su contraseña elegida al momento de crear su cuenta.');
    await passwordAlert.getByRole('button', { name: 'OK' }).click();
    await expect(password(page)).toBeFocused();
  });
});

test('on a network that never brings the feedback code, signing in shows the overlay and reaches the home', async ({
  page,
  stack,
}) => {
  // Here the requests are left hanging instead of failing, so an app that waited for an error
  // before using its plain overlay would never show one.
  await withoutCode(page, FEEDBACK_CODE, () => true, 'unanswered');
  // The login answer is held for 1.5 seconds so that the overlay stays up long enough to be seen.
  await stack.backend.fault({ path: '/api/login', delayMs: 1500 });
  await page.goto('/');
  await email(page).fill(MEMBER);
  await password(page).fill('Omvel2026');
  await enter(page).click();

  await expect(page.getByRole('dialog', { name: 'Validando credenciales.' })).toBeVisible();
  await expect(page.locator('app-benefits-categories').getByRole('button', { name: 'Vial' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(toast(page, 'Bienvenid@')).toBeVisible();
  // One tap must make exactly one login request, even with the feedback code still pending.
  expect(await stack.backend.journal('/api/login')).toHaveLength(1);
});

/** Signs in and opens Salud › Check Up, whose "Llamar" opens the calling modal once the call is accepted. */
async function openCheckUp(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
  await page.getByRole('button', { name: 'Check Up' }).click();
  // Waits until the list screen is out of view, so the caller's next tap lands on the detail
  // screen.
  await expect(page.locator('app-benefits')).toBeHidden();
}

/**
 * Each entry gives the text that marks the modal's code, the way to the screen with its button,
 * the tap, and what proves it opened. `open` runs twice per test, so it must work again from the
 * same screen after a failed opening.
 */
const MODALS = [
  {
    name: 'the calling modal',
    marker: '"app-calling"',
    arrive: openCheckUp,
    open: (page: Page) => page.getByRole('button', { name: 'Llamar' }).click(),
    shown: (page: Page) => page.getByRole('dialog', { name: 'Conectando la llamada' }),
  },
  {
    name: 'the map',
    marker: '"app-map"',
    arrive: openClub,
    open: (page: Page) => page.getByRole('button', { name: 'Mapa', exact: true }).click(),
    shown: (page: Page) => page.getByRole('region', { name: 'Mapa' }),
  },
  {
    name: 'the card',
    marker: '"app-user-data"',
    arrive: openClub,
    open: (page: Page) => page.getByRole('button', { name: 'Tarjeta', exact: true }).click(),
    shown: (page: Page) => page.getByRole('article', { name: 'Tarjeta digital Desclub' }),
  },
];

test.describe('a modal whose code the network did not bring before its first opening', () => {
  for (const modal of MODALS) {
    test(`${modal.name}: the member is told to check the connection; once it is back, it opens`, async ({
      page,
      stack,
    }) => {
      // Its screen's code, and Ionic's feedback and modal code, all fail until the connection is back.
      let offline = true;
      // The condition is a function over `offline`, so changing the variable later ends the
      // failure without a new call. Only the listed code is cut off: the browser context stays
      // online, which lets `arrive` sign in and load its screens.
      await withoutCode(page, [modal.marker, ...FEEDBACK_CODE, 'modal-wrapper'], () => offline, 'internetdisconnected');
      await modal.arrive(page, stack);
      await modal.open(page);
      await expect(toast(page, NOT_OPENED)).toBeVisible();
      // A failed opening must leave no dialog behind, as it could cover the button that the second
      // `open` taps.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      offline = false;
      await modal.open(page);
      // Looks for the modal's own content or name, so an empty frame would not pass.
      await expect(modal.shown(page)).toBeVisible();
    });
  }
});
