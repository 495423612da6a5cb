import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAddressBrokenAtSeparators } from './support/line-breaks';
import { useTextSize } from './support/text-size';
import {
  AccountInput,
  PERSONS,
  acceptBoth,
  alertText,
  dismissAlert,
  enterRfc,
  fillAccount,
  formScreen,
  openFormByNip,
  openFormByRfc,
  pressNext,
  rfcScreen,
  submitControlNumber,
} from './support/registration';

const EMAIL_ALERT = { header: '¡Correo Erroneo!', message: 'Ingrese un correo válido.' };
const LENGTH_ALERT = {
  header: '¡Contraseña Erronea!',
  message: 'Verifique que la contraseña tenga mínimo 6 carácteres.',
};
const REPEAT_ALERT = { header: '¡Contraseña Erronea!', message: 'Asegure que las contraseñas sean iguales.' };
const PHONE_ALERT = { header: '¡Teléfono Erroneo!', message: 'Ingrese un teléfono válido de 10 dígitos.' };
const VALID: AccountInput = {
  phone: '5587654321',
  email: 'ale.rojas@example.mx',
  password: 'secret',
  repeat: 'secret',
};

const field = (page: Page, name: string) => formScreen(page).getByLabel(name, { exact: true });
const confirmation = (page: Page) => formScreen(page).getByRole('heading', { name: '¡Bienvenido beneficiario!' });

/** Fills the form in and presses "Siguiente", then, unless told not to, "Continuar". */
async function sendValid(page: Page, account: AccountInput = VALID, { send = true } = {}): Promise<void> {
  await fillAccount(page, account);
  await acceptBoth(page);
  await pressNext(page);
  if (send) await formScreen(page).getByRole('button', { name: 'Continuar' }).click();
}

async function createdBody(stack: { backend: { journal(path: string): Promise<{ body: unknown }[]> } }) {
  await expect.poll(async () => (await stack.backend.journal('/api/users/create')).length).toBe(1);
  return (await stack.backend.journal('/api/users/create'))[0].body as Record<string, unknown>;
}

test.describe('registration form', () => {
  test('the names on record are locked and in capitals until "Siguiente" is pressed with a connection', async ({
    page,
    context,
  }) => {
    await openFormByRfc(page, PERSONS.byRfcWithLetters);
    for (const [name, value] of [
      ['Nombre (s)', 'JUAN CARLOS'],
      ['Apellido Paterno', 'MÉNDEZ'],
      ['Apellido Materno', 'GÓMEZ'],
    ]) {
      await expect(field(page, name)).toHaveValue(value);
      await expect(field(page, name)).toHaveAttribute('readonly');
    }
    await expect(field(page, 'Correo')).toHaveValue('');
    await acceptBoth(page);

    await context.setOffline(true);
    await pressNext(page);
    await expect(page.locator('ion-toast', { hasText: 'No hay conexión a Internet.' })).toHaveCount(2);
    await expect(field(page, 'Nombre (s)')).toHaveValue('JUAN CARLOS');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await context.setOffline(false);
    await pressNext(page);
    expect(await alertText(page)).toEqual(EMAIL_ALERT);
    await expect(field(page, 'Nombre (s)')).toHaveValue('Juan Carlos');
    await expect(field(page, 'Apellido Paterno')).toHaveValue('Méndez');
    await expect(field(page, 'Apellido Materno')).toHaveValue('Gómez');
  });

  test('"Siguiente" is enabled only while both boxes are ticked', async ({ page }) => {
    await openFormByRfc(page);
    const next = formScreen(page).getByRole('button', { name: 'Siguiente' });
    const terms = formScreen(page).getByRole('checkbox', { name: 'Acepto los términos y condiciones' });
    const notice = formScreen(page).getByRole('checkbox', { name: 'He leído el aviso de privacidad' });
    await expect(next).toBeDisabled();
    await terms.click();
    await expect(next).toBeDisabled();
    await notice.click();
    await expect(next).toBeEnabled();
    await terms.click();
    await expect(next).toBeDisabled();
    await terms.click();
    await notice.click();
    await expect(next).toBeDisabled();
  });

  for (const { label, account, expected } of [
    {
      label: 'every field wrong',
      account: { phone: '+52', email: 'ale@', password: '1', repeat: '2' },
      expected: EMAIL_ALERT,
    },
    {
      label: 'an e-mail without a two-letter ending',
      account: { ...VALID, email: 'ale@rojas.m' },
      expected: EMAIL_ALERT,
    },
    {
      label: 'a password of five characters',
      account: { ...VALID, password: '12345', repeat: '12345' },
      expected: LENGTH_ALERT,
    },
    {
      label: 'passwords differing in case',
      account: { ...VALID, password: 'Secret', repeat: 'secret' },
      expected: REPEAT_ALERT,
    },
    { label: 'a repeated password never typed', account: { ...VALID, repeat: undefined }, expected: REPEAT_ALERT },
    { label: 'a phone of nine digits', account: { ...VALID, phone: '558765432' }, expected: PHONE_ALERT },
    { label: 'a phone with a leading plus', account: { ...VALID, phone: '+5587654321' }, expected: PHONE_ALERT },
  ]) {
    test(`with ${label} only the alert "${expected.message}" is shown`, async ({ page, stack }) => {
      await openFormByRfc(page);
      await fillAccount(page, account);
      await acceptBoth(page);
      await pressNext(page);
      expect(await alertText(page)).toEqual(expected);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await dismissAlert(page);
      await expect(confirmation(page)).toHaveCount(0);
      expect(await stack.backend.journal('/api/users/create')).toEqual([]);
    });
  }

  test('a password of exactly six characters passes, and "Regresar" brings back every value', async ({ page }) => {
    await openFormByRfc(page);
    const form = formScreen(page);
    await form.getByRole('button', { name: 'Sexo' }).click();
    await form.getByRole('button', { name: 'Masculino' }).click();
    await form.getByRole('button', { name: 'Estado' }).click();
    await form.getByRole('button', { name: 'Estado de México' }).click();
    await field(page, 'Calle').fill('Reforma');
    await fillAccount(page, { ...VALID, email: '  ale.rojas@example.mx ' });
    await acceptBoth(page);
    await pressNext(page);
    await expect(confirmation(page)).toBeVisible();
    await expect(form.getByText('ale.rojas@example.mx', { exact: true })).toBeVisible();

    await form.getByRole('button', { name: 'Regresar' }).click();
    await expect(field(page, 'Nombre (s)')).toHaveValue('Alejandra');
    await expect(field(page, 'Correo')).toHaveValue('ale.rojas@example.mx');
    await expect(field(page, 'Celular')).toHaveValue('5587654321');
    await expect(field(page, 'Contraseña')).toHaveValue('secret');
    await expect(field(page, 'Repite contraseña')).toHaveValue('secret');
    await expect(field(page, 'Calle')).toHaveValue('Reforma');
    await expect(form.getByRole('button', { name: 'Sexo: Masculino' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Estado: Estado de México' })).toBeVisible();
    await expect(form.getByRole('checkbox', { name: 'Acepto los términos y condiciones' })).toBeChecked();
  });

  test('the selectors list their options in order, several open at once, and send id and name', async ({
    page,
    stack,
  }) => {
    await openFormByRfc(page);
    const form = formScreen(page);
    await form.getByRole('button', { name: 'Empleo' }).click();
    await form.getByRole('button', { name: 'Nivel de estudios' }).click();
    const employments = form.getByRole('group', { name: 'Empleo' }).getByRole('button');
    await expect(employments).toHaveCount(69);
    const names = await employments.allTextContents();
    expect(names.indexOf('Mecánica del Automóvil/ Motos')).toBe(names.indexOf('Servicio Social') + 1);
    await expect(form.getByRole('group', { name: 'Nivel de estudios' }).getByRole('button')).toHaveText([
      'Primaria',
      'Secundaria',
      'Preparatoria',
      'Carrera Técnica',
      'Licenciatura',
      'Posgrado',
    ]);
    await expect(form.getByRole('button', { name: 'Empleo: Selecciona uno' })).toHaveAttribute('aria-expanded', 'true');

    await form.getByRole('button', { name: 'Veterinaria' }).click();
    await expect(form.getByRole('group', { name: 'Empleo' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Empleo: Veterinaria' })).toBeVisible();
    await form.getByRole('button', { name: 'Preparatoria' }).click();
    await form.getByRole('button', { name: 'Estado' }).click();
    await expect(form.getByRole('group', { name: 'Estado' }).getByRole('button')).toHaveCount(32);
    await form.getByRole('button', { name: 'Ciudad de México' }).click();
    await sendValid(page);

    expect(await createdBody(stack)).toMatchObject({
      employmentId: 39,
      employment: 'Veterinaria',
      studiesId: 3,
      studies: 'Preparatoria',
      stateId: 7,
      state: 'Ciudad de México',
      gender: null,
    });
  });

  test('address fields typed and erased are not sent, a postal code of any length is; no birth date by RFC', async ({
    page,
    stack,
  }) => {
    await openFormByRfc(page);
    await expect(field(page, 'Fecha nacimiento')).toHaveCount(0);
    await expect(field(page, 'Código postal')).toHaveAttribute('placeholder', 'C.P.');
    await field(page, 'Calle').fill('Reforma');
    await field(page, 'Calle').fill('');
    await field(page, 'Colonia').fill('Roma');
    await field(page, 'Colonia').fill('');
    await field(page, 'Municipio').fill('Cuauhtémoc');
    await field(page, 'Código postal').fill('1');
    await sendValid(page);

    const body = await createdBody(stack);
    expect(body).toMatchObject({ cp: '1', municipality: 'Cuauhtémoc', gender: null });
    for (const absent of ['street', 'colony', 'number', 'birthdate', 'rfc', 'controlNumber', 'type']) {
      expect(body).not.toHaveProperty(absent);
    }
  });

  test('by NIP the birth date starts at 1 January 1980 on the first tap, offers nothing before 1950, and can be cleared', async ({
    page,
    stack,
  }) => {
    await openFormByNip(page);
    const date = field(page, 'Fecha nacimiento');
    await expect(date).toHaveAttribute('placeholder', 'Fecha nacimiento');
    await expect(date).toHaveValue('');
    await date.click();
    await expect(date).toHaveValue('1980-01-01');
    await expect(date).toHaveAttribute('type', 'date');
    await expect(date).toHaveAttribute('min', '1950-01-01');

    await date.fill('');
    await expect(date).toHaveAttribute('placeholder', 'Fecha nacimiento');
    await expect(date).not.toHaveAttribute('type', 'date');
    await sendValid(page);

    const body = await createdBody(stack);
    expect(body).toMatchObject({ birthdate: null, id: 5101 });
    expect(body).not.toHaveProperty('alphanumericNip');
  });

  test('a refused creation keeps the confirmation view; corrected, it goes through', async ({ page, stack }) => {
    await openFormByRfc(page);
    await sendValid(page, { ...VALID, email: 'socia.completa@omvel.mx' });
    await expect(page.locator('ion-toast', { hasText: 'El correo electrónico ya ha sido registrado.' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(confirmation(page)).toBeVisible();

    await formScreen(page).getByRole('button', { name: 'Regresar' }).click();
    await field(page, 'Correo').fill('ale.rojas@example.mx');
    await pressNext(page);
    await formScreen(page).getByRole('button', { name: 'Continuar' }).click();
    expect((await alertText(page)).header).toBe('¡Correo enviado!');
    await expect(page).toHaveURL(/\/login$/);
    expect(await stack.backend.journal('/api/users/create')).toHaveLength(2);
  });

  test('a server error page on creation toasts the general failure and the confirmation view stays', async ({
    page,
    stack,
  }) => {
    await openFormByRfc(page);
    await stack.backend.fault({ path: '/api/users/create', status: 500, nonJson: true });
    await sendValid(page);
    await expect(page.locator('ion-toast', { hasText: '¡Oops! Hubo un problema.' })).toBeVisible();
    await expect(confirmation(page)).toBeVisible();
  });

  for (const { label, account, fault, message, field: named } of [
    {
      label: 'a phone already linked to an account',
      account: { ...VALID, phone: '5512345601' },
      fault: undefined,
      message: 'El celular ya está ligado a otra cuenta.',
      field: 'Celular',
    },
    {
      label: 'a server error page',
      account: VALID,
      fault: { path: '/api/users/create', status: 500, nonJson: true },
      message: '¡Oops! Hubo un problema.',
      field: undefined,
    },
  ]) {
    test(`${label}: once the toast has gone, "${message}" stays on the confirmation view and under the field it names`, async ({
      page,
      stack,
    }) => {
      await openFormByRfc(page);
      if (fault) await stack.backend.fault(fault);
      await page.clock.install();
      await sendValid(page, account);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(message);
      await page.clock.runFor(6000);
      await expect(toast).toHaveCount(0);
      const kept = formScreen(page).getByText(message, { exact: true });
      await expect(kept).toBeVisible();
      expect(await kept.evaluate((text) => !!text.closest('[aria-live], [role="alert"], [role="status"]'))).toBe(false);

      await formScreen(page).getByRole('button', { name: 'Regresar' }).click();
      const fields = ['Celular', 'Correo', 'Contraseña', 'Repite contraseña', 'Calle'];
      for (const name of fields.filter((name) => name !== named)) {
        await expect(field(page, name)).not.toHaveAttribute('aria-invalid');
      }
      if (!named) return;
      await expect(field(page, named)).toHaveAttribute('aria-invalid', 'true');
      await expect(field(page, named)).toHaveAccessibleDescription(message);
      const underField = formScreen(page).getByText(message, { exact: true });
      await expect(underField).toBeVisible();
      await expect(underField).not.toHaveAttribute('role', 'alert');
      await field(page, 'Correo').fill('otra.persona@example.mx');
      await expect(field(page, named)).toHaveAttribute('aria-invalid', 'true');
      await field(page, named).fill('5587654329');
      await expect(field(page, named)).not.toHaveAttribute('aria-invalid');
      await expect(underField).toHaveCount(0);
    });
  }

  test('one announcement at a time: the alert speaks, the field texts are read with their fields', async ({ page }) => {
    await openFormByRfc(page);
    await fillAccount(page, { phone: '+52', email: 'ale@', password: '1', repeat: '2' });
    await acceptBoth(page);
    await pressNext(page);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    for (const [name, message] of [
      ['Celular', 'El celular debe tener 10 dígitos, sin espacios ni otros signos.'],
      ['Correo', 'Escribe un correo electrónico válido, por ejemplo nombre@dominio.mx.'],
      ['Contraseña', 'La contraseña debe tener al menos 6 caracteres.'],
      ['Repite contraseña', 'Las contraseñas no coinciden.'],
    ]) {
      await expect(field(page, name)).toHaveAccessibleDescription(message);
    }
    // Nothing on the form speaks on its own while the alert does.
    await expect(formScreen(page).locator('[role="alert"], [aria-live="assertive"]')).toHaveCount(0);
    await dismissAlert(page);
  });

  test('"Siguiente" takes the focus to the confirmation\'s heading, and "Regresar" to the form\'s first field', async ({
    page,
  }) => {
    await openFormByRfc(page);
    await fillAccount(page, VALID);
    await acceptBoth(page);
    // By keyboard, as a member who cannot see the form being swapped would.
    const next = formScreen(page).getByRole('button', { name: 'Siguiente' });
    await expect(next).toBeEnabled();
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(confirmation(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(formScreen(page).getByRole('button', { name: 'Continuar' })).toBeFocused();

    await formScreen(page).getByRole('button', { name: 'Regresar' }).click();
    await expect(field(page, 'Nombre (s)')).toBeFocused();
    await expect(field(page, 'Correo')).toHaveValue(VALID.email ?? '');
  });

  test('the selectors point down, closed and open', async ({ page }) => {
    await openFormByRfc(page);
    const sex = formScreen(page).getByRole('button', { name: 'Sexo' });
    await expect(sex.locator('img')).toHaveAttribute('src', 'assets/img/arrow-bottom.png');
    await sex.click();
    await expect(formScreen(page).getByRole('button', { name: 'Sexo: Selecciona uno' }).locator('img')).toHaveAttribute(
      'src',
      'assets/img/arrow-bottom.png',
    );
  });

  test('at 320 px and 200 % text the confirmation breaks the address only after "@" or "."', async ({ page }) => {
    await openFormByRfc(page);
    const email = 'alejandra.rojas.perez@ejemplo.mx';
    await sendValid(page, { ...VALID, email }, { send: false });
    await useTextSize(page, 2);
    await page.setViewportSize({ width: 320, height: 568 });
    await expectAddressBrokenAtSeparators(formScreen(page).getByText(email, { exact: true }), email);
  });

  test('however often the form was entered before, a creation shows one alert and navigates once', async ({ page }) => {
    await openFormByRfc(page);
    for (let again = 0; again < 2; again++) {
      await formScreen(page)
        .getByRole('button', { name: again ? 'Regresar' : 'Atrás' })
        .click();
      await expect(rfcScreen(page)).toBeVisible();
      await enterRfc(page, PERSONS.byRfc.rfc);
      await submitControlNumber(page, PERSONS.byRfc.controlNumber);
      await expect(formScreen(page).getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
    }
    await expect(field(page, 'Correo')).toHaveValue('');
    await expect(formScreen(page).getByRole('checkbox', { name: 'He leído el aviso de privacidad' })).not.toBeChecked();

    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(new URL(frame.url()).pathname));
    await sendValid(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(visited.filter((path) => path === '/login')).toHaveLength(1);
  });

  test('the terms link opens the address of the search answer, the privacy link the notice', async ({
    page,
    stack,
  }) => {
    await openFormByRfc(page);
    const form = formScreen(page);
    const terms = page.context().waitForEvent('page');
    await form.getByRole('button', { name: 'términos y condiciones' }).click();
    await expect(await terms).toHaveURL(`${new URL(stack.settings.base_url).origin}/view/terms`);
    const notice = page.context().waitForEvent('page');
    await form.getByRole('button', { name: 'aviso de privacidad' }).click();
    await expect(await notice).toHaveURL(`${new URL(stack.settings.base_url).origin}/view/notice-privacy`);
    await expect(form.getByRole('checkbox', { name: 'Acepto los términos y condiciones' })).not.toBeChecked();
  });
});
