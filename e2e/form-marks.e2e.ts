/*
 * Checks how fields report what is wrong: the invalid mark, the message tied to the field, where
 * the focus goes after an alert, and the length limits. expectWrong and expectRight hold the
 * shared idea of a marked and an unmarked field, and the tests walk through sign-in, password
 * recovery, registration, the club search and the dial number. Limits are tested from both sides:
 * they must stop long input, yet never shorten a wrong value into one that passes. Where a request
 * matters, the backend stack is asked what it received. The last group runs the accessibility
 * checks on screens with their errors showing.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  acceptBoth,
  alertText,
  controlNumberScreen,
  dismissAlert,
  enterRfc,
  fillAccount,
  formScreen,
  nipScreen,
  openFormByRfc,
  openRegistration,
  pressNext,
  PERSONS,
  rfcScreen,
  submitControlNumber,
  submitRfc,
  takeNipPath,
} from './support/registration';
import { expectAccessible } from './support/accessibility';
import { describeInDisplayModes } from './support/display-modes';
import { startSignedIn } from './support/session';
import { clubQueries, openClub } from './support/desclub';

const EMAIL_MESSAGE = 'Escribe un correo electrónico válido, por ejemplo nombre@dominio.mx.';
const PASSWORD_MESSAGE = 'La contraseña debe tener al menos 6 caracteres.';
/**
 * Shared by the control number and the NIP, which are held to the same minimum of 4.
 */
const SHORT_HINT = 'Este campo no puede estar vacío. Debe ser de al menos 4 carácteres.';
const RFC_HINT =
  'Llena este campo correctamente. Recuerda que el RFC está compuesto como el siguiente ejemplo: AAAA0000000A0.';

/** The text that assistive technology reads as the field's description. */
async function description(field: Locator): Promise<string> {
  // A field without the attribute gives null, which becomes an empty list of ids and so an empty
  // description.
  const ids = (await field.getAttribute('aria-describedby')) ?? '';
  // The attribute holds ids separated by spaces, and Promise.all keeps their order, so the texts
  // are joined as they are read out. filter(Boolean) drops the empty string that splitting ""
  // yields. The id is matched as an attribute because "#" would need escaping for some ids.
  const texts = await Promise.all(
    ids
      .split(' ')
      .filter(Boolean)
      .map((id) => field.page().locator(`[id="${id}"]`).textContent()),
  );
  return texts.join(' ').trim();
}

/** Marked wrong, with the message shown under it and tied to it. */
async function expectWrong(field: Locator, message: string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // Polled because description reads the page once and doesn't retry by itself. The comparison is
  // with the whole text, so any other hint still tied to the field makes it fail.
  await expect.poll(() => description(field)).toBe(message);
  await expect(field.page().getByText(message, { exact: true }).first()).toBeVisible();
}

/**
 * Passes when the attribute is missing as well as when it is "false".
 */
async function expectRight(field: Locator): Promise<void> {
  await expect(field).not.toHaveAttribute('aria-invalid', 'true');
}

/**
 * The exact match matters: "Contraseña" would otherwise also find "Repite contraseña", as
 * Playwright ignores case and accepts part of a name. The form is the scope because other screens
 * have fields with the same labels.
 */
const formField = (page: Page, name: string) => formScreen(page).getByLabel(name, { exact: true });

test.describe('fields say what is wrong with them', () => {
  test('sign-in: after "Entrar" and its alert, the focus is on the wrong field, which says why', async ({ page }) => {
    await page.goto('/');
    const email = page.getByLabel('Correo Electrónico', { exact: true });
    const password = page.getByLabel('Contraseña', { exact: true });
    await expect(email).toHaveAttribute('required');
    await expect(email).toHaveAttribute('maxlength', '254');
    await expect(password).toHaveAttribute('maxlength', '128');
    // Nothing is marked before the first attempt, even though the empty field is required.
    await expectRight(email);

    // Both fields are wrong now: the e-mail is empty and three characters fall short of six. The
    // e-mail's alert is the one that comes, yet both fields get their mark.
    await password.fill('123');
    await page.getByRole('button', { name: 'Entrar' }).click();
    expect((await alertText(page)).header).toBe('¡Cuenta de correo no válida!');
    await dismissAlert(page);
    // Checked only after the alert is dismissed, as an open alert holds the focus itself.
    await expect(email).toBeFocused();
    await expectWrong(email, EMAIL_MESSAGE);
    await expectWrong(password, PASSWORD_MESSAGE);

    // The mark goes as soon as the value is right, with no second press. The password is still
    // "123", so the next press brings the password's alert.
    await email.fill('socia.completa@omvel.mx');
    await expectRight(email);
    await page.getByRole('button', { name: 'Entrar' }).click();
    expect((await alertText(page)).header).toBe('¡Introduzca su contraseña!');
    await dismissAlert(page);
    await expect(password).toBeFocused();
  });

  test('forgot password: the hint is tied to the field, which takes the focus', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    // Scoped to the recovery screen, since the sign-in page has a field with the same label.
    const email = page.locator('app-forgot-password').getByLabel('Correo Electrónico', { exact: true });
    await expect(email).toHaveAttribute('maxlength', '254');
    await expect(email).toHaveAttribute('required');
    await email.fill('socia.completa@omvel');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expectWrong(email, 'Llena este campo correctamente.');
    await expect(email).toBeFocused();
  });

  test('RFC, control number and NIP: the hints are tied to their fields, which take the focus', async ({ page }) => {
    await openRegistration(page);
    const rfc = rfcScreen(page).getByLabel('RFC', { exact: true });
    // Ten characters: the last three of a full RFC such as ROPA850312QW7 are missing.
    await submitRfc(page, 'ROPA850312');
    await expectWrong(rfc, RFC_HINT);
    await expect(rfc).toBeFocused();

    await enterRfc(page, PERSONS.byRfc.rfc);
    const controlNumber = controlNumberScreen(page).getByLabel('No. sindicalizado', { exact: true });
    await expect(controlNumber).toHaveAttribute('maxlength', '20');
    // Three characters, one short of the minimum of 4.
    await controlNumber.fill('104');
    await controlNumberScreen(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectWrong(controlNumber, SHORT_HINT);
    await expect(controlNumber).toBeFocused();

    await controlNumberScreen(page).getByRole('button', { name: 'Volver a RFC' }).click();
    await takeNipPath(page);
    const nip = nipScreen(page).getByLabel('NIP', { exact: true });
    await expectRight(nip);
    await expect(nip).toHaveAttribute('maxlength', '20');
    // Pressed with nothing typed: an empty NIP gets the same hint as a short one.
    await nipScreen(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectWrong(nip, SHORT_HINT);
    await expect(nip).toBeFocused();
  });

  test('registration form: each field typed wrong and left says why under it at once', async ({ page }) => {
    await openFormByRfc(page);
    for (const name of ['Celular', 'Correo', 'Contraseña', 'Repite contraseña']) {
      await expect(formField(page, name)).toHaveAttribute('required');
      // Before anything is typed, the description says only that the field is required. Since
      // expectWrong compares the whole text, the error message has to replace this word and not
      // follow it.
      await expect.poll(() => description(formField(page, name))).toBe('Obligatorio');
    }
    // The order counts: the password is filled before its repetition, so "abd" is compared with
    // "abc". The repetition is then told that the two differ, not that it is too short.
    for (const [name, typed, message] of [
      ['Celular', '55123', 'El celular debe tener 10 dígitos, sin espacios ni otros signos.'],
      ['Correo', 'nuevo@', EMAIL_MESSAGE],
      ['Contraseña', 'abc', PASSWORD_MESSAGE],
      ['Repite contraseña', 'abd', 'Las contraseñas no coinciden.'],
    ]) {
      await formField(page, name).fill(typed);
      // Leaving the field by Tab is what brings the message; "Siguiente" is not pressed in this
      // test.
      await formField(page, name).press('Tab');
      await expectWrong(formField(page, name), message);
    }
    await formField(page, 'Celular').fill('5587654321');
    await expectRight(formField(page, 'Celular'));
  });

  test('registration form: "Siguiente" says what it waits for, and after its alert the focus is on the field', async ({
    page,
  }) => {
    await openFormByRfc(page);
    const form = formScreen(page);
    const next = form.getByRole('button', { name: 'Siguiente' });
    // Stays disabled until both boxes are ticked. The sentence beside it names only what is still
    // missing, so it gets shorter after the first tick and disappears after the second.
    await expect(next).toBeDisabled();
    await expect(
      form.getByText('Para continuar, acepta los términos y condiciones y marca que leíste el aviso de privacidad.'),
    ).toBeVisible();
    await form.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
    await expect(form.getByText('Para continuar, marca que leíste el aviso de privacidad.')).toBeVisible();
    await form.getByRole('checkbox', { name: 'He leído el aviso de privacidad' }).click();
    await expect(next).toBeEnabled();
    await expect(form.getByText(/^Para continuar/)).toHaveCount(0);

    // The passwords differ only in the case of one letter and both have six characters, so the
    // mismatch is the only thing wrong.
    await fillAccount(page, {
      phone: '5587654321',
      email: 'ale.rojas@example.mx',
      password: 'secret',
      repeat: 'Secret',
    });
    await pressNext(page);
    expect(await alertText(page)).toEqual({
      header: '¡Contraseña Erronea!',
      message: 'Asegure que las contraseñas sean iguales.',
    });
    await dismissAlert(page);
    await expect(formField(page, 'Repite contraseña')).toBeFocused();
    await expectWrong(formField(page, 'Repite contraseña'), 'Las contraseñas no coinciden.');
    await expectRight(formField(page, 'Correo'));
  });

  test('registration form: with every field wrong, the e-mail alert comes and every field is marked', async ({
    page,
  }) => {
    await openFormByRfc(page);
    // All four values are wrong, which settles which alert wins: the e-mail's comes, even though
    // the phone is wrong too.
    await fillAccount(page, { phone: '+52', email: 'ale@', password: '1', repeat: '2' });
    await acceptBoth(page);
    await pressNext(page);
    expect((await alertText(page)).header).toBe('¡Correo Erroneo!');
    await dismissAlert(page);
    await expect(formField(page, 'Correo')).toBeFocused();
    // Checks the mark alone, as each field has a message of its own.
    for (const name of ['Celular', 'Correo', 'Contraseña', 'Repite contraseña']) {
      await expect(formField(page, name)).toHaveAttribute('aria-invalid', 'true');
    }
  });

  test('registration form: each typed field takes no more than its limit, and says so when it is reached', async ({
    page,
  }) => {
    await openFormByRfc(page);
    // "as const" keeps each pair as a name and a number; a plain array would type both as string
    // or number, and name could not be passed to formField.
    for (const [name, limit] of [
      ['Celular', 20],
      ['Correo', 254],
      ['Contraseña', 128],
      ['Repite contraseña', 128],
      ['Calle', 100],
      ['Número', 20],
      ['Colonia', 80],
      ['Código postal', 10],
      ['Municipio', 80],
    ] as const) {
      await expect(formField(page, name)).toHaveAttribute('maxlength', String(limit));
    }
    // Exactly ten characters with the blank, so the value is kept whole and the notice comes on
    // reaching the limit, not only on passing it.
    await formField(page, 'Código postal').fill('06600 CDMX');
    await expect(formField(page, 'Código postal')).toHaveAccessibleDescription('Máximo 10 caracteres.');
    await formField(page, 'Código postal').fill('06600');
    // Below the limit the description is empty again, as this field has no "Obligatorio" to fall
    // back on.
    await expect(formField(page, 'Código postal')).toHaveAccessibleDescription('');
  });
});

test.describe('no limit cuts what a check must refuse', () => {
  // Eleven digits, nine digits, and sixteen characters with signs. A limit of ten would cut
  // "55876543210" to "5587654321", which passes as a valid phone: the user would register a number
  // never typed. The field's limit of 20 leaves room for all three.
  for (const phone of ['55876543210', '558765432', '+52 55 8765 4321']) {
    test(`the registration phone "${phone}" is kept whole and gets the phone alert`, async ({ page, stack }) => {
      await openFormByRfc(page);
      await fillAccount(page, { phone, email: 'ale.rojas@example.mx', password: 'secret', repeat: 'secret' });
      // Checked before submitting, so that the alert is known to be about the value as typed.
      await expect(formField(page, 'Celular')).toHaveValue(phone);
      await acceptBoth(page);
      await pressNext(page);
      expect(await alertText(page)).toEqual({
        header: '¡Teléfono Erroneo!',
        message: 'Ingrese un teléfono válido de 10 dígitos.',
      });
      await dismissAlert(page);
      await expect(formField(page, 'Celular')).toBeFocused();
      // The refusal must happen on the screen: no request to create the user may have been sent.
      expect(await stack.backend.journal('/api/users/create')).toEqual([]);
    });
  }

  // An RFC has 13 characters here, so a limit of 13 would cut the trailing blank off the second
  // value and let it pass. The other two would lose real characters.
  for (const typed of [' ROPA850312QW7', 'ROPA850312QW7 ', 'ROPA-850312-QW7']) {
    test(`the RFC "${typed}" is kept whole and refused with the hint`, async ({ page }) => {
      await openRegistration(page);
      const rfc = rfcScreen(page).getByLabel('RFC', { exact: true });
      await submitRfc(page, typed);
      await expectWrong(rfc, RFC_HINT);
      // The value stays as typed, so the user can see and correct what was refused.
      await expect(rfc).toHaveValue(typed);
      await expect(rfcScreen(page).getByRole('heading', { name: 'Captura tu RFC' })).toBeVisible();
    });
  }

  test('the control number says when it takes no more', async ({ page }) => {
    await openRegistration(page);
    await enterRfc(page, PERSONS.byRfc.rfc);
    const controlNumber = controlNumberScreen(page).getByLabel('No. sindicalizado', { exact: true });
    // Twenty-five characters go in and twenty remain. Unlike the phone, this value is cut, and the
    // notice is what tells the user so.
    await controlNumber.fill('1'.repeat(25));
    await expect(controlNumber).toHaveValue('1'.repeat(20));
    await expect(controlNumber).toHaveAccessibleDescription('Máximo 20 caracteres.');
  });

  test('the club search takes at most 100 characters, says so, and asks for no more', async ({ page, stack }) => {
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    // Typing waits until loading is over, as the overlay lies over the search field.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const search = page.getByRole('searchbox', { name: 'Buscar descuentos' });
    // 20,400 characters, far beyond what a search should send.
    await search.fill('Fonda '.repeat(3_400));
    // Seventeen repetitions make 102 characters. Cut at 100, they are sixteen whole words with
    // their blanks, 96 characters, followed by "Fond".
    await expect(search).toHaveValue('Fonda '.repeat(17).slice(0, 100));
    await expect(search).toHaveAccessibleDescription('Máximo 100 caracteres.');
    await page.locator('app-discounts').getByRole('button', { name: 'Buscar', exact: true }).click();
    // The query arrives some time after the press, so the last one in the list is polled. While
    // there is none, at(-1) gives undefined and the poll goes on.
    await expect
      .poll(async () => (await clubQueries(stack, 'nerbydiscounts')).at(-1)?.['nom_marca'])
      .toBe('Fonda '.repeat(17).slice(0, 100));
  });
});

test.describe('the dial-number field', () => {
  test('takes digits only, up to fifteen once the other signs are dropped, with a numeric keyboard', async ({
    page,
    stack,
  }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
    await page.getByRole('button', { name: 'Marcar número' }).click();
    // The screen fills the field in as it is entered, once the menu is hidden.
    await expect(page.locator('app-options-menu')).toBeHidden();
    const number = page.locator('app-to-call-number').getByLabel('Número', { exact: true });
    await expect(number).toHaveAttribute('inputmode', 'numeric');
    // Typed key by key, so that each sign is dropped as it comes and the digits around it stay in
    // order.
    await number.pressSequentially('55a-12 b34');
    await expect(number).toHaveValue('551234');
    await number.fill('');
    // With the field empty there is nothing to dial, so the button must not be usable.
    await expect(page.getByRole('button', { name: 'Llamar' })).toBeDisabled();
    // As pasted: eighteen characters, twelve of them digits.
    await number.fill('+52 (55) 1234-5678');
    // The signs have to go before the limit is applied. Cutting the pasted text to fifteen
    // characters first would leave "+52 (55) 1234-5", which holds only nine digits.
    await expect(number).toHaveValue('525512345678');
    await expect(number).toHaveAccessibleDescription('');
    await number.fill('1234567890123456789');
    // Nineteen digits are cut to the first fifteen; only then does the notice appear, whereas the
    // twelve digits above gave none.
    await expect(number).toHaveValue('123456789012345');
    await expect(number).toHaveAccessibleDescription('Máximo 15 dígitos.');
  });
});

describeInDisplayModes('the marks of wrong fields', () => {
  test('pass the accessibility checks on sign-in, RFC and the registration form', async ({ page }) => {
    await page.goto('/');
    // Pressed with both fields empty, which marks them wrong.
    await page.getByRole('button', { name: 'Entrar' }).click();
    // The alert is closed first, so that the check sees the screen with its marks and not the
    // dialog over it.
    await dismissAlert(page);
    await expectAccessible(page, 'the sign-in screen with its wrong fields');

    await page.getByRole('button', { name: 'Regístrate' }).click();
    await submitRfc(page, 'ROPA');
    await expectAccessible(page, 'the RFC screen with its hint');

    // The short RFC is replaced by a full one, as the form can be reached only past this screen
    // and the control number.
    await enterRfc(page, PERSONS.byRfc.rfc);
    await submitControlNumber(page, PERSONS.byRfc.controlNumber);
    // The same wrong values as in the test of fields left one by one, here marked all together by
    // "Siguiente".
    await fillAccount(page, { phone: '55123', email: 'nuevo@', password: 'abc', repeat: 'abd' });
    await acceptBoth(page);
    await pressNext(page);
    await dismissAlert(page);
    await expectAccessible(page, 'the registration form with its wrong fields');
  });
});
