import { Page } from '@playwright/test';
import { expect, readStored, Stack, test } from './support/fixtures';
import { E2E_REQUEST_TIME_LIMIT_MS } from './support/ports';
import { startSignedIn } from './support/session';

// A request on its way when the connection drops ends at once as no answer: its own failure path runs,
// its overlay goes long before the time limit, and the member is told there is no connection.

const MEMBER = 'socia.completa@omvel.mx';
const NO_CONNECTION = 'No hay conexión a Internet.';
/** Well inside the time limit: the overlay must not wait for it. */
const BEFORE_LIMIT = { timeout: E2E_REQUEST_TIME_LIMIT_MS / 2 };

const clubButton = (page: Page) => page.getByRole('button', { name: 'Descuentos', exact: true });

async function onHome(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, MEMBER);
  await page.goto('/');
  await expect(clubButton(page)).toBeVisible();
}

const CASES = [
  {
    name: 'a sign-in',
    overlay: 'Validando credenciales.',
    fault: (stack: Stack) => stack.backend.fault({ path: '/api/login', hang: true }),
    arrive: async (page: Page) => {
      await page.goto('/');
      await page.getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
      await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
    },
    send: (page: Page) => page.getByRole('button', { name: 'Entrar' }).click(),
    after: async (page: Page) => {
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
      expect(await readStored(page, 'taviToken')).toBeNull();
    },
    goOn: async (page: Page) => {
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(clubButton(page)).toBeVisible();
    },
  },
  {
    name: 'an account deletion',
    overlay: 'Eliminando cuenta.',
    fault: (stack: Stack) => stack.backend.fault({ path: '/api/users/delete', hang: true }),
    arrive: async (page: Page, stack: Stack) => {
      await onHome(page, stack);
      await page.getByRole('button', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    },
    send: (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click(),
    after: async (page: Page) => {
      await expect(page.locator('app-profile')).toContainText(MEMBER);
      expect(JSON.parse((await readStored(page, 'taviUser')) ?? '{}').email).toBe(MEMBER);
      expect(await readStored(page, 'taviToken')).not.toBeNull();
    },
    goOn: async (page: Page) => {
      await page.locator('app-profile').getByRole('button', { name: 'Atrás' }).click();
      await expect(clubButton(page)).toBeVisible();
    },
  },
  {
    name: 'the discount club categories',
    overlay: 'Cargando categorías...',
    fault: (stack: Stack) =>
      stack.desclub.fault({ path: new URL(stack.settings.desclub.base_url).pathname, hang: true }),
    arrive: onHome,
    send: (page: Page) => clubButton(page).click(),
    after: async (page: Page) => {
      await expect(
        page
          .locator('ion-toast')
          .filter({ hasText: '¡Oops! Parece haber un problema con el servicio Desclub.' })
          .first(),
      ).toBeVisible();
      expect(JSON.parse((await readStored(page, 'taviUser')) ?? '{}').email).toBe(MEMBER);
      expect(await readStored(page, 'taviToken')).not.toBeNull();
    },
    goOn: async (page: Page) => {
      await page.goBack();
      await expect(clubButton(page)).toBeVisible();
    },
  },
];

test.describe('the connection drops while a request is on its way', () => {
  for (const request of CASES) {
    test(`${request.name} ends at once: no overlay left, the member is told and goes on`, async ({
      page,
      context,
      stack,
    }) => {
      await request.arrive(page, stack);
      // The screens load in the background after the first one; offline they could not.
      await page.waitForLoadState('networkidle');
      await request.fault(stack);
      await request.send(page);
      await expect(page.locator('ion-loading')).toContainText(request.overlay);

      await context.setOffline(true);
      await expect(page.locator('ion-loading')).toHaveCount(0, BEFORE_LIMIT);
      await expect(page.locator('ion-toast').filter({ hasText: NO_CONNECTION }).first()).toBeVisible();
      await request.after(page);

      await context.setOffline(false);
      await stack.backend.call('DELETE', '/__control/faults');
      await stack.desclub.call('DELETE', '/__control/faults');
      await request.goOn(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
