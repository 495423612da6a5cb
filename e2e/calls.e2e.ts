import { expect, Stack, test } from './support/fixtures';
import {
  chooseOption,
  connectionNotified,
  modalPresented,
  onWifi,
  openCallingMenu,
  openCheckUp,
  paths,
} from './support/calling';
import { E2E_REQUEST_TIME_LIMIT_MS } from './support/ports';

const REFUSED = 'Por el momento el servicio no está disponible, intente nuevamente más tarde.';

async function traces(stack: Stack) {
  return (await stack.backend.journal(paths(stack).tracing)).map((entry) => entry.body);
}

test.describe('a call from a benefit', () => {
  test('with Wi-Fi and a known position: the request, both traces, the modal, gone after 20 s', async ({
    page,
    stack,
  }) => {
    await onWifi(page);
    const user = await openCheckUp(page, stack);
    await connectionNotified(page);
    // Held back, so what is sent before the calling service has answered can be seen.
    await stack.calling.fault({ path: paths(stack).makeCall, delayMs: 1500, times: 1 });
    await page.clock.install();
    const presented = modalPresented(page);
    await page.getByRole('button', { name: 'Llamar' }).click();

    await expect(page.getByText('Enlazando con el servidor')).toBeVisible();
    await expect
      .poll(() => traces(stack))
      .toEqual([{ benefitId: 1, benefit: 'Llamadas ilimitadas desde celular', type: 'call' }]);
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect
      .poll(() => traces(stack))
      .toEqual([
        { benefitId: 1, benefit: 'Llamadas ilimitadas desde celular', type: 'call' },
        { benefitId: 6, benefit: 'Check Up', type: 'call' },
      ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The member's own phone, which the call was placed from, in the usual grouping.
    await expect(
      page.locator('ion-modal').getByText('En unos segundos recibirás una llamada al 55 1234 5601.', { exact: true }),
    ).toBeVisible();

    const [call] = await stack.calling.journal(paths(stack).makeCall);
    expect(call.headers['authorization']).toBe(`Bearer ${stack.settings.dialora.token}`);
    expect(call.headers['content-type']).toMatch(/^application\/json/);
    expect(call.body).toEqual({
      coupon: user['dialoraNip'],
      originNumber: `521${user['phone']}`,
      destinationNumber: `521${stack.settings.pbx}`,
      lat: 19.4326,
      lng: -99.1332,
      apiKey: stack.settings.dialora.api_key,
    });
    expect(Object.keys(call.body as object)).toEqual([
      'coupon',
      'originNumber',
      'destinationNumber',
      'lat',
      'lng',
      'apiKey',
    ]);

    await presented;
    await page.clock.runFor(19_000);
    await expect(page.locator('ion-modal')).toBeVisible();
    // Time flows again, so that the closing animation can run once the 20 s are up.
    await page.clock.resume();
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 3000 });
    await expect(page).toHaveURL(/\/benefits\/2\/details\/6$/);
  });

  test('with no known connection type and no position: no lat and lng, only the benefit is traced', async ({
    page,
    context,
    stack,
  }) => {
    await context.clearPermissions();
    await openCheckUp(page, stack);
    await page.getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    const [call] = await stack.calling.journal(paths(stack).makeCall);
    expect(Object.keys(call.body as object)).toEqual(['coupon', 'originNumber', 'destinationNumber', 'apiKey']);
    await expect.poll(() => traces(stack)).toEqual([{ benefitId: 6, benefit: 'Check Up', type: 'call' }]);
  });

  for (const { label, fault } of [
    { label: 'refused with 500', fault: { status: 500, body: { message: 'Server Error' } } },
    { label: 'answered with success false', fault: { status: 200, body: { success: false } } },
    { label: 'answered with a page that is not JSON', fault: { nonJson: true } },
  ]) {
    test(`a call ${label} shows the message, and the benefit is not traced`, async ({ page, stack }) => {
      await openCheckUp(page, stack);
      await stack.calling.fault({ path: paths(stack).makeCall, ...fault });
      await page.getByRole('button', { name: 'Llamar' }).click();
      await expect(page.locator('ion-toast')).toContainText(REFUSED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(await traces(stack)).toEqual([]);
      // The calling service's refusal is no reason to renew the member's session.
      expect(await stack.backend.journal(`${new URL(stack.settings.base_url).pathname}/token/refresh`)).toEqual([]);
    });
  }
});

test.describe('a call answered too late', () => {
  test('after the time limit the member is told and the request is cancelled: no modal, no trace', async ({
    page,
    stack,
  }) => {
    await openCheckUp(page, stack);
    await stack.calling.fault({ path: paths(stack).makeCall, delayMs: E2E_REQUEST_TIME_LIMIT_MS + 1000, times: 1 });
    const cancelled = page.waitForEvent('requestfailed', {
      predicate: (req) => req.url().endsWith('/make-call'),
      timeout: E2E_REQUEST_TIME_LIMIT_MS + 5000,
    });
    await page.getByRole('button', { name: 'Llamar' }).click();

    await expect(page.locator('ion-toast')).toContainText(REFUSED, { timeout: E2E_REQUEST_TIME_LIMIT_MS + 3000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await cancelled;
    // Anything the call could still set off would be drawn by the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await traces(stack)).toEqual([]);
  });
});

test.describe('the calling menu', () => {
  test('without a position both options show "¡No hay Coordenadas!"; with one they open', async ({
    page,
    context,
    stack,
  }) => {
    await context.clearPermissions();
    await openCallingMenu(page, stack);
    for (const option of ['Marcar número', 'Contactos']) {
      await page.getByRole('button', { name: option }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('¡No hay Coordenadas!');
      await expect(alert).toContainText(
        'Parece que hubo un problema al cargar las coordenadas. Asegúrese de que el GPS esté activo y haya aceptado los permisos para continuar.',
      );
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page).toHaveURL(/\/dialora\/options-menu$/);
    }

    await context.grantPermissions(['geolocation']);
    await page.locator('app-options-menu').getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
    await expect(page.locator('app-options-menu')).toBeVisible();
    await expect(async () => {
      await page.getByRole('button', { name: 'Marcar número' }).click();
      await expect(page).toHaveURL(/\/dialora\/to-call-number$/, { timeout: 1000 });
    }).toPass();
  });

  test('shows the calling benefit and leads back home', async ({ page, stack }) => {
    await openCallingMenu(page, stack);
    await expect(page.getByText('Llama sin costo desde tu celular')).toBeVisible();
    await page.locator('app-options-menu').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('app-benefits-categories')).toBeVisible();
  });
});

test.describe('dialling a number', () => {
  test('a typed number is called with "521" in front, from the member\'s phone, without position', async ({
    page,
    stack,
  }) => {
    const user = await openCallingMenu(page, stack);
    await chooseOption(page, 'Marcar número');
    const field = page.getByRole('textbox', { name: 'Número' });
    const call = page.locator('app-to-call-number').getByRole('button', { name: 'Llamar' });
    await expect(field).toHaveValue('');
    await expect(call).toBeDisabled();
    await field.fill('5');
    await expect(call).toBeEnabled();
    await field.fill('');
    await expect(call).toBeDisabled();

    await field.fill('5587654321');
    await call.click();
    await expect(page.locator('ion-modal')).toBeVisible();
    // The phone that rings first is the member's, not the number typed.
    await expect(
      page.locator('ion-modal').getByText('En unos segundos recibirás una llamada al 55 1234 5601.', { exact: true }),
    ).toBeVisible();
    const [request] = await stack.calling.journal(paths(stack).makeCall);
    expect(request.body).toEqual({
      coupon: user['dialoraNip'],
      originNumber: `521${user['phone']}`,
      destinationNumber: '5215587654321',
      apiKey: stack.settings.dialora.api_key,
    });
    await page.waitForTimeout(300);
    expect(await traces(stack)).toEqual([]);
  });

  test('a refused call leaves the typed number for another try; "Atrás" leads to the menu', async ({ page, stack }) => {
    await openCallingMenu(page, stack);
    await chooseOption(page, 'Marcar número');
    await stack.calling.fault({ path: paths(stack).makeCall, status: 401, body: { message: 'Unauthenticated.' } });
    await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-toast')).toContainText(REFUSED);
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('5587654321');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/dialora\/options-menu$/);
  });
});
