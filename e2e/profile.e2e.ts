import { Page } from '@playwright/test';
import { expect, readStored, seedLegacyStorage, test } from './support/fixtures';
import { storedMember } from './support/records';
import { startSignedIn } from './support/session';

const DELETE_PATH = '/api/users/delete';

/** Opens the profile from the member home, as the address bar of a browser would. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
  await expect.poll(() => readStored(page, 'taviUser')).toBeNull();
  await expect.poll(() => readStored(page, 'taviToken')).toBeNull();
  // Going back finds no member screen: their routes are gone and the history was started anew.
  await page.goBack();
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page.locator('app-profile')).toHaveCount(0);
  await expect(page.locator('app-benefits-categories')).toHaveCount(0);
}

async function confirmDeletion(page: Page, button: 'Eliminar' | 'Cancelar'): Promise<void> {
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  const alert = page.getByRole('alertdialog', { name: '¡Eliminar Cuenta!' });
  await expect(alert).toContainText('Su cuenta será eliminada de forma permanente. ¿Quiere continuar?');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

test.describe('profile', () => {
  test('shows the e-mail in small letters, the name capitalised, the RFC in capitals and the phone', async ({
    page,
  }) => {
    const member = {
      ...storedMember,
      email: 'Juana.LOPEZ@Example.MX',
      rfc: 'lomj800101ab1',
      name: 'JUANA maría',
      paternalSurname: 'lópez',
      maternalSurname: 'MARTÍNEZ',
    };
    await seedLegacyStorage(page, { taviUser: JSON.stringify(member), taviToken: '{"access_token":"t"}' });
    await openProfile(page);
    const rows = page.locator('app-profile ion-item');
    await expect(rows).toHaveText([
      'juana.lopez@example.mx',
      'Juana María López Martínez',
      'LOMJ800101AB1',
      '5512345678',
    ]);
  });

  test('"Atrás" returns to the screen the profile was opened from', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await openProfile(page);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    await expect(page.locator('app-benefits-categories')).toBeVisible();
  });

  test('"Cerrar sesión" ends on the sign-in screen with nothing stored and no way back', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await openProfile(page);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expectSignedOut(page);
  });

  test('"Cancelar" in the deletion alert sends nothing and stays on the profile', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await openProfile(page);
    await confirmDeletion(page, 'Cancelar');
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    expect(await stack.backend.journal(DELETE_PATH)).toEqual([]);
  });

  test('a deletion shows "¡Cuenta eliminada!", signs out, and the account can no longer sign in', async ({
    page,
    stack,
  }) => {
    const { token } = await startSignedIn(page, stack, 'solo.vial@omvel.mx');
    await openProfile(page);
    await confirmDeletion(page, 'Eliminar');
    await expect(page.getByText('¡Cuenta eliminada!')).toBeVisible();
    await expectSignedOut(page);

    const [request] = await stack.backend.journal(DELETE_PATH);
    expect(request.method).toBe('DELETE');
    expect(request.headers['authorization']).toBe(`Bearer ${token['access_token']}`);
    await expect(startSignedIn(page, stack, 'solo.vial@omvel.mx')).rejects.toThrow(/refused/);
  });

  test('a deletion refused with 401 renews the session and keeps the member on the profile', async ({
    page,
    stack,
  }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await openProfile(page);
    await stack.backend.fault({ path: DELETE_PATH, status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
    await confirmDeletion(page, 'Eliminar');
    await expect(page.getByText('¡Oops! Hubo un problema.')).toBeVisible();
    await expect.poll(async () => (await stack.backend.journal('/api/token/refresh')).length).toBe(1);
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    await expect(page.getByText('¡Sesión expirada!')).toHaveCount(0);
    expect(await readStored(page, 'taviUser')).not.toBeNull();
  });

  test('a deletion failing with 500 shows only the toast, with no renewal', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await openProfile(page);
    await stack.backend.fault({ path: DELETE_PATH, status: 500, body: { message: 'Server Error' }, times: 1 });
    await confirmDeletion(page, 'Eliminar');
    await expect(page.getByText('¡Oops! Hubo un problema.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    expect(await stack.backend.journal('/api/token/refresh')).toEqual([]);
    expect(await readStored(page, 'taviUser')).not.toBeNull();
  });

  test.describe('web pages', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        const opened: string[] = [];
        (globalThis as unknown as { opened: string[] }).opened = opened;
        globalThis.open = (url?: string | URL) => (opened.push(String(url)), null);
      });
    });

    const opened = (page: Page) => page.evaluate(() => (globalThis as unknown as { opened: string[] }).opened);

    for (const { label, terms, path } of [
      {
        label: 'the part after "localhost/" under the site root',
        terms: 'http://localhost/legal/terms',
        path: 'legal/terms',
      },
      { label: 'the site root when the address has no "localhost/"', terms: 'https://omvel.mx/terminos', path: '' },
      { label: 'the site root when there is no address', terms: undefined, path: '' },
    ]) {
      test(`"Términos y condiciones" opens ${label}`, async ({ page, stack }) => {
        const siteRoot = stack.settings.base_url.replace(/api\/?$/, '');
        await seedLegacyStorage(page, {
          taviUser: JSON.stringify({ ...storedMember, terms }),
          taviToken: '{"access_token":"t"}',
        });
        await openProfile(page);
        await page.getByRole('button', { name: 'Términos y condiciones' }).click();
        await page.getByRole('button', { name: 'Aviso de Privacidad' }).click();
        await expect.poll(() => opened(page)).toEqual([siteRoot + path, `${siteRoot}view/notice-privacy`]);
      });
    }
  });
});
