/*
 * Drives the password recovery screen from the sign-in page through its outcomes: a refused
 * address, a sent mail, a failed request and the ways out. A hook opens the empty form before each
 * test, and typeAndSend then fills the address and presses "Enviar". What the user sees is checked
 * on the page, while the stack's backend journal shows which requests arrived. Failures are set up
 * before the address is sent, either in the backend or in the browser's own network.
 */
import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { drawnLines, expectAddressBrokenAtSeparators } from './support/line-breaks';
import { useTextSize } from './support/text-size';

/**
 * Serves both to pick requests from the journal and to say which path a fault applies to, so the
 * two can't drift apart.
 */
const RESET_PATH = '/api/password/reset';
const HINT = 'Llena este campo correctamente.';

/**
 * Scoped to this screen because the sign-in page has a field with the same placeholder. The match
 * is the element that carries the placeholder, so callers go on to the input inside it to read or
 * fill the value.
 */
const emailField = (page: Page) => page.locator('app-forgot-password').getByPlaceholder('Correo Electrónico');
const send = (page: Page) => page.getByRole('button', { name: 'Enviar' });

async function openForgotPassword(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  // Waiting for the heading keeps the next step from acting while the sign-in page is still in
  // front.
  await expect(page.getByRole('heading', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
}

async function typeAndSend(page: Page, email: string): Promise<void> {
  // fill replaces the whole value, so a second call in the same test starts from a fresh address.
  await emailField(page).locator('input').fill(email);
  await send(page).click();
}

test.describe('forgot password', () => {
  test.beforeEach(async ({ page }) => openForgotPassword(page));

  // The blanks sit around an address that is accepted without them, so trimming before the check
  // would make those two cases fail. The malformed one has no dot after the "@".
  for (const { label, email } of [
    { label: 'nothing typed', email: '' },
    { label: 'a trailing blank', email: 'socia.completa@omvel.mx ' },
    { label: 'a leading blank', email: ' socia.completa@omvel.mx' },
    { label: 'a malformed address', email: 'socia.completa@omvel' },
  ]) {
    test(`${label} shows the hint and sends nothing`, async ({ page, stack }) => {
      // Hidden first, so that its appearance below can only come from pressing "Enviar".
      await expect(page.getByText(HINT)).toBeHidden();
      await typeAndSend(page, email);
      await expect(page.getByText(HINT)).toBeVisible();
      await expect(page.getByRole('heading', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
      // Read only once the hint is visible, when the press has been handled; read earlier, an
      // empty journal would prove little.
      expect(await stack.backend.journal(RESET_PATH)).toEqual([]);
    });
  }

  test('an address in capitals is sent as typed; "Regresar" keeps it and "Enviar" asks again', async ({
    page,
    stack,
  }) => {
    // Mixed case on purpose: the confirmation, the field and the request body must all repeat it
    // letter for letter.
    const email = 'SOCIA.Completa@OMVEL.MX';
    await typeAndSend(page, email);

    await expect(page.getByRole('heading', { name: '¡Correo enviado!' })).toBeVisible();
    await expect(page.getByText(`a tu cuenta ${email}, por favor`)).toBeVisible();
    await expect(page.getByText('click en regresar y corrige tu cuenta.')).toBeVisible();
    // The loading overlay has to be gone before "Regresar" is pressed, as it would lie over the
    // button.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(emailField(page).locator('input')).toHaveValue(email);
    await send(page).click();
    await expect(page.getByRole('heading', { name: '¡Correo enviado!' })).toBeVisible();

    const requests = await stack.backend.journal(RESET_PATH);
    // Two presses must give exactly two equal requests. Nobody is signed in here, so the bearer
    // token is the app's and not a user's.
    expect(requests.map((r) => [r.method, r.body, r.headers['authorization']])).toEqual([
      ['POST', { email }, `Bearer ${stack.settings.app_token}`],
      ['POST', { email }, `Bearer ${stack.settings.app_token}`],
    ]);
  });

  test('the hint stays once shown, even after a valid address is sent', async ({ page }) => {
    await typeAndSend(page, 'socia');
    await expect(page.getByText(HINT)).toBeVisible();
    // Well formed, so it passes the screen's own check and is refused by the backend instead.
    await typeAndSend(page, 'nadie@omvel.mx');
    await expect(page.locator('ion-toast')).toContainText('El correo no existe, favor de verificarlo.');
    await expect(page.getByText(HINT)).toBeVisible();
    // Both texts describe the field at once, the hint first and the backend's answer after it.
    await expect(emailField(page).locator('input')).toHaveAccessibleDescription(
      `${HINT} El correo no existe, favor de verificarlo.`,
    );
  });

  // Each case prepares one way for the request to fail. aboutTheAddress tells whether the field
  // itself is to be marked wrong, which holds only when the backend rejects the address.
  const failures: {
    label: string;
    arrange: (page: Page, stack: Stack) => Promise<unknown>;
    message: string;
    aboutTheAddress: boolean;
  }[] = [
    {
      label: 'an address the backend does not know',
      // Nothing to prepare: the backend gives this answer by itself for an address it doesn't
      // know.
      arrange: async () => undefined,
      message: 'El correo no existe, favor de verificarlo.',
      aboutTheAddress: true,
    },
    {
      label: 'a server error',
      arrange: (_page, stack) =>
        stack.backend.fault({ path: RESET_PATH, status: 500, body: { message: 'Server Error' } }),
      message: '¡Oops! Hubo un problema.',
      aboutTheAddress: false,
    },
    {
      label: 'no connection',
      // Aborted inside the browser, so the request never reaches the backend. The leading **
      // matches whatever host the app calls.
      arrange: (page) => page.route('**/password/reset', (route) => route.abort('internetdisconnected')),
      message: '¡Oops! Hubo un problema.',
      aboutTheAddress: false,
    },
  ];
  for (const { label, arrange, message, aboutTheAddress } of failures) {
    test(`${label} shows "${message}", keeps the form with the address and the message once the toast has gone`, async ({
      page,
      stack,
    }) => {
      await arrange(page, stack);
      // Installed before the address is sent, so that the toast's timer is created on the
      // controlled clock and can be run forward below.
      await page.clock.install();
      await typeAndSend(page, 'nadie@omvel.mx');
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(message);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
      const field = emailField(page).locator('input');
      await expect(field).toHaveValue('nadie@omvel.mx');

      // Fires the timers due in the next six seconds without waiting for them, which takes the
      // toast past its end.
      await page.clock.runFor(6000);
      await expect(toast).toHaveCount(0);
      // Looked up within the screen's own element, so that a toast with the same words is not
      // mistaken for the message kept.
      const kept = page.locator('app-forgot-password').getByText(message, { exact: true });
      await expect(kept).toBeVisible();
      // The toast spoke it; the text kept is announced no second time.
      expect(await kept.evaluate((text) => !!text.closest('[aria-live], [role="alert"], [role="status"]'))).toBe(false);
      if (aboutTheAddress) {
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await expect(field).toHaveAccessibleDescription(message);
      } else {
        // Stricter than refusing "true": the attribute must be missing altogether, as a server or
        // network failure says nothing about the address.
        await expect(field).not.toHaveAttribute('aria-invalid');
      }

      await field.press('End');
      await field.pressSequentially('x');
      await expect(kept).toHaveCount(0);
      await expect(field).not.toHaveAttribute('aria-invalid');
    });
  }

  test('the confirmation flows as running text, and breaks the address only after "@" or "."', async ({ page }) => {
    await typeAndSend(page, 'socia.completa@omvel.mx');
    const text = page.getByText(
      'Hemos enviado un correo electrónico a tu cuenta socia.completa@omvel.mx, por favor revisa tu bandeja de ' +
        'entrada, no olvides revisar la carpeta de spam y sigue las instrucciones del correo.',
      { exact: true },
    );
    await expect(text).toBeVisible();
    // No line ends where the text was once cut by hand.
    const lines = await drawnLines(text);
    // These two checks belong to the default viewport, so they come before the page is made
    // narrow.
    expect(lines[0]).not.toBe('Hemos enviado un correo electrónico');
    expect(lines).not.toContain('a tu cuenta socia.completa@omvel.mx, por favor');
    await expect(
      page.getByText('Si esta no es tu cuenta de correo electrónico da click en regresar y corrige tu cuenta.', {
        exact: true,
      }),
    ).toBeVisible();

    // Larger text on a screen 320 pixels wide leaves the address little room, which puts its break
    // points to the test.
    await useTextSize(page, 2);
    await page.setViewportSize({ width: 320, height: 568 });
    await expectAddressBrokenAtSeparators(text.locator('strong'), 'socia.completa@omvel.mx');
  });

  for (const { label, leave } of [
    { label: '"Atrás"', leave: (page: Page) => page.getByRole('button', { name: 'Atrás' }).click() },
    {
      label: '"Continuar" after a success',
      // "Continuar" is on the confirmation, so a known address is sent first; it replaces the
      // wrong one already typed.
      leave: async (page: Page) => {
        await typeAndSend(page, 'socia.completa@omvel.mx');
        await page.getByRole('button', { name: 'Continuar' }).click();
      },
    },
  ]) {
    test(`${label} leads to the sign-in screen, and coming back shows an empty form`, async ({ page }) => {
      // Leaves a value and a hint behind on purpose: without them, the empty form at the end would
      // prove nothing.
      await typeAndSend(page, 'socia');
      await expect(page.getByText(HINT)).toBeVisible();
      await leave(page);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();

      await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
      await expect(page.getByRole('heading', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
      await expect(emailField(page).locator('input')).toHaveValue('');
      await expect(page.getByText(HINT)).toBeHidden();
    });
  }
});
