import { expect, test } from './support/fixtures';
import { onShell } from './support/shell';

test.describe('feedback overlays', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('two loading overlays in a row and one dismiss leave no overlay on screen', async ({ page }) => {
    await onShell(page, `(app.utils.presentLoading('Uno'), app.utils.presentLoading('Dos'))`);
    await expect(page.getByText('Dos')).toBeVisible();
    await onShell(page, `app.utils.dismissLoading()`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a dismiss while the overlay is still being created leaves none behind', async ({ page }) => {
    await onShell(page, `(app.utils.presentLoading('Cargando'), app.utils.dismissLoading())`);
    await page.waitForTimeout(600);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an alert right after the overlay is hidden leaves the screen reachable for screen readers once closed', async ({
    page,
  }) => {
    await onShell(page, `app.utils.presentLoading('Validando')`);
    await expect(page.getByText('Validando')).toBeVisible();
    // The member closes the alert at once, while the overlay may still be fading out.
    await onShell(
      page,
      `(app.utils.dismissLoading(), app.utils.presentAlert('¡Aviso!', 'Mensaje').then(() => document.querySelector('ion-alert').dismiss()))`,
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('a toast shows its text with a close button "X" and goes after 2500 ms', async ({ page }) => {
    await page.clock.install();
    await onShell(page, `app.utils.presentToast('Hola')`);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Hola');
    await expect(toast.getByRole('button', { name: 'Cerrar' })).toHaveText('X');
    await page.clock.runFor(2600);
    await expect(toast).toHaveCount(0);
  });

  test('the calling modal closes itself after 20 seconds, and not before', async ({ page }) => {
    await page.clock.install();
    await onShell(page, `app.utils.presentModalCalling('5511223344')`);
    const back = page.getByRole('button', { name: 'Atrás' });
    await expect(back).toBeVisible();
    await page.clock.runFor(19_000);
    await expect(back).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the calling modal closes on its back arrow and on callingModal::dismiss', async ({ page }) => {
    await onShell(page, `app.utils.presentModalCalling('5511223344')`);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await onShell(page, `app.utils.presentModalCalling('5511223344')`);
    await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await onShell(page, `app.events.publish('callingModal::dismiss')`);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  for (const { phone, line } of [
    { phone: '5511223344', line: 'En unos segundos recibirás una llamada al 55 1122 3344.' },
    { phone: '5215511223344', line: 'En unos segundos recibirás una llamada al 55 1122 3344.' },
    // A record without a usable number still says what is happening.
    { phone: '', line: 'En unos segundos recibirás una llamada.' },
  ]) {
    test(`the calling modal tells the member which phone will ring ("${phone}")`, async ({ page }) => {
      await onShell(page, `app.utils.presentModalCalling(${JSON.stringify(phone)})`);
      await expect(page.locator('ion-modal').getByRole('status')).toHaveText(line);
    });
  }
});
