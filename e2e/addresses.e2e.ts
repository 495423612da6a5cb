import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fakeBiometrics, startWithQuickUnlock } from './support/biometrics';
import { openClub } from './support/desclub';
import { withoutCode } from './support/code-fetch';
import { startSignedIn } from './support/session';

const PASSWORD = 'Omvel2026';
const NOT_AVAILABLE = '¡Beneficio no disponible!';

/** A screen as the member knows it: its address, the document's title and its heading. */
interface Screen {
  url: RegExp;
  title: string;
  heading: string;
}

const HOME: Screen = { url: /\/benefits\/categories$/, title: 'Beneficios · Omvel', heading: 'BENEFICIOS' };
const HEALTH: Screen = { url: /\/benefits\/2$/, title: 'Salud · Beneficios · Omvel', heading: 'Salud' };
const CHECK_UP: Screen = {
  url: /\/benefits\/2\/details\/6$/,
  title: 'Check Up · Detalle del beneficio · Omvel',
  heading: 'Check Up',
};
const CLUB: Screen = { url: /\/desclub\/categories$/, title: 'Club Descuentos · Omvel', heading: 'Club Descuentos' };
const CALLS_MENU: Screen = {
  url: /\/dialora\/options-menu$/,
  title: 'Llamadas ilimitadas · Omvel',
  heading: 'Llamadas Ilimitadas',
};
const PROFILE: Screen = { url: /\/profile$/, title: 'Perfil · Omvel', heading: 'Perfil' };
const SIGN_IN: Screen = { url: /\/login$/, title: 'Inicio de sesión · Omvel', heading: '¡Bienvenido beneficiario!' };
const RFC_STEP: Screen = { url: /\/register\/rfc$/, title: 'Registro: RFC · Omvel', heading: 'Captura tu RFC' };

async function expectScreen(page: Page, screen: Screen): Promise<void> {
  await expect(page).toHaveURL(screen.url);
  // One heading in view: the screen that went is gone, once its page transition is over.
  await expect(page.getByRole('heading', { name: screen.heading, exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  await expect(page).toHaveTitle(screen.title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens each address as a typed address or a bookmark does, a fresh load of the app, and checks what shows. */
async function expectAddresses(page: Page, rows: readonly (readonly [string, Screen])[]): Promise<void> {
  for (const [address, screen] of rows) {
    await test.step(`${address} opens ${screen.title}`, async () => {
      await page.goto(address);
      await expectScreen(page, screen);
    });
  }
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Correo Electrónico' }).fill(email);
  await page.locator('app-login input[placeholder="Contraseña"]').fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test.describe('a member opening an address', () => {
  test.beforeEach(async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  });

  test('the benefit screens open at their own addresses', async ({ page }) => {
    await expectAddresses(page, [
      ['/', HOME],
      ['/home', HOME],
      ['/benefits', HOME],
      ['/benefits/categories', HOME],
      ['/benefits/2', HEALTH],
      ['/benefits/7', { url: /\/benefits\/7$/, title: 'Seguros · Beneficios · Omvel', heading: 'Seguros' }],
      [
        '/benefits/1',
        { url: /\/benefits\/1\/details\/2$/, title: 'Funerario · Detalle del beneficio · Omvel', heading: 'Funerario' },
      ],
      ['/benefits/2/details/6', CHECK_UP],
      [
        '/benefits/4/details/20',
        { url: /\/benefits\/4\/details\/20$/, title: 'Grúa · Detalle del beneficio · Omvel', heading: 'Grúa' },
      ],
      ['/benefits/0', CALLS_MENU],
      ['/benefits/6/details/22', CLUB],
    ]);
  });

  test('the club opens at its categories: its later screens show what was chosen before them', async ({ page }) => {
    await expectAddresses(page, [
      ['/desclub', CLUB],
      ['/desclub/categories', CLUB],
      ['/desclub/subcategories', CLUB],
      ['/desclub/discounts', CLUB],
      ['/desclub/branch', CLUB],
      ['/desclub/map', CLUB],
      ['/desclub/user-data', CLUB],
    ]);
    // The club's categories are there to choose from, and asked for once.
    await expect(page.getByRole('button', { name: 'Alimentos y bebidas' })).toBeVisible();
  });

  test('the calling screens and the profile open at their own addresses, the number to dial empty', async ({
    page,
  }) => {
    const contacts = { url: /\/dialora\/contacts-list$/, title: 'Contactos · Omvel', heading: 'Llamadas Ilimitadas' };
    const dial = {
      url: /\/dialora\/to-call-number$/,
      title: 'Marcar un número · Omvel',
      heading: 'Llamadas Ilimitadas',
    };
    await expectAddresses(page, [
      ['/dialora', CALLS_MENU],
      ['/dialora/options-menu', CALLS_MENU],
      ['/dialora/contacts-list', contacts],
      ['/profile', PROFILE],
      ['/dialora/to-call-number', dial],
    ]);
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Llamar' })).toBeDisabled();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expectScreen(page, CALLS_MENU);
  });

  test('an address that names no screen of the member, or none that is there, opens the home', async ({ page }) => {
    await expectAddresses(page, [
      ['/login', HOME],
      ['/register/rfc', HOME],
      ['/terms-updated', HOME],
      ['/presentation-page', HOME],
      ['/nada', HOME],
      ['/profile/extra', HOME],
      ['/benefits/9', HOME],
      ['/benefits/x', HOME],
      ['/benefits/2/details/23', HOME],
    ]);
    await expect(page.getByText(NOT_AVAILABLE)).toHaveCount(0);
  });

  test('a reload keeps the screen; Back and Forward then go through the screens before and after it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Salud', exact: true }).click();
    await expectScreen(page, HEALTH);
    await page.getByRole('button', { name: 'Check Up' }).click();
    await expectScreen(page, CHECK_UP);

    await page.reload();
    await expectScreen(page, CHECK_UP);
    await page.goBack();
    await expectScreen(page, HEALTH);
    await page.goBack();
    await expectScreen(page, HOME);
    await page.goForward();
    await expectScreen(page, HEALTH);
    await page.goForward();
    await expectScreen(page, CHECK_UP);
  });

  test('a screen whose code cannot be fetched at start opens the home, and says why', async ({ page }) => {
    await withoutCode(page, '"app-benefits"', () => true, 'internetdisconnected');
    await page.goto('/benefits/2');
    await expectScreen(page, HOME);
    await expect(page.locator('ion-toast')).toContainText(
      'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.',
    );
  });

  test('"Atrás" on a screen opened at its address leads to the home rather than out of the app', async ({ page }) => {
    await page.goto('/benefits/2');
    await expectScreen(page, HEALTH);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expectScreen(page, HOME);
  });

  test('a reload of the discounts list opens the club; Back still finds the category chosen before', async ({
    page,
    stack,
  }) => {
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
    await page.locator('app-subcategories ion-item', { hasText: 'Cafeterías' }).click();
    await expect(page).toHaveURL(/\/desclub\/discounts$/);
    await expect(page).toHaveTitle('Cafeterías · Descuentos · Omvel');

    await page.reload();
    await expectScreen(page, CLUB);
    await page.goBack();
    await expect(page).toHaveURL(/\/desclub\/subcategories$/);
    await expect(page.getByRole('heading', { name: 'Alimentos y bebidas' })).toBeVisible();
    await expect(page.locator('app-subcategories ion-item', { hasText: 'Cafeterías' })).toBeVisible();
    await page.goForward();
    await expectScreen(page, CLUB);
  });
});

test('a member whose flags refuse what the address names is told so on the home', async ({ page, stack }) => {
  await startSignedIn(page, stack, 'solo.vial@omvel.mx');
  await expectAddresses(page, [
    ['/benefits/4', { url: /\/benefits\/4$/, title: 'Vial · Beneficios · Omvel', heading: 'Vial' }],
    [
      '/benefits/4/details/19',
      {
        url: /\/benefits\/4\/details\/19$/,
        title: 'Auxilio vial · Detalle del beneficio · Omvel',
        heading: 'Auxilio vial',
      },
    ],
  ]);
  for (const address of ['/benefits/4/details/20', '/benefits/2', '/desclub/branch', '/dialora/to-call-number']) {
    await test.step(`${address} is refused`, async () => {
      await page.goto(address);
      await expectScreen(page, HOME);
      await expect(page.locator('ion-toast')).toContainText(NOT_AVAILABLE);
    });
  }
});

test.describe('a visitor opening an address', () => {
  test('a visitor screen opens at its address; the steps after the RFC open as the RFC step', async ({ page }) => {
    await expectAddresses(page, [
      ['/', SIGN_IN],
      ['/login', SIGN_IN],
      [
        '/forgot-password',
        { url: /\/forgot-password$/, title: 'Recuperar contraseña · Omvel', heading: '¿Olvidaste tu contraseña?' },
      ],
      ['/register/nip', { url: /\/register\/nip$/, title: 'Registro: NIP · Omvel', heading: 'Ingresa tu No. NIP' }],
      ['/register', RFC_STEP],
      ['/register/control-number', RFC_STEP],
      ['/register/new-user', RFC_STEP],
      ['/terms-updated', SIGN_IN],
      ['/nada', SIGN_IN],
    ]);
  });

  test('a member address opens the sign-in screen, then that screen once signed in, in place of the sign-in', async ({
    page,
  }) => {
    await page.goto('/benefits/2/details/6');
    await expectScreen(page, SIGN_IN);
    await signIn(page, 'socia.completa@omvel.mx');
    await expectScreen(page, CHECK_UP);
    await expect(page.locator('ion-toast')).toContainText('Bienvenid@, María Fernanda');
    // Neither the sign-in screen nor the logo is left behind in the history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('with terms pending, the member accepts them first and then lands on the address', async ({ page }) => {
    await page.goto('/benefits/2');
    await expectScreen(page, SIGN_IN);
    await signIn(page, 'terminos.pendientes@omvel.mx');
    await expect(page.getByRole('heading', { name: '¡Términos y condiciones actualizados!' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expectScreen(page, HEALTH);
  });

  test('a member whose flags refuse the address lands on the home', async ({ page }) => {
    await page.goto('/desclub/categories');
    await expectScreen(page, SIGN_IN);
    await signIn(page, 'solo.vial@omvel.mx');
    await expectScreen(page, HOME);
    await expect(page.getByRole('button', { name: 'Vial', exact: true })).toBeVisible();
  });

  test('the address is returned to once: after signing out, the next sign-in opens the home', async ({ page }) => {
    await page.goto('/profile');
    await signIn(page, 'socia.completa@omvel.mx');
    await expectScreen(page, PROFILE);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expectScreen(page, SIGN_IN);
    await signIn(page, 'socia.completa@omvel.mx');
    await expectScreen(page, HOME);
  });
});

test.describe('quick unlock at a member address', () => {
  test('the fingerprint is asked first, then the screen of the address opens', async ({ page, stack }) => {
    await startWithQuickUnlock(page, stack, 'passed');
    await page.goto('/benefits/2');
    await expectScreen(page, HEALTH);
    expect((await fakeBiometrics(page)).checks).toHaveLength(1);
  });

  test('a check that does not pass opens the sign-in screen, and the password leads on to the address', async ({
    page,
    stack,
  }) => {
    await startWithQuickUnlock(page, stack, 'failed');
    await page.goto('/benefits/2');
    await expectScreen(page, SIGN_IN);
    await expect(page.getByRole('textbox', { name: 'Correo Electrónico' })).toHaveValue('socia.completa@omvel.mx');
    await page.locator('app-login input[placeholder="Contraseña"]').fill(PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expectScreen(page, HEALTH);
  });
});
