import { Locator, Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import type { Fault, StandInControl } from './support/control';
import { paths } from './support/calling';
import { openBranch, openClub } from './support/desclub';
import { E2E_REQUEST_TIME_LIMIT_MS } from './support/ports';
import {
  NOT_FOUND,
  PERSONS,
  acceptBoth,
  fillAccount,
  formScreen,
  nipScreen,
  openFormByNip,
  openRegistration,
  pressNext,
  rfcScreen,
  takeNipPath,
} from './support/registration';
import { startSignedIn } from './support/session';

// Every outside request the app makes, each tried with five faults: no answer within the time limit,
// 401, 500, a body that is not JSON, and a double tap. Each case checks that no loading overlay is
// left up once the limit has passed, that the member sees the expected message or state, and that
// the member can still go on.

type FaultKind = 'stall' | '401' | '500' | 'non-JSON';

const FAULTS: Record<FaultKind, Omit<Fault, 'path' | 'method'>> = {
  stall: { hang: true },
  '401': { status: 401 },
  '500': { status: 500 },
  'non-JSON': { nonJson: true },
};

const OOPS = '¡Oops! Hubo un problema.';
const DESCLUB_FAILED = '¡Oops! Parece haber un problema con el servicio Desclub.';
const CALL_FAILED = 'Por el momento el servicio no está disponible, intente nuevamente más tarde.';
const MEMBER = 'socia.completa@omvel.mx';

/** Long enough for a request left unanswered to run out of time and for its failure to be shown. */
const AFTER_LIMIT = { timeout: E2E_REQUEST_TIME_LIMIT_MS + 5000 };

interface OutsideRequest {
  name: string;
  service: (stack: Stack) => StandInControl;
  path: (stack: Stack) => string;
  method?: string;
  /** Brings the member to the screen, ready to send. */
  arrive: (page: Page, stack: Stack) => Promise<void>;
  /** The control whose tap sends the request. */
  control: (page: Page) => Locator;
  /** What the member sees after each fault. */
  outcome: (page: Page, fault: FaultKind, stack: Stack) => Promise<void>;
  /** What the member sees after the request went once and was answered. */
  answered: (page: Page) => Promise<void>;
  /** The member goes on after the fault: back, or signs in again. */
  goOn: (page: Page, fault: FaultKind) => Promise<void>;
}

const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeVisible(AFTER_LIMIT);

const categoryButton = (page: Page) =>
  page.locator('app-categories').getByRole('button', { name: 'Alimentos y bebidas' });
const desclubPath = (stack: Stack) => new URL(stack.settings.desclub.base_url).pathname;
const couponLogPath = (stack: Stack) => new URL(stack.settings.desclub.use_coupon_url).pathname;

async function signInScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
  await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
}

async function onHome(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, MEMBER);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible();
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible();
}

const REQUESTS: OutsideRequest[] = [
  {
    name: 'sign-in',
    service: (stack) => stack.backend,
    path: () => '/api/login',
    arrive: (page) => signInScreen(page),
    control: (page) => page.getByRole('button', { name: 'Entrar' }),
    outcome: (page) => toast(page, OOPS),
    answered: (page) => expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible(),
    goOn: async (page) => {
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible();
    },
  },
  {
    name: 'password reset',
    service: (stack) => stack.backend,
    path: () => '/api/password/reset',
    arrive: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
      await page.locator('app-forgot-password').getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
    },
    control: (page) => page.getByRole('button', { name: 'Enviar' }),
    // A page in place of JSON still says the mail went: the answer's body is not needed.
    outcome: (page, fault) =>
      fault === 'non-JSON'
        ? expect(page.getByRole('heading', { name: '¡Correo enviado!' })).toBeVisible()
        : toast(page, OOPS),
    answered: (page) => expect(page.getByRole('heading', { name: '¡Correo enviado!' })).toBeVisible(),
    goOn: async (page) => {
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    },
  },
  {
    name: 'search of the NIP',
    service: (stack) => stack.backend,
    path: () => '/api/users/search',
    arrive: async (page) => {
      await openRegistration(page);
      await takeNipPath(page);
      await nipScreen(page).getByLabel('NIP', { exact: true }).fill(PERSONS.byNip.nip);
    },
    control: (page) => nipScreen(page).getByRole('button', { name: 'Siguiente' }),
    outcome: (page) => toast(page, NOT_FOUND),
    answered: (page) => expect(formScreen(page).getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible(),
    goOn: async (page) => {
      await nipScreen(page).getByRole('button', { name: 'Regístrate con RFC' }).click();
      await expect(rfcScreen(page).getByRole('heading', { name: 'Captura tu RFC' })).toBeVisible();
    },
  },
  {
    name: 'account creation',
    service: (stack) => stack.backend,
    path: () => '/api/users/create',
    arrive: async (page) => {
      await openFormByNip(page);
      await fillAccount(page, {
        email: 'nueva.socia@example.mx',
        phone: '5598765432',
        password: 'secreto1',
        repeat: 'secreto1',
      });
      await acceptBoth(page);
      await pressNext(page);
    },
    control: (page) => formScreen(page).getByRole('button', { name: 'Continuar' }),
    // Only the status counts for a creation: a page in place of JSON is an account created.
    outcome: (page, fault) =>
      fault === 'non-JSON' ? expect(page.locator('ion-alert')).toContainText('¡Correo enviado!') : toast(page, OOPS),
    answered: (page) => expect(page.locator('ion-alert')).toContainText('¡Correo enviado!'),
    goOn: async (page, fault) => {
      if (fault === 'non-JSON') {
        await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
        await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
        return;
      }
      await formScreen(page).getByRole('button', { name: 'Regresar' }).click();
      await expect(formScreen(page).getByRole('button', { name: 'Siguiente' })).toBeVisible();
    },
  },
  {
    name: 'acceptance of new terms',
    service: (stack) => stack.backend,
    path: () => '/api/users/update',
    arrive: async (page) => {
      await page.goto('/');
      await page.getByPlaceholder('Correo Electrónico').locator('input').fill('terminos.pendientes@omvel.mx');
      await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
    },
    control: (page) => page.getByRole('button', { name: 'Continuar' }),
    outcome: (page) => toast(page, OOPS),
    answered: (page) => expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible(),
    goOn: async (page) => {
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible();
    },
  },
  {
    name: 'account deletion',
    service: (stack) => stack.backend,
    path: () => '/api/users/delete',
    arrive: async (page, stack) => {
      await onHome(page, stack);
      await page.getByRole('button', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    },
    control: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }),
    // Only the status counts for a deletion: a page in place of JSON is an account deleted.
    outcome: (page, fault) => (fault === 'non-JSON' ? toast(page, '¡Cuenta eliminada!') : toast(page, OOPS)),
    answered: (page) => toast(page, '¡Cuenta eliminada!'),
    goOn: async (page, fault) => {
      if (fault === 'non-JSON') {
        await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
        return;
      }
      await page.locator('app-profile').getByRole('button', { name: 'Atrás' }).click();
      await expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible();
    },
  },
  {
    name: 'call',
    service: (stack) => stack.calling,
    path: (stack) => paths(stack).makeCall,
    arrive: async (page, stack) => {
      await onHome(page, stack);
      await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
      await page.getByRole('button', { name: 'Check Up' }).click();
      await expect(page.locator('app-benefits')).toBeHidden();
    },
    control: (page) => page.locator('app-benefit-details').getByRole('button', { name: 'Llamar' }),
    outcome: (page) => toast(page, CALL_FAILED),
    answered: (page) => expect(page.locator('app-calling')).toBeVisible(),
    goOn: async (page) => {
      await page.locator('app-benefit-details').getByRole('button', { name: 'Atrás' }).click();
      await expect(page.getByRole('button', { name: 'Check Up' })).toBeVisible();
    },
  },
  {
    name: 'club categories',
    service: (stack) => stack.desclub,
    path: desclubPath,
    arrive: (page, stack) => onHome(page, stack),
    control: (page) => page.getByRole('button', { name: 'Descuentos', exact: true }),
    outcome: (page) => toast(page, DESCLUB_FAILED),
    answered: (page) => expect(categoryButton(page)).toBeVisible(),
    goOn: backHome,
  },
  {
    name: 'club subcategories',
    service: (stack) => stack.desclub,
    path: desclubPath,
    arrive: (page, stack) => openClub(page, stack),
    control: categoryButton,
    outcome: (page) => toast(page, DESCLUB_FAILED),
    answered: (page) =>
      expect(page.locator('app-subcategories').getByRole('button', { name: 'Restaurantes' })).toBeVisible(),
    goOn: async (page) => {
      await page.locator('app-subcategories').getByRole('button', { name: 'Atrás' }).click();
      await expect(categoryButton(page)).toBeVisible();
    },
  },
  {
    name: 'club search',
    service: (stack) => stack.desclub,
    path: desclubPath,
    arrive: async (page, stack) => {
      await openClub(page, stack);
      await page.locator('app-categories').getByRole('button', { name: 'Buscar', exact: true }).click();
      await expect(
        page
          .locator('app-discounts')
          .getByRole('button', { name: /^Fonda/ })
          .first(),
      ).toBeVisible();
      await page.locator('app-discounts').getByRole('searchbox', { name: 'Buscar descuentos' }).fill('Fonda');
    },
    control: (page) => page.locator('app-discounts').getByRole('button', { name: 'Buscar', exact: true }),
    outcome: (page) => toast(page, DESCLUB_FAILED),
    answered: (page) =>
      expect(
        page
          .locator('app-discounts')
          .getByRole('button', { name: /^Fonda/ })
          .first(),
      ).toBeVisible(),
    goOn: async (page) => {
      await page.locator('app-discounts').getByRole('button', { name: 'Atrás' }).click();
      await expect(categoryButton(page)).toBeVisible();
    },
  },
  {
    name: 'coupon answer',
    service: (stack) => stack.desclub,
    path: couponLogPath,
    arrive: async (page, stack) => {
      await openClub(page, stack);
      await openBranch(page, 'Fonda Doña Chela Centro');
    },
    control: (page) => page.locator('app-branch').getByRole('button', { name: 'No', exact: true }),
    // The log's body is never read: a page in place of JSON is an answer logged.
    outcome: (page, fault) =>
      fault === 'non-JSON'
        ? toast(page, 'Lo sentimos, nos pondremos en contacto con el comercio para mejorar la situación.')
        : toast(page, DESCLUB_FAILED),
    answered: (page) =>
      toast(page, 'Lo sentimos, nos pondremos en contacto con el comercio para mejorar la situación.'),
    goOn: async (page) => {
      await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
      await expect(
        page
          .locator('app-discounts')
          .getByRole('button', { name: /^Fonda/ })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'usage trace',
    service: (stack) => stack.backend,
    path: () => '/api/tracing',
    arrive: (page, stack) => onHome(page, stack),
    control: (page) => page.getByRole('button', { name: 'Descuentos', exact: true }),
    // The trace is the member's business only through the session: no answer or 401 renews it quietly.
    outcome: async (page, fault, stack) => {
      await expect(categoryButton(page)).toBeVisible();
      if (fault === 'stall' || fault === '401') {
        await expect.poll(async () => (await stack.backend.journal('/api/token/refresh')).length, AFTER_LIMIT).toBe(1);
      }
      // Still signed in: the club screen keeps its profile button (the home's may still be sliding out).
      await expect(page.locator('app-categories').getByRole('button', { name: 'Perfil' })).toBeVisible();
    },
    answered: (page) => expect(categoryButton(page)).toBeVisible(),
    goOn: backHome,
  },
  {
    name: 'session renewal',
    service: (stack) => stack.backend,
    path: () => '/api/token/refresh',
    arrive: async (page, stack) => {
      await onHome(page, stack);
      await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
    },
    control: (page) => page.getByRole('button', { name: 'Descuentos', exact: true }),
    // A page in place of the token (a captive portal's) is no answer, not a refusal: the session is kept.
    outcome: async (page, fault) => {
      if (fault === 'stall' || fault === 'non-JSON') {
        await toast(page, 'No hay conexión a Internet.');
        await expect(categoryButton(page)).toBeVisible();
      } else {
        await toast(page, '¡Sesión expirada!');
        await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
      }
    },
    answered: (page) => expect(categoryButton(page)).toBeVisible(),
    goOn: async (page, fault) => {
      if (fault === 'stall' || fault === 'non-JSON') return backHome(page);
      await page.getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
      await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
      await page.getByRole('button', { name: 'Entrar' }).click();
      // The home of the session that ended is gone once the new one is in place.
      await expect(page.locator('app-benefits-categories')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Descuentos', exact: true })).toBeVisible();
    },
  },
];

/**
 * Two taps on the control, 50 ms apart, as an impatient member gives them. Both reach the control
 * itself, as on a phone where the second tap comes before the loading overlay is drawn.
 */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // Held from the start: once the overlay is up, the control is hidden from the accessibility tree.
  const target = await control.elementHandle();
  if (!target) throw new Error('The control is not on screen');
  await target.dispatchEvent('click');
  // The gap between the taps is the fault under test, not a wait for the app.
  await page.waitForTimeout(50);
  await target.dispatchEvent('click');
}

async function requestsTo(request: OutsideRequest, stack: Stack): Promise<number> {
  return (await request.service(stack).journal(request.path(stack))).length;
}

for (const request of REQUESTS) {
  test.describe(`fault matrix: ${request.name}`, () => {
    for (const fault of Object.keys(FAULTS) as FaultKind[]) {
      test(`${fault}: no overlay left, the member is told and goes on`, async ({ page, stack }) => {
        await request.arrive(page, stack);
        await expect(request.control(page)).toBeEnabled();
        const before = await requestsTo(request, stack);
        await request.service(stack).fault({ path: request.path(stack), method: request.method, ...FAULTS[fault] });

        await request.control(page).click();
        await expect.poll(() => requestsTo(request, stack)).toBeGreaterThan(before);
        await request.outcome(page, fault, stack);
        await expect(page.locator('ion-loading')).toHaveCount(0, AFTER_LIMIT);

        await request.service(stack).call('DELETE', '/__control/faults');
        await request.goOn(page, fault);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }

    test('double tap: one request, one outcome', async ({ page, stack }) => {
      await request.arrive(page, stack);
      await expect(request.control(page)).toBeEnabled();
      const before = await requestsTo(request, stack);
      // A phone's network: the answer is still on its way when the second tap comes.
      await request.service(stack).fault({ path: request.path(stack), method: request.method, delayMs: 300 });

      await doubleTap(page, request.control(page));
      await request.answered(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      expect(await requestsTo(request, stack)).toBe(before + 1);
    });
  });
}
