import { Page } from '@playwright/test';
import { expect, readStored, Stack, test } from './support/fixtures';
import { PERSONS, nipScreen, openRegistration, takeNipPath } from './support/registration';
import { startSignedIn } from './support/session';

// A backend answering 429 or 503, with or without Retry-After, is busy: the member is told so and to try
// again shortly, never that the data are wrong, and nothing is sent again by itself.

const MEMBER = 'socia.completa@omvel.mx';
const BUSY = 'El servicio está ocupado en este momento. Intenta de nuevo en unos minutos.';
const WRONG = 'El Usuario o la Contraseña no son correctos';

const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeVisible();
const clubButton = (page: Page) => page.getByRole('button', { name: 'Descuentos', exact: true });

/** How often the path was asked for, a while after the answer: a retry would have come by then. */
async function sentOnce(page: Page, stack: Stack, path: string): Promise<void> {
  await page.waitForTimeout(1000);
  expect(await stack.backend.journal(path)).toHaveLength(1);
}

const BUSY_ANSWERS = [
  { label: '429 with Retry-After in seconds', status: 429, headers: { 'Retry-After': '120' } },
  { label: '503 with Retry-After as a date', status: 503, headers: { 'Retry-After': 'Sat, 26 Dec 2026 02:00:00 GMT' } },
  { label: '429 without Retry-After', status: 429, body: { message: 'Too Many Attempts.' } },
  { label: '503 without Retry-After, an HTML page', status: 503, nonJson: true },
];

test.describe('a busy backend', () => {
  for (const { label, ...answer } of BUSY_ANSWERS) {
    test(`sign-in answered ${label} says the service is busy, and the member signs in once it is not`, async ({
      page,
      stack,
    }) => {
      await page.goto('/');
      await page.getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
      await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
      await stack.backend.fault({ path: '/api/login', ...answer, times: 1 });
      await page.getByRole('button', { name: 'Entrar' }).click();

      await toast(page, BUSY);
      await expect(page.getByText(WRONG)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await sentOnce(page, stack, '/api/login');

      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(clubButton(page)).toBeVisible();
      await expect.poll(async () => JSON.parse((await readStored(page, 'taviUser')) ?? '{}').email).toBe(MEMBER);
    });
  }

  const OTHER_REQUESTS = [
    {
      name: 'password reset',
      path: '/api/password/reset',
      arrive: async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
        await page.locator('app-forgot-password').getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
      },
      send: (page: Page) => page.getByRole('button', { name: 'Enviar' }).click(),
      goOn: async (page: Page) => {
        await page.getByRole('button', { name: 'Enviar' }).click();
        await expect(page.getByRole('heading', { name: '¡Correo enviado!' })).toBeVisible();
      },
    },
    {
      name: 'search of the NIP',
      path: '/api/users/search',
      arrive: async (page: Page) => {
        await openRegistration(page);
        await takeNipPath(page);
        await nipScreen(page).getByLabel('NIP', { exact: true }).fill(PERSONS.byNip.nip);
      },
      send: (page: Page) => nipScreen(page).getByRole('button', { name: 'Siguiente' }).click(),
      goOn: async (page: Page) => {
        await nipScreen(page).getByRole('button', { name: 'Siguiente' }).click();
        await expect(page.getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
      },
    },
    {
      name: 'account deletion',
      path: '/api/users/delete',
      arrive: async (page: Page, stack: Stack) => {
        await startSignedIn(page, stack, MEMBER);
        await page.goto('/');
        await page.getByRole('button', { name: 'Perfil' }).click();
        await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
      },
      send: (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click(),
      goOn: async (page: Page) => {
        // Still signed in, with everything stored: the member may try again later.
        expect(JSON.parse((await readStored(page, 'taviUser')) ?? '{}').email).toBe(MEMBER);
        expect(await readStored(page, 'taviToken')).not.toBeNull();
        await page.locator('app-profile').getByRole('button', { name: 'Atrás' }).click();
        await expect(clubButton(page)).toBeVisible();
      },
    },
  ];

  for (const request of OTHER_REQUESTS) {
    for (const { label, ...answer } of [BUSY_ANSWERS[0], BUSY_ANSWERS[3]]) {
      test(`the ${request.name} answered ${label} says the service is busy`, async ({ page, stack }) => {
        await request.arrive(page, stack);
        await stack.backend.fault({ path: request.path, ...answer, times: 1 });
        await request.send(page);

        await toast(page, BUSY);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await sentOnce(page, stack, request.path);
        await request.goOn(page);
      });
    }
  }
});
