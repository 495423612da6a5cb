import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  ALREADY_ACTIVE,
  NOT_FOUND,
  PERSONS,
  controlNumberScreen,
  formScreen,
  nipScreen,
  openRegistration,
  rfcScreen,
  submitControlNumber,
  submitNip,
  enterRfc,
  submitRfc,
  takeNipPath,
} from './support/registration';

const RFC_HINT =
  'Llena este campo correctamente. Recuerda que el RFC está compuesto como el siguiente ejemplo: AAAA0000000A0.';
const SHORT_HINT = 'Este campo no puede estar vacío. Debe ser de al menos 4 carácteres.';

const toastWith = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function toNipScreen(page: Page): Promise<void> {
  await openRegistration(page);
  await takeNipPath(page);
  await expect(nipScreen(page).getByRole('heading', { name: 'Ingresa tu No. NIP' })).toBeVisible();
}

test.describe('RFC screen', () => {
  test('an RFC typed in lower case is shown in capitals and searched in capitals with the control number', async ({
    page,
    stack,
  }) => {
    await openRegistration(page);
    await expect(rfcScreen(page).getByLabel('RFC', { exact: true })).toBeFocused();
    await expect(rfcScreen(page).getByLabel('RFC', { exact: true })).toHaveAttribute('placeholder', 'RFC');
    await submitRfc(page, 'ropa850312qw');
    await expect(rfcScreen(page).getByLabel('RFC', { exact: true })).toHaveValue('ROPA850312QW');
    await enterRfc(page, 'ropa850312qw7');
    await expect(
      controlNumberScreen(page).getByRole('heading', { name: 'Ingresa tu número de sindicalizado' }),
    ).toBeVisible();

    await submitControlNumber(page, PERSONS.byRfc.controlNumber);
    await expect(formScreen(page)).toBeVisible();
    const [search] = await stack.backend.journal('/api/users/search');
    expect(search.body).toEqual({ type: 'rfc', rfc: 'ROPA850312QW7', controlNumber: '104233' });
    expect(search.headers['authorization']).toBe(`Bearer ${stack.settings.app_token}`);
  });

  for (const { label, rfc } of [
    { label: 'twelve characters', rfc: 'ROP850312QW7' },
    { label: 'a leading blank', rfc: ' ROPA850312QW7' },
    { label: 'a trailing blank', rfc: 'ROPA850312QW ' },
    { label: 'an Ñ', rfc: 'ÑOPA850312QW7' },
    { label: 'an ampersand', rfc: 'RO&A850312QW7' },
    { label: 'an accented letter', rfc: 'ROPÁ850312QW7' },
    { label: 'a hyphen', rfc: 'ROPA-850312QW' },
    { label: 'nothing', rfc: '' },
  ]) {
    test(`an RFC with ${label} is refused with the hint, which stays while typing`, async ({ page }) => {
      await openRegistration(page);
      await submitRfc(page, rfc);
      await expect(rfcScreen(page).getByText(RFC_HINT)).toBeVisible();
      await rfcScreen(page).getByLabel('RFC', { exact: true }).fill('ROPA850312QW');
      await expect(rfcScreen(page).getByText(RFC_HINT)).toBeVisible();
      await expect(controlNumberScreen(page)).toHaveCount(0);
    });
  }

  test('"Regístrate con NIP" leaves the typed RFC behind: the NIP search carries none', async ({ page, stack }) => {
    await openRegistration(page);
    await rfcScreen(page).getByLabel('RFC', { exact: true }).fill('ROPA850312QW7');
    await takeNipPath(page);
    await submitNip(page, PERSONS.byNip.nip);
    await expect(formScreen(page)).toBeVisible();
    const [search] = await stack.backend.journal('/api/users/search');
    expect(search.body).toEqual({ type: 'nip', alphanumericNip: 'Omv7K2' });
  });

  test('coming back from the control-number screen starts over: empty field, no hint, no RFC kept', async ({
    page,
    stack,
  }) => {
    await openRegistration(page);
    await submitRfc(page, 'bad');
    // The screen writes the capitalised text back into the field; typing before it shows would mix the two.
    await expect(rfcScreen(page).getByLabel('RFC', { exact: true })).toHaveValue('BAD');
    await enterRfc(page, PERSONS.byRfc.rfc);
    await controlNumberScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(rfcScreen(page).getByLabel('RFC', { exact: true })).toHaveValue('');
    await expect(rfcScreen(page).getByText(RFC_HINT)).toHaveCount(0);

    await takeNipPath(page);
    await nipScreen(page).getByRole('button', { name: 'Regístrate con RFC' }).click();
    await enterRfc(page, PERSONS.byRfc.rfc);
    await controlNumberScreen(page).getByRole('button', { name: 'Volver a RFC' }).click();
    await takeNipPath(page);
    await submitNip(page, PERSONS.byNip.nip);
    await expect(formScreen(page)).toBeVisible();
    expect((await stack.backend.journal('/api/users/search')).map((e) => e.body)).toEqual([
      { type: 'nip', alphanumericNip: 'Omv7K2' },
    ]);
  });

  test('"Atrás" leads back to the sign-in screen', async ({ page }) => {
    await openRegistration(page);
    await rfcScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('NIP and control-number screens', () => {
  test('three characters show the hint and search nothing; four blanks are searched as typed', async ({
    page,
    stack,
  }) => {
    await toNipScreen(page);
    await expect(nipScreen(page).getByLabel('NIP', { exact: true })).toBeFocused();
    await expect(nipScreen(page).getByLabel('NIP', { exact: true })).toHaveAttribute('placeholder', 'NIP');
    await submitNip(page, 'Om7');
    await expect(nipScreen(page).getByText(SHORT_HINT)).toBeVisible();
    await submitNip(page, '');
    await expect(nipScreen(page).getByText(SHORT_HINT)).toBeVisible();
    expect(await stack.backend.journal('/api/users/search')).toEqual([]);

    await submitNip(page, '    ');
    await expect(toastWith(page, NOT_FOUND)).toBeVisible();
    expect((await stack.backend.journal('/api/users/search')).map((e) => e.body)).toEqual([
      { type: 'nip', alphanumericNip: '    ' },
    ]);
  });

  test('on the control-number screen three characters show the hint; letters are sent in the case typed', async ({
    page,
    stack,
  }) => {
    await openRegistration(page);
    await enterRfc(page, PERSONS.byRfcWithLetters.rfc);
    await submitControlNumber(page, 'Mx4');
    await expect(controlNumberScreen(page).getByText(SHORT_HINT)).toBeVisible();
    await submitControlNumber(page, PERSONS.byRfcWithLetters.controlNumber);
    await expect(formScreen(page)).toBeVisible();
    expect((await stack.backend.journal('/api/users/search')).map((e) => e.body)).toEqual([
      { type: 'rfc', rfc: 'MEGC900725K3A', controlNumber: 'Mx4471' },
    ]);
  });

  test('a person found opens the form half a second after the answer, behind "Validando credenciales."', async ({
    page,
  }) => {
    await toNipScreen(page);
    const answer = page.waitForResponse((res) => res.url().endsWith('/users/search'));
    await submitNip(page, PERSONS.byNip.nip);
    await expect(page.locator('ion-loading')).toContainText('Validando credenciales.');
    await answer;
    const answeredAt = Date.now();
    await expect(formScreen(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(450);
  });

  test('a refused search keeps the overlay half a second, then toasts for 4 s; a corrected NIP is searched again', async ({
    page,
    stack,
  }) => {
    await toNipScreen(page);
    await submitNip(page, 'Om');
    const answer = page.waitForResponse((res) => res.url().endsWith('/users/search'));
    await submitNip(page, 'omv7k2');
    await answer;
    const answeredAt = Date.now();
    const toast = toastWith(page, NOT_FOUND);
    await expect(toast).toBeVisible();
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(450);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(4000);
    await expect(nipScreen(page).getByLabel('NIP', { exact: true })).toHaveValue('omv7k2');
    await expect(nipScreen(page).getByText(SHORT_HINT)).toBeVisible();

    await submitNip(page, PERSONS.byNip.nip);
    await expect(formScreen(page)).toBeVisible();
    expect(await stack.backend.journal('/api/users/search')).toHaveLength(2);
  });

  for (const { label, path } of [
    { label: 'by NIP', path: 'nip' },
    { label: 'by RFC and control number', path: 'rfc' },
  ]) {
    test(`a person already active, found ${label}, is told so and stays`, async ({ page }) => {
      if (path === 'nip') {
        await toNipScreen(page);
        await submitNip(page, PERSONS.activated.nip);
      } else {
        await openRegistration(page);
        await enterRfc(page, PERSONS.activated.rfc);
        await submitControlNumber(page, PERSONS.activated.controlNumber);
      }
      await expect(toastWith(page, ALREADY_ACTIVE)).toBeVisible();
      await expect(formScreen(page)).toHaveCount(0);
    });
  }

  test('a backend error page ends in the not-found toast', async ({ page, stack }) => {
    await stack.backend.fault({ path: '/api/users/search', status: 502, nonJson: true });
    await toNipScreen(page);
    await submitNip(page, PERSONS.byNip.nip);
    await expect(toastWith(page, NOT_FOUND)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('without a connection the search ends, after the overlay, in the not-found toast', async ({ page, context }) => {
    await toNipScreen(page);
    await context.setOffline(true);
    await submitNip(page, PERSONS.byNip.nip);
    await expect(toastWith(page, NOT_FOUND)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(nipScreen(page)).toBeVisible();
  });

  test('the fields are empty, without hint, when the screens are shown again', async ({ page }) => {
    await toNipScreen(page);
    await submitNip(page, 'Om');
    await nipScreen(page).getByRole('button', { name: 'Regístrate con RFC' }).click();
    await enterRfc(page, PERSONS.byRfc.rfc);
    await submitControlNumber(page, '12');
    await controlNumberScreen(page).getByRole('button', { name: 'Volver a RFC' }).click();
    await takeNipPath(page);
    await expect(nipScreen(page).getByLabel('NIP', { exact: true })).toHaveValue('');
    await expect(nipScreen(page).getByText(SHORT_HINT)).toHaveCount(0);

    await submitNip(page, PERSONS.byNip.nip);
    await expect(formScreen(page)).toBeVisible();
    await formScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await enterRfc(page, PERSONS.byRfc.rfc);
    await expect(controlNumberScreen(page).getByLabel('No. sindicalizado', { exact: true })).toHaveValue('');
    await expect(controlNumberScreen(page).getByText(SHORT_HINT)).toHaveCount(0);
    await controlNumberScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await takeNipPath(page);
    await expect(nipScreen(page).getByLabel('NIP', { exact: true })).toHaveValue('');
  });
});
