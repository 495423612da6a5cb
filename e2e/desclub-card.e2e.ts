import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openClub } from './support/desclub';

/** Records the screen orientation lock calls; like most browsers outside full screen, locking is refused. */
async function recordOrientation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (globalThis as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const orientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
    orientation.lock = async (type: string) => {
      calls.push(`lock ${type}`);
      throw new DOMException('No se puede bloquear aquí.', 'NotSupportedError');
    };
    orientation.unlock = () => void calls.push('unlock');
  });
}

const orientationCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { orientationCalls: string[] }).orientationCalls);

test.describe('discount club card', () => {
  for (const { how, close } of [
    {
      how: 'its close control',
      close: (page: Page) => page.getByRole('button', { name: 'Cerrar tarjeta' }).click(),
    },
    { how: 'the Escape key', close: (page: Page) => page.keyboard.press('Escape') },
  ]) {
    test(`"Tarjeta" shows the member’s card in landscape, and closing it by ${how} releases the lock`, async ({
      page,
      stack,
    }) => {
      await recordOrientation(page);
      await openClub(page, stack);
      await page.getByRole('button', { name: 'Tarjeta', exact: true }).click();

      const card = page.getByRole('article', { name: 'Tarjeta digital Desclub' });
      await expect(card).toContainText('Ardelun');
      await expect(card.locator('.card-number')).toHaveText('5001 1234 5678 9012');
      await expect(card.locator('.card-name')).toHaveText('María Fernanda López Hernández');
      await expect(card.getByRole('img', { name: 'Desclub' })).toHaveAttribute('src', 'assets/img/logo-desclub.png');
      expect(await orientationCalls(page)).toEqual(['lock landscape']);

      await close(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await orientationCalls(page)).toEqual(['lock landscape', 'unlock']);
      await expect(page).toHaveURL(/\/desclub\/categories$/);
    });
  }
});
