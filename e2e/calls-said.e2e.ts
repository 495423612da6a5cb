/*
 * Checks that the outcome of a call, requested or refused, stays written on the screen it was
 * asked from after the modal or toast has gone. The same behaviour is exercised on a benefit, on
 * the dial-number screen and on a branch. In each test the page's clock is installed once the
 * screen is open and before "Llamar" is first tapped, so the timers started by the tap can be
 * moved forward by hand. The requested half fixes the time of day as well, since the text names
 * it; the refused half makes the calling service fail in a different way on each screen.
 */
import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { chooseOption, modalPresented, openCallingMenu, openCheckUp, paths } from './support/calling';
import { openBranch, openClub } from './support/desclub';

/** A moment of the member's day in Mexico City, where the tests' browser stands. */
const ASKED_AT = new Date('2026-01-05T15:42:00-06:00');
/**
 * 15:42 at ASKED_AT reads as 3:42 p.m., so the text matches only if the page's clock was set to
 * that moment before the tap.
 */
const REQUESTED = 'Llamada solicitada: te llamaremos al 55 1234 5601. Hora de la solicitud: 3:42 p.m.';

/** Lets the calling modal close by itself: 20 s on the page's clock, then time flows for its closing animation. */
async function modalClosesByItself(page: Page, presented: Promise<void>): Promise<void> {
  // The clock may move only once the modal has been presented; moved earlier, the 19 s would not
  // measure the time the modal stays open.
  await presented;
  await page.clock.runFor(19_000);
  // Still open after 19 s, so the modal does not close too soon. The remaining second passes after
  // resume, which is why 3 s of waiting are enough.
  await expect(page.locator('ion-modal')).toBeVisible();
  await page.clock.resume();
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 3000 });
}

test.describe('the call asked for stays said', () => {
  test('on a benefit, once the calling modal has closed by itself, until the member leaves', async ({
    page,
    stack,
  }) => {
    await openCheckUp(page, stack);
    await page.clock.install({ time: ASKED_AT });
    const screen = page.locator('app-benefit-details');
    // Taken before the tap, so that the presentation cannot go by unnoticed.
    const presented = modalPresented(page);
    await screen.getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    // The region is there, silent, under the modal (which hides the screen from readers) while it speaks.
    await expect(screen.getByRole('status', { includeHidden: true })).toHaveText('');

    await modalClosesByItself(page, presented);
    // Without includeHidden the role matches only what screen readers can reach, so this also
    // proves that the screen is exposed again after the modal.
    await expect(screen.getByRole('status')).toHaveText(REQUESTED);

    await screen.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Check Up' }).click();
    // The list must be out of sight first, so that the empty status is read on the details screen
    // opened anew and not during the transition.
    await expect(page.locator('app-benefits')).toBeHidden();
    await expect(screen.getByRole('status')).toHaveText('');
  });

  test('on the dial-number screen, once the member closed the calling modal with "Atrás"', async ({ page, stack }) => {
    await openCallingMenu(page, stack);
    await chooseOption(page, 'Marcar número');
    await page.clock.install({ time: ASKED_AT });
    const screen = page.locator('app-to-call-number');
    await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
    await screen.getByRole('button', { name: 'Llamar' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByRole('button', { name: 'Atrás' }).click();
    await expect(modal).toHaveCount(0);
    // Here the member closes the modal, so no time has to be run: the notice does not depend on
    // the modal's own timer.
    await expect(screen.getByRole('status')).toHaveText(REQUESTED);
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('5587654321');
  });

  test('on a branch, once the calling modal has closed by itself', async ({ page, stack }) => {
    await openClub(page, stack);
    await openBranch(page, 'Fonda Doña Chela Centro');
    await page.clock.install({ time: ASKED_AT });
    const screen = page.locator('app-branch');
    const presented = modalPresented(page);
    await screen.getByRole('button', { name: 'Llamar' }).click();
    await modalClosesByItself(page, presented);
    await expect(screen.getByRole('status')).toHaveText(REQUESTED);
  });
});

const REFUSED = 'Por el momento el servicio no está disponible, intente nuevamente más tarde.';

test.describe('a refused call stays said', () => {
  // Three kinds of failure are spread over the three screens: an error status, a 200 whose body
  // says success false, and an answer that is not JSON. All must give the same message.
  for (const { where, screen, open, fault } of [
    {
      where: 'a benefit',
      screen: 'app-benefit-details',
      open: (page: Page, stack: Stack) => openCheckUp(page, stack),
      fault: { status: 500, body: { message: 'Server Error' } },
    },
    {
      where: 'the dial-number screen',
      screen: 'app-to-call-number',
      open: async (page: Page, stack: Stack) => {
        await openCallingMenu(page, stack);
        await chooseOption(page, 'Marcar número');
        await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
      },
      fault: { status: 200, body: { success: false } },
    },
    {
      where: 'a branch',
      screen: 'app-branch',
      open: async (page: Page, stack: Stack) => {
        await openClub(page, stack);
        await openBranch(page, 'Fonda Doña Chela Centro');
      },
      fault: { nonJson: true },
    },
  ]) {
    test(`on ${where}: under "Llamar" beside the toast, announced once, still there 6 s later, gone at the next tap`, async ({
      page,
      stack,
    }) => {
      await open(page, stack);
      // Limited to one request, so the second tap further down is not refused again.
      await stack.calling.fault({ path: paths(stack).makeCall, ...fault, times: 1 });
      await page.clock.install();
      const call = page.locator(screen).getByRole('button', { name: 'Llamar' });
      await call.click();
      await expect(page.locator('ion-toast')).toContainText(REFUSED);
      // Looked up within the screen, so the toast's copy of the same text does not count as the
      // kept one.
      const kept = page.locator(screen).getByText(REFUSED);
      await expect(kept).toBeVisible();
      // Only the toast speaks it.
      await expect(page.locator('[role=status], [role=alert], [aria-live]').filter({ hasText: REFUSED })).toHaveCount(
        1,
      );

      // Six seconds on the page's clock outlast the toast, which leaves the kept text as the only
      // trace of the refusal.
      await page.clock.runFor(6000);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(kept).toBeVisible();

      await page.clock.resume();
      // The answer is held back for 1.5 s, so the old message can be seen to vanish while the new
      // call is still connecting, not merely when it succeeds.
      await stack.calling.fault({ path: paths(stack).makeCall, delayMs: 1500, times: 1 });
      await call.click();
      await expect(page.getByText('Enlazando con el servidor')).toBeVisible();
      await expect(kept).toHaveCount(0);
      await expect(page.locator('ion-modal')).toBeVisible();
    });
  }
});
