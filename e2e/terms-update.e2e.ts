import { Page } from '@playwright/test';
import { expect, readStored, test } from './support/fixtures';
import { drawnLines } from './support/line-breaks';

const UPDATE_PATH = '/api/users/update';
const PENDING_EMAIL = 'terminos.pendientes@omvel.mx';

/** Signs in on the sign-in screen as the member whose terms are pending. */
async function signInWithPendingTerms(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Correo Electrónico').locator('input').fill(PENDING_EMAIL);
  await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('heading', { name: '¡Términos y condiciones actualizados!' })).toBeVisible();
  await expect(page).toHaveURL(/\/terms-updated$/);
}

const checkbox = (page: Page) => page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar' });

test.describe('accepting updated terms', () => {
  test.beforeEach(async ({ page }) => signInWithPendingTerms(page));

  test('the box stands before the whole sentence, which reads on one line with its link', async ({ page }) => {
    const sentence = page.locator('app-terms-updated').getByText('Acepto los términos y condiciones.', { exact: true });
    expect(await drawnLines(sentence)).toEqual(['Acepto los términos y condiciones.']);
    await expect(sentence.getByRole('link', { name: 'términos y condiciones' })).toBeVisible();
    const [box, text] = await Promise.all([checkbox(page).boundingBox(), sentence.boundingBox()]);
    expect(box && text && box.x + box.width <= text.x + 1).toBe(true);
    // Level with it: the box's middle within the sentence's line.
    const middle = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    expect(text && middle > text.y && middle < text.y + text.height).toBe(true);
  });

  test('"Continuar" follows the box at once and does nothing while it is unticked', async ({ page, stack }) => {
    await expect(checkbox(page)).not.toBeChecked();
    await expect(continueButton(page)).toBeDisabled();
    await continueButton(page).click({ force: true });

    await checkbox(page).click();
    await expect(continueButton(page)).toBeEnabled();
    await checkbox(page).click();
    await expect(continueButton(page)).toBeDisabled();

    expect(await stack.backend.journal(UPDATE_PATH)).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('accepting sends the eight fields, greets the member on the home and stores the session with acceptedTerms 1', async ({
    page,
    stack,
  }) => {
    expect(await readStored(page, 'taviUser')).toBeNull();
    expect(await readStored(page, 'taviToken')).toBeNull();
    // The greeting of the sign-in goes first, so that the one after the acceptance can be told apart.
    await expect(page.getByText('Bienvenid@, Ana Sofía')).toBeHidden();
    await checkbox(page).click();
    await continueButton(page).click();

    await expect(page.getByText('¡Perfil actualizado!')).toBeVisible();
    await expect(page.getByText('Bienvenid@, Ana Sofía')).toBeVisible();
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    await expect(page.locator('app-benefits-categories')).toBeVisible();

    const [request] = await stack.backend.journal(UPDATE_PATH);
    expect(request.method).toBe('PUT');
    expect(request.body).toEqual({
      name: 'Ana Sofía',
      paternalSurname: 'García',
      maternalSurname: 'Morales',
      email: PENDING_EMAIL,
      gender: 'F',
      phone: '5512345605',
      acceptedTerms: 1,
      rfc: 'GAMA920615IJ5',
    });
    await expect.poll(async () => JSON.parse((await readStored(page, 'taviUser')) ?? 'null')?.acceptedTerms).toBe(1);
    expect(JSON.parse((await readStored(page, 'taviToken')) ?? 'null')).toHaveProperty('access_token');

    // Accepted for good: the next start goes straight to the member home.
    await page.reload();
    await expect(page.locator('app-benefits-categories')).toBeVisible();
  });

  test('a refused update shows the toast and keeps the screen with the box ticked', async ({ page, stack }) => {
    await stack.backend.fault({ path: UPDATE_PATH, status: 500, body: { message: 'Server Error' }, times: 1 });
    await checkbox(page).click();
    await continueButton(page).click();

    await expect(page.getByText('¡Oops! Hubo un problema.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(checkbox(page)).toBeChecked();
    await expect(continueButton(page)).toBeEnabled();
    await expect(page).toHaveURL(/\/terms-updated$/);
    expect(await readStored(page, 'taviUser')).toBeNull();

    // The member may try again.
    await continueButton(page).click();
    await expect(page.locator('app-benefits-categories')).toBeVisible();
  });

  test('the terms link opens the terms page under the site root', async ({ page, stack }) => {
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'términos y condiciones' }).click();
    const terms = await popup;
    expect(terms.url()).toBe(`${stack.settings.base_url.replace(/api\/?$/, '')}view/terms`);
    await expect(terms).toHaveTitle('Términos y condiciones');
    await expect(checkbox(page)).not.toBeChecked();
  });
});
