import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { useFakeBiometrics } from './support/biometrics';
import { modalPresented } from './support/calling';
import { PHONES, TEXT_SIZES } from './support/every-size';
import { startSignedIn } from './support/session';
import { useTextSize } from './support/text-size';

const WRONG = 'El Usuario o la Contraseña no son correctos, por favor revise sus datos e intente de nuevo.';
/** What the calling modal says to socia.completa@omvel.mx, whose phone is 5512345601. */
const RINGING = 'En unos segundos recibirás una llamada al 55 1234 5601.';

async function signIn(page: Page, email: string, password = 'Omvel2026'): Promise<void> {
  await page.locator('app-login').getByRole('textbox', { name: 'Correo Electrónico' }).fill(email);
  await page.locator('app-login input[placeholder="Contraseña"]').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test.describe('feedback overlays', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('a slow sign-in keeps its overlay until the answer; a refusal takes it away, and so does the next try', async ({
    page,
    stack,
  }) => {
    await stack.backend.fault({ path: '/api/login', delayMs: 1000, times: 1 });
    await signIn(page, 'solo.vial@omvel.mx', 'Otra2026');
    await expect(page.locator('ion-loading')).toContainText('Validando credenciales.');
    await expect(page.locator('ion-toast')).toContainText(WRONG);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await signIn(page, 'solo.vial@omvel.mx');
    await expect(page.locator('app-benefits-categories')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an answer that comes while the overlay is still being drawn leaves none behind: the home takes taps', async ({
    page,
  }) => {
    // The stand-in answers within milliseconds, as a rule before the overlay has been drawn.
    await signIn(page, 'solo.vial@omvel.mx');
    await page.locator('app-benefits-categories').getByText('Vial', { exact: true }).click();
    await expect(page.locator('app-benefits').getByRole('heading', { name: 'Vial' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a question right after the overlay is hidden leaves the screen reachable for screen readers once closed', async ({
    page,
  }) => {
    await useFakeBiometrics(page, {});
    await page.reload();
    await signIn(page, 'socia.completa@omvel.mx');
    // The member closes the question at once, while the overlay may still be fading out.
    await page
      .getByRole('alertdialog', { name: 'Entrar más rápido' })
      .getByRole('button', { name: 'Ahora no' })
      .click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('app-benefits-categories').getByRole('heading', { name: 'BENEFICIOS' })).toBeVisible();
  });

  test('a toast shows its text with a close button "X" and goes after 2500 ms', async ({ page }) => {
    await page.clock.install();
    await signIn(page, 'solo.vial@omvel.mx', 'Otra2026');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(WRONG);
    await expect(toast.getByRole('button', { name: 'Cerrar' })).toHaveText('X');
    await page.clock.runFor(2600);
    await expect(toast).toHaveCount(0);
  });
});

test.describe('the calling modal', () => {
  /** A member on the dial-number screen, opened at its address. */
  async function openDialScreen(page: Page, stack: Stack): Promise<void> {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/dialora/to-call-number');
    await expect(page.getByRole('textbox', { name: 'Número' })).toBeVisible();
  }

  /** Types a number and presses "Llamar": the calling stand-in accepts, and the modal comes up. */
  async function call(page: Page): Promise<void> {
    await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Llamar' }).click();
  }

  const modal = (page: Page) => page.locator('ion-modal');

  test.beforeEach(async ({ page, stack }) => {
    await openDialScreen(page, stack);
  });

  test('closes itself after 20 seconds, and not before', async ({ page }) => {
    await page.clock.install();
    const presented = modalPresented(page);
    await call(page);
    await presented;
    const back = modal(page).getByRole('button', { name: 'Atrás' });
    await expect(back).toBeVisible();
    await page.clock.runFor(19_000);
    await expect(back).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(modal(page)).toHaveCount(0);
  });

  test('closes on its back arrow, leaving the dial-number screen as it was', async ({ page }) => {
    await call(page);
    await modal(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/dialora\/to-call-number$/);
    await expect(page.getByRole('textbox', { name: 'Número' })).toBeVisible();
  });

  test("tells the member which of the member's phones will ring", async ({ page }) => {
    await call(page);
    await expect(modal(page).getByText(RINGING, { exact: true })).toBeVisible();
  });

  test('is described by its message, which readers say as focus lands on the dialog', async ({ page }) => {
    await call(page);
    await expect(page.getByRole('dialog', { name: 'Conectando la llamada' })).toBeFocused();
    // The browser's own accessibility tree: the toolkit draws the dialog in the modal's shadow root.
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        const { nodes } = await cdp.send('Accessibility.getFullAXTree');
        return nodes
          .filter((node) => node.role?.value === 'dialog')
          .map((node) => ({ name: node.name?.value, description: node.description?.value }));
      })
      .toEqual([{ name: 'Conectando la llamada', description: RINGING }]);
    // Nothing on the modal is a live region any more: a region that holds its text when inserted is said by few.
    await expect(page.locator('ion-modal [role=status], ion-modal [aria-live]')).toHaveCount(0);
  });

  test('has an opaque box clear of the header on every phone, at 100 % and 200 % text', async ({ page }) => {
    for (const textSize of TEXT_SIZES) {
      await useTextSize(page, textSize);
      for (const size of PHONES) {
        await page.setViewportSize(size);
        await call(page);
        const box = modal(page).getByText(RINGING);
        await expect(box).toBeVisible();
        const header = await modal(page).locator('ion-header').boundingBox();
        const line = await box.boundingBox();
        const where = `${size.width} px, text at ${textSize * 100} %`;
        expect(line && header && line.y >= header.y + header.height, `box below the header at ${where}`).toBe(true);
        expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor), `opaque at ${where}`).toMatch(
          /^rgb\(/,
        );
        await modal(page).getByRole('button', { name: 'Atrás' }).click();
        await expect(modal(page)).toHaveCount(0);
      }
    }
  });
});
