import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { startSignedIn } from './support/session';

test.describe('accessibility of every screen', () => {
  test('visitor screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Correo Electrónico' })).toBeVisible();
    await expectAccessible(page, 'the sign-in screen');
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page.locator('app-forgot-password')).toBeVisible();
    await expectAccessible(page, 'the forgot-password screen');
  });

  test('member screens', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await expect(page.getByText('BENEFICIOS')).toBeVisible();
    await expectAccessible(page, 'the benefits home');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page.locator('app-profile')).toBeVisible();
    await expectAccessible(page, 'the profile');
  });
});
