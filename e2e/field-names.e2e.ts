/*
 * Checks in a real browser that a field holding a value still shows its name clear of that value.
 * Most tests walk to a screen and hand its fields to expectNamedOnceFilled, which fills a field,
 * takes the focus away and polls shownName until the label measured in the page is drawn and off
 * the text line. Fields that already hold a value are passed without a text to type. The steps
 * within a test build on each other, since each screen is reached from the one before.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { describeInDisplayModes } from './support/display-modes';
import { openClub } from './support/desclub';
import {
  PERSONS,
  controlNumberScreen,
  enterRfc,
  formScreen,
  nipScreen,
  openFormByNip,
  openRegistration,
  rfcScreen,
  takeNipPath,
} from './support/registration';
import { startSignedIn } from './support/session';

/**
 * The name a field shows on screen and whether it stands clear of the line the text is typed on: a filled field
 * whose name sat on its text, or was not drawn, would leave "ROJAS" or "•••" without saying what they are.
 */
async function shownName(field: Locator): Promise<{ name: string; clearOfText: boolean }> {
  // The callback runs inside the page, so it can use only what it defines itself and the browser's
  // globals; that is why the drawn helper sits in it. Only the plain result object comes back to
  // the test.
  return field.evaluate((input: HTMLInputElement) => {
    // The toolkit's label text, or the label of the browser's own input.
    const label =
      input.closest('ion-input')?.querySelector<HTMLElement>('.label-text') ??
      input.ownerDocument.querySelector<HTMLElement>(`label[for="${input.id}"]`);
    // A field without a label gives a result that can't equal the expected one, so the caller's
    // poll tries again until it times out.
    if (!label) return { name: '', clearOfText: false };
    // Walks up to the root because an ancestor with opacity 0 hides the label while the label's
    // own computed opacity stays 1. Only a full 0 counts as hidden: a label halfway through a fade
    // is taken as drawn.
    const drawn = (element: Element | null): boolean => {
      for (let e = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    };
    const box = label.getBoundingClientRect();
    const field = input.getBoundingClientRect();
    const style = getComputedStyle(input);
    // A computed line height of "normal" is no number and would parse to NaN, so it is estimated
    // from the font size: 16px gives 19.2.
    const line = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
    // Takes the typed text to be one line centred in the input's box. With a top of 100, a height
    // of 56 and a line of 20, the middle is 128 and the text runs from 118 to 138. With the pixel
    // of tolerance below, a label passes if it ends at 119 or higher up, or starts at 137 or lower
    // down.
    const middle = field.top + field.height / 2;
    const [textTop, textBottom] = [middle - line / 2, middle + line / 2];
    const onScreen = box.width > 0 && box.height > 0 && drawn(label);
    return {
      name: label.textContent?.trim() ?? '',
      clearOfText: onScreen && (box.bottom <= textTop + 1 || box.top >= textBottom - 1),
    };
  });
}

/**
 * Finds the field by its accessible name and by its placeholder, fills it (unless it holds a value already), then
 * finds the placeholder's text above the text typed.
 */
async function expectNamedOnceFilled(
  screen: Locator,
  { name, placeholder, text }: { name: string; placeholder: string; text?: string },
): Promise<void> {
  const field = screen.getByLabel(name, { exact: true });
  // Attached is enough here, as the placeholder need not be visible. Without first(), a
  // placeholder found on more than one element would fail Playwright's strict mode.
  await expect(screen.getByPlaceholder(placeholder, { exact: true }).first()).toBeAttached();
  // Only undefined keeps the present value; an empty string would clear the field.
  if (text !== undefined) await field.fill(text);
  // Without the blur, a label that rises only while its field has the focus would pass.
  await field.blur();
  // Polled because the label may still be moving. The name on screen is compared with the
  // placeholder, not with the accessible name: the field labelled "Número" must show "No." on the
  // registration form.
  await expect
    .poll(() => shownName(field), `the name of "${name}" once filled`)
    .toEqual({
      name: placeholder,
      clearOfText: true,
    });
}

/**
 * Ionic keeps a page that was left in the DOM under ion-page-hidden, and such a copy must not be
 * matched.
 */
const fieldsOf = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

describeInDisplayModes('a filled field still shows its name', () => {
  test('sign-in and password recovery', async ({ page }) => {
    await page.goto('/');
    const signIn = fieldsOf(page, 'app-login');
    await expectNamedOnceFilled(signIn, {
      name: 'Correo Electrónico',
      placeholder: 'Correo Electrónico',
      text: 'socia.completa@omvel.mx',
    });
    await expectNamedOnceFilled(signIn, { name: 'Contraseña', placeholder: 'Contraseña', text: 'Omvel2026' });

    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expectNamedOnceFilled(fieldsOf(page, 'app-forgot-password'), {
      name: 'Correo Electrónico',
      placeholder: 'Correo Electrónico',
      text: 'socia.completa@omvel.mx',
    });
  });

  test('RFC, control number and NIP', async ({ page }) => {
    await openRegistration(page);
    await expectNamedOnceFilled(rfcScreen(page), { name: 'RFC', placeholder: 'RFC', text: PERSONS.byRfc.rfc });
    await enterRfc(page, PERSONS.byRfc.rfc);
    await expectNamedOnceFilled(controlNumberScreen(page), {
      name: 'No. sindicalizado',
      placeholder: 'No. sindicalizado',
      text: '104233',
    });
    // The number typed above is never submitted; the test goes back because the NIP path is taken
    // from the RFC screen.
    await controlNumberScreen(page).getByRole('button', { name: 'Volver a RFC' }).click();
    await takeNipPath(page);
    await expectNamedOnceFilled(nipScreen(page), { name: 'NIP', placeholder: 'NIP', text: 'Omv7K2' });
  });
});

describeInDisplayModes('the fields on the dark screens of calls and of the club', () => {
  test('the dial number and the searches of the contacts and of the club', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
    await page.getByRole('button', { name: 'Contactos' }).click();
    const contacts = fieldsOf(page, 'app-contacts-list');
    await expect(contacts.locator('.contact-name').first()).toBeVisible();
    await expectNamedOnceFilled(contacts, { name: 'Buscar contactos', placeholder: 'Buscar...', text: 'ana' });
    // This contact has to remain in the list after the search for "ana", as its button is what
    // opens the dial screen.
    await contacts.getByRole('button', { name: '(55) 1234 5678' }).click();
    // No text is passed: the field must already hold a value, brought along from the contact
    // picked.
    await expectNamedOnceFilled(fieldsOf(page, 'app-to-call-number'), { name: 'Número', placeholder: 'Número' });
  });

  test('the club searches, by category and by branch', async ({ page, stack }) => {
    await openClub(page, stack);
    // An exact name is needed because Playwright otherwise matches any button whose name contains
    // "buscar".
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expectNamedOnceFilled(fieldsOf(page, 'app-discounts'), {
      name: 'Buscar descuentos por sucursal',
      placeholder: 'Sucursal',
      text: 'jade',
    });
    await fieldsOf(page, 'app-discounts').getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
    await expectNamedOnceFilled(fieldsOf(page, 'app-subcategories'), {
      name: 'Buscar en la categoría por sucursal',
      placeholder: 'Sucursal...',
      text: 'güero',
    });
  });
});

describeInDisplayModes('every field of the registration form', () => {
  test('shows its name once filled', async ({ page }) => {
    await openFormByNip(page);
    const form = formScreen(page);
    for (const name of ['Nombre (s)', 'Apellido Paterno', 'Apellido Materno']) {
      // These three are expected to be filled in when the form opens, so nothing is typed over
      // them.
      await expectNamedOnceFilled(form, { name, placeholder: `${name}*` });
    }
    // The plain field the placeholder names becomes the date field, which has a value and no placeholder.
    await expect(form.getByPlaceholder('Fecha nacimiento', { exact: true }).first()).toBeAttached();
    // The locator is resolved anew at each use: this click lands on the plain field, and the same
    // label then finds the date field that takes its place.
    await form.getByLabel('Fecha nacimiento', { exact: true }).click();
    const date = form.getByLabel('Fecha nacimiento', { exact: true });
    // Waiting for the value makes sure the swap is over before the field is left and measured.
    await expect(date).toHaveValue('1980-01-01');
    await date.blur();
    // Calls shownName directly, since expectNamedOnceFilled would look for a placeholder the date
    // field lacks.
    await expect.poll(() => shownName(date)).toEqual({ name: 'Fecha nacimiento', clearOfText: true });
    for (const [name, placeholder, text] of [
      ['Calle', 'Calle', 'Reforma'],
      ['Número', 'No.', '120'],
      ['Colonia', 'Colonia', 'Juárez'],
      ['Código postal', 'C.P.', '06600'],
      ['Municipio', 'Municipio', 'Cuauhtémoc'],
      ['Celular', 'Celular*', '5587654321'],
      ['Correo', 'Correo*', 'maria.delacruz@example.mx'],
      ['Contraseña', 'Contraseña*', 'secreta'],
      ['Repite contraseña', 'Repite contraseña*', 'secreta'],
    ]) {
      await expectNamedOnceFilled(form, { name, placeholder, text });
    }
  });
});
