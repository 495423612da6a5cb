import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settled } from './support/settled';

/** More than any screen has controls: a control not reached in as many presses cannot be reached by keyboard. */
const MOST_TABS = 40;

/** Presses Tab (or Shift+Tab) until `target` has focus, as a member with a keyboard would. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < MOST_TABS; presses++) {
    if (await target.evaluate((el) => el.matches(':focus-within'))) return;
    await page.keyboard.press(key);
  }
  await expect(target, `reached with ${key}`).toBeFocused();
}

/**
 * The screen came in: its heading has focus, and shows it once the member has used the keyboard, and the
 * document's title names the screen.
 */
async function expectArrivedAt(page: Page, heading: string, title: string, keyboardUsed = true): Promise<void> {
  const h1 = page.getByRole('heading', { level: 1, name: heading });
  await expect(h1).toBeFocused();
  await settled(page);
  if (keyboardUsed) await expectFocusShown(h1);
  await expect(page).toHaveTitle(title);
}

/** Focus is where `control` is, and drawn: a ring around it. */
async function expectFocusShown(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  // Ionic's controls draw the ring on the native element inside them, which has the focus.
  const ring = await control.evaluate((el) => {
    const style = getComputedStyle(el.shadowRoot?.activeElement ?? el);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(ring, 'the focus ring').toBe('solid 3px');
}

test('a member signs in, asks for a call-back, opens the card and signs out by keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expectArrivedAt(page, '¡Bienvenido beneficiario!', 'Inicio de sesión · Omvel', false);

  await tabTo(page, page.getByRole('textbox', { name: 'Correo Electrónico' }));
  await page.keyboard.type('socia.completa@omvel.mx');
  await tabTo(page, page.locator('app-login input[placeholder="Contraseña"]'));
  await page.keyboard.type('Omvel2026');
  const enter = page.getByRole('button', { name: 'Entrar' });
  await tabTo(page, enter);
  await expectFocusShown(enter);
  await page.keyboard.press('Enter');
  await expectArrivedAt(page, 'BENEFICIOS', 'Beneficios · Omvel');

  const health = page.locator('app-benefits-categories ion-item', { hasText: 'Salud' });
  await tabTo(page, health);
  await expectFocusShown(health);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/benefits\/\d+$/);
  const checkUp = page.getByRole('button', { name: 'Check Up' });
  await tabTo(page, checkUp);
  await page.keyboard.press('Enter');
  await expectArrivedAt(page, 'Check Up', 'Check Up · Detalle del beneficio · Omvel');

  const call = page.getByRole('button', { name: 'Llamar' });
  await tabTo(page, call);
  await expectFocusShown(call);
  await page.keyboard.press('Enter');
  // The dialog's role is drawn inside the modal, around the slot that shows the screen.
  await expect(page.getByRole('dialog', { name: 'Conectando la llamada' })).toBeVisible();
  const modal = page.locator('ion-modal');
  await expect(modal.getByRole('heading', { name: 'Conectando la llamada' })).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tabTo(page, modal.getByRole('button', { name: 'Atrás' }));
  await page.keyboard.press('Enter');
  await expect(modal).toHaveCount(0);
  await expectFocusShown(call);

  await tabTo(page, page.locator('app-benefit-details').getByRole('button', { name: 'Atrás' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/benefits\/\d+$/);
  await tabTo(page, page.locator('app-benefits').getByRole('button', { name: 'Atrás' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectArrivedAt(page, 'BENEFICIOS', 'Beneficios · Omvel');

  await tabTo(page, page.locator('app-benefits-categories ion-item', { hasText: 'Descuentos' }));
  await page.keyboard.press('Enter');
  await expectArrivedAt(page, 'Club Descuentos', 'Club Descuentos · Omvel');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const cardButton = page.getByRole('button', { name: 'Tarjeta', exact: true });
  await tabTo(page, cardButton);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Tarjeta digital' })).toBeVisible();
  const card = page.locator('ion-modal');
  await expect(card.getByRole('article', { name: 'Tarjeta digital Desclub' })).toBeVisible();
  await expect(card.getByRole('heading', { name: 'Tarjeta digital' })).toBeAttached();
  await tabTo(page, card.getByRole('button', { name: 'Cerrar tarjeta' }));
  await page.keyboard.press('Enter');
  await expect(card).toHaveCount(0);
  await expectFocusShown(cardButton);

  await tabTo(page, page.locator('app-categories').getByRole('button', { name: 'Perfil' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectArrivedAt(page, 'Perfil', 'Perfil · Omvel');
  await tabTo(page, page.getByRole('button', { name: 'Cerrar sesión' }));
  await page.keyboard.press('Enter');
  await expectArrivedAt(page, '¡Bienvenido beneficiario!', 'Inicio de sesión · Omvel');
  // The next Tab stays in the screen.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('app-login') !== null)).toBe(true);
});
