/*
 * Requests calls from a branch, a benefit and the dial-number screen, and reads them back on the
 * recent-calls screen. The app also keeps the list in storage under `taviRecentCalls`, together
 * with the member it belongs to. The later tests end a session in different ways and check that
 * the list leaves both the storage and the screen. `openRecentCalls` starts from the home, so a
 * test that has just called from another screen loads `/` first.
 */
import { Page } from '@playwright/test';
import { expect, readStored, seedLegacyStorage, Stack, test } from './support/fixtures';
import { chooseOption, openCallingMenu, openCheckUp, paths } from './support/calling';
import { openBranch, openClub } from './support/desclub';
import { expectSoundEverywhere } from './support/every-size';
import { startSignedIn } from './support/session';

/** A moment of the member's day in Mexico City, where the tests' browser stands. */
const ASKED_AT = new Date('2026-01-05T15:42:00-06:00');
/**
 * `ASKED_AT` as the screen writes it: 15:42 at six hours behind UTC is 3:42 p.m., which matches
 * only in a browser standing in that zone.
 */
const WHEN = '5 ene 2026, 3:42 p.m.';
const RINGS = 'Tu teléfono: 55 1234 5601';
const NONE = 'Aún no has solicitado llamadas.';

/** Taps "Llamar" on the screen and closes the calling modal once the calling service has accepted. */
async function callFrom(page: Page, screen: string): Promise<void> {
  // Limited to one screen, because Ionic can keep earlier screens in the document and they may
  // hold a button with the same name.
  await page.locator(screen).getByRole('button', { name: 'Llamar' }).click();
  const modal = page.locator('ion-modal');
  await modal.getByRole('button', { name: 'Atrás' }).click();
  // The modal must be gone before the caller goes on, since it lies over the screen's own buttons.
  await expect(modal).toHaveCount(0);
}

/** From the home, through the calling menu's row. */
async function openRecentCalls(page: Page): Promise<void> {
  await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
  await chooseOption(page, 'Llamadas recientes');
  await expect(page.getByRole('heading', { name: 'Llamadas recientes' })).toBeFocused();
}

const entries = (page: Page) => page.locator('app-recent-calls ion-item');

/** Signs in on the sign-in screen. */
async function signIn(page: Page, email: string): Promise<void> {
  // The placeholder finds the wrapping element; the text has to go into the input inside it.
  await page.getByPlaceholder('Correo Electrónico').locator('input').fill(email);
  await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test.describe('recent calls', () => {
  test('a branch, a benefit and a dialled number, newest first, with when and which phone; a benefit opens', async ({
    page,
    stack,
  }) => {
    // Only the date is frozen, and timers go on running. The three calls therefore carry the same
    // moment, and "newest first" can come only from the order in which they were made.
    await page.clock.setFixedTime(ASKED_AT);
    await openClub(page, stack);
    await openBranch(page, 'Fonda Doña Chela Centro');
    await callFrom(page, 'app-branch');

    await page.goto('/');
    await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
    await page.getByRole('button', { name: 'Check Up' }).click();
    await callFrom(page, 'app-benefit-details');

    await page.goto('/');
    await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
    await chooseOption(page, 'Marcar número');
    await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
    await callFrom(page, 'app-to-call-number');
    expect(await stack.calling.journal(paths(stack).makeCall)).toHaveLength(3);

    await page.locator('app-to-call-number').getByRole('button', { name: 'Atrás' }).click();
    await chooseOption(page, 'Llamadas recientes');
    await expect(page).toHaveTitle('Llamadas recientes · Omvel');
    // Given an array, the check covers the number of entries and their order as well as their
    // texts.
    await expect(entries(page)).toHaveText(
      [
        `Número marcado 55 8765 4321 ${WHEN} ${RINGS}`,
        `Beneficio Check Up ${WHEN} ${RINGS}`,
        `Sucursal Fonda Doña Chela Centro ${WHEN} ${RINGS}`,
      ],
      // As drawn, line by line: the kind, what was called, when, the phone.
      { useInnerText: true, ignoreCase: true },
    );
    await expectSoundEverywhere(page, 'the recent calls');

    // By keyboard: from the heading, the only entry that does something is the benefit's.
    await expect(page.getByRole('heading', { name: 'Llamadas recientes' })).toBeFocused();
    // The dialled number is listed above the benefit, so a first Tab that lands on "Check Up"
    // shows that the entry before it takes no focus.
    await page.keyboard.press('Tab');
    const checkUp = page.getByRole('button', { name: /Check Up/ });
    await expect(checkUp).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/benefits\/2\/details\/6$/);
    await page.locator('app-benefit-details').getByRole('button', { name: 'Atrás' }).click();
    // Opening a benefit from the list is not a call: on return there are still three entries.
    await expect(entries(page)).toHaveCount(3);
  });

  test('none yet: says so, and stays whole everywhere', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await openRecentCalls(page);
    await expect(page.locator('app-recent-calls').getByText(NONE)).toBeVisible();
    await expectSoundEverywhere(page, 'the recent calls, none yet');
  });

  test('a list stored for another member is never shown; the member sees only the calls of their own', async ({
    page,
    stack,
  }) => {
    const someoneElse = { kind: 'number', number: '5511112222', ringing: '5599998888', at: ASKED_AT.getTime() };
    // Member "99" owns the seeded list, which is in the storage before the app first starts.
    await seedLegacyStorage(page, { taviRecentCalls: JSON.stringify({ member: '99', calls: [someoneElse] }) });
    await openCheckUp(page, stack);
    await callFrom(page, 'app-benefit-details');
    await page.goto('/');
    await openRecentCalls(page);
    // The seeded call would make this two; the single entry is the one just made.
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText('Check Up');
  });

  for (const { label, end } of [
    {
      label: 'sign-out',
      end: async (page: Page) => {
        await page.getByRole('button', { name: 'Perfil' }).click();
        await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      },
    },
    {
      label: 'a refused renewal',
      end: async (page: Page, stack: Stack) => {
        // Expiring the token is not enough by itself, as the app could renew it; the 401 on the
        // renewal is what ends the session.
        await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
        await stack.backend.fault({ path: '/api/token/refresh', status: 401, body: { message: 'Unauthenticated.' } });
        // Opening the club is traced, with the expired token.
        await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
        await expect(page.locator('ion-toast')).toContainText('¡Sesión expirada!');
      },
    },
  ]) {
    test(`${label} takes the list, stored and shown: the member who signs in next sees none`, async ({
      page,
      stack,
    }) => {
      await openCheckUp(page, stack);
      await callFrom(page, 'app-benefit-details');
      // The list must be seen in the storage first; otherwise its absence after the session ends
      // could mean only that it was never written.
      await expect.poll(() => readStored(page, 'taviRecentCalls')).toContain('Check Up');

      await page.goto('/');
      await end(page, stack);
      await expect(page).toHaveURL(/\/login$/);
      await expect.poll(() => readStored(page, 'taviRecentCalls')).toBeNull();

      // A fresh sign-in in the same browser: whatever the ended session had left in the storage
      // would still be there to be shown.
      await signIn(page, 'socia.completa@omvel.mx');
      await openRecentCalls(page);
      await expect(page.locator('app-recent-calls').getByText(NONE)).toBeVisible();
    });
  }

  test('a second member, after the first signed out on this device, sees none of the first one’s', async ({
    page,
    stack,
  }) => {
    await openCheckUp(page, stack);
    await callFrom(page, 'app-benefit-details');
    await page.goto('/');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();

    await signIn(page, 'terminos.pendientes@omvel.mx');
    // This member still has terms to accept, and the home opens only after that.
    await page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    await openRecentCalls(page);
    await expect(page.locator('app-recent-calls').getByText(NONE)).toBeVisible();
  });

  test('an account deletion in one tab takes the list from the other tab too', async ({ page, context, stack }) => {
    await openCallingMenu(page, stack);
    await chooseOption(page, 'Marcar número');
    await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
    await callFrom(page, 'app-to-call-number');
    // A second page of the same context shares the first one's storage, so it opens signed in and
    // with the same list.
    const other = await context.newPage();
    await other.goto('/');
    await openRecentCalls(other);
    await expect(entries(other)).toHaveCount(1);

    await page.goto('/');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Nothing is tapped in the second tab: news of the deletion has to reach it by itself and send
    // it to the sign-in screen.
    await expect(other).toHaveURL(/\/login$/);
    await expect(entries(other)).toHaveCount(0);
    await expect.poll(() => readStored(other, 'taviRecentCalls')).toBeNull();
  });
});
