import { expect, test } from './support/fixtures';
import { PHONES, TEXT_SIZES } from './support/every-size';
import { onShell } from './support/shell';
import { useTextSize } from './support/text-size';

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
      await expect(page.locator('ion-modal').getByText(line, { exact: true })).toBeVisible();
    });
  }

  test('the calling modal is described by its message, which readers say as focus lands on the dialog', async ({
    page,
  }) => {
    await onShell(page, `app.utils.presentModalCalling('5511223344')`);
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
      .toEqual([
        { name: 'Conectando la llamada', description: 'En unos segundos recibirás una llamada al 55 1122 3344.' },
      ]);
    // Nothing on the modal is a live region any more: a region that holds its text when inserted is said by few.
    await expect(page.locator('ion-modal [role=status], ion-modal [aria-live]')).toHaveCount(0);
  });

  test("the calling modal's box is opaque and clear of the header on every phone, at 100 % and 200 % text", async ({
    page,
  }) => {
    for (const textSize of TEXT_SIZES) {
      await useTextSize(page, textSize);
      for (const size of PHONES) {
        await page.setViewportSize(size);
        await onShell(page, `app.utils.presentModalCalling('5511223344')`);
        const box = page.locator('ion-modal').getByText('En unos segundos recibirás una llamada al 55 1122 3344.');
        await expect(box).toBeVisible();
        const header = await page.locator('ion-modal ion-header').boundingBox();
        const line = await box.boundingBox();
        const where = `${size.width} px, text at ${textSize * 100} %`;
        expect(line && header && line.y >= header.y + header.height, `box below the header at ${where}`).toBe(true);
        expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor), `opaque at ${where}`).toMatch(
          /^rgb\(/,
        );
        await onShell(page, `app.events.publish('callingModal::dismiss')`);
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    }
  });
});
