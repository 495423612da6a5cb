import { expect, test } from './support/fixtures';
import { ClubDiscount, clubDiscounts, openBranch, openClub, setClubDiscounts } from './support/desclub';
import { couponFormPage } from '../src/app/desclub/branch/coupon-page';

const FEEDBACK = '¿Problemas con el cupón?';
const HINT = 'para generar tu membresía digital';

const byName = (discounts: ClubDiscount[], name: string): ClubDiscount => {
  const found = discounts.find((d) => d.branch.name === name);
  if (!found) throw new Error(`No discount at ${name}`);
  return found;
};

test.describe('discount club branch', () => {
  test('a branch without a coupon shows its details, the hint, and "Usar cupón" opens the card', async ({
    page,
    stack,
  }) => {
    const fonda = byName(await clubDiscounts(stack), 'Fonda Doña Chela Centro');
    await openClub(page, stack);
    await openBranch(page, fonda.branch.name);

    const screen = page.locator('app-branch');
    await expect(screen).toContainText(`Descuento en efectivo: ${fonda.cash} %`);
    await expect(screen).toContainText(`Descuento con tarjeta: ${fonda.card} %`);
    await expect(screen).toContainText('Comida Corrida Con Agua Del Día');
    await expect(screen).toContainText(`Vigencia hasta: ${fonda.brand.validity_end.slice(0, 10)}`);
    await expect(screen).toContainText(`Teléfono: ${fonda.branch.phone}`);
    await expect(screen.locator('.branch-logo')).toHaveAttribute('src', fonda.brand.logoSmall);
    await expect(screen.getByText(HINT)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Ir a sitio web' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Usar cupón' }).click();
    await expect(page.locator('app-user-data')).toContainText('5001 1234 5678 9012');
  });

  test('an ALSEA coupon posts its parameters, quotes and backslash included, to the coupon site unchanged', async ({
    page,
    stack,
  }) => {
    const params = {
      trademark: `AROMA "ALTO"`,
      campaignId: `CMP-'26`,
      promotionId: 'PRM\\2X1 & <más>',
      imageUrl: 'https://cupones.alsea.example/img/a.png?x=1&y=2',
    };
    const discounts = await clubDiscounts(stack);
    const aroma = { ...byName(discounts, 'Café Aroma Alto Roma Norte') };
    aroma.brand = { ...aroma.brand, url: `https://www.aromaalto.mx##${Object.values(params).join(';')}` };
    await setClubDiscounts(stack, [aroma]);
    await openClub(page, stack);
    await openBranch(page, aroma.branch.name);

    const screen = page.locator('app-branch');
    await expect(screen.getByText(HINT)).toHaveCount(0);
    const popup = page.waitForEvent('popup');
    await screen.getByRole('button', { name: 'Usar cupón' }).click();
    const coupon = await popup;

    await expect(coupon.getByRole('heading', { name: '¡Tu cupón está listo!' })).toBeVisible();
    await expect(coupon.locator('#trademark')).toHaveText(params.trademark);
    const [posted] = await stack.coupons.journal(new URL(stack.settings.desclub.alsea_url).pathname);
    expect(posted.method).toBe('POST');
    expect(posted.body).toEqual(params);
    const pdfLink = coupon.getByRole('link', { name: 'Descargar cupón (PDF)' });
    await expect(pdfLink).toHaveAttribute('href', /^\/WebCupones\/PDF\/CUP\d+\.pdf$/);
    const pdf = coupon.waitForResponse((response) => response.url().includes('/WebCupones/PDF/'));
    await pdfLink.click();
    expect((await pdf).status()).toBe(200);
    expect((await pdf).headers()['content-type']).toBe('application/pdf');
  });

  test('the coupon page, were a parameter ever to break out, runs no script but its own and posts nowhere else', async ({
    context,
    stack,
  }) => {
    const alsea = stack.settings.desclub.alsea_url;
    const elsewhere = `${stack.settings.base_url}/robado`;
    const params = { trademark: 'A', campaignId: 'B', promotionId: 'C', imageUrl: 'D' };
    const cases = [
      {
        // Its own script runs and submits the form, which its policy keeps from leaving for anywhere but ALSEA.
        page: couponFormPage(params, alsea)
          .replace(`action="${alsea}"`, `action="${elsewhere}"`)
          .replace('<h2>', '<script>window.ran = true</script><h2>'),
        refused: ['Executing inline script violates', `Sending form data to '${elsewhere}' violates`],
      },
      {
        // The blank page's own policy holds for whatever is written into it.
        page: '<!DOCTYPE html><html><body><script>window.ran = true</script></body></html>',
        refused: ['Executing inline script violates'],
      },
    ];
    for (const { page, refused } of cases) {
      const blank = await context.newPage();
      await blank.goto('/assets/blank.html');
      const messages: string[] = [];
      blank.on('console', (message) => void messages.push(message.text()));
      const requests: string[] = [];
      blank.on('request', (request) => void requests.push(request.url()));

      // As the native coupon window does: a script in the page writes it.
      await blank.evaluate((text) => {
        document.open();
        document.write(text);
        document.close();
      }, page);

      for (const refusal of refused) {
        await expect.poll(() => messages.some((m) => m.startsWith(refusal)), refusal).toBe(true);
      }
      expect(await blank.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
      expect(requests.filter((url) => url.startsWith(elsewhere))).toEqual([]);
      await blank.close();
    }
    expect(await stack.backend.journal('/api/robado')).toEqual([]);
  });

  test('"Ir a sitio web" opens "www…" with https, and an http address unchanged', async ({ page, stack, context }) => {
    for (const host of ['www.tacoselguero.mx', 'visionclara.mx']) {
      await context.route(`https://${host}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<h1>${host}</h1>` }),
      );
    }
    const discounts = await clubDiscounts(stack);
    await openClub(page, stack);

    for (const [name, expected] of [
      ['Tacos El Güero Roma Norte', 'https://www.tacoselguero.mx/'],
      ['Óptica Visión Clara Centro', 'https://visionclara.mx/'],
    ]) {
      await openBranch(page, byName(discounts, name).branch.name);
      const popup = page.waitForEvent('popup');
      await page.locator('app-branch').getByRole('button', { name: 'Ir a sitio web' }).click();
      const site = await popup;
      await expect(site).toHaveURL(expected);
      await site.close();
      await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
      await page.locator('app-discounts').getByRole('button', { name: 'Atrás' }).click();
    }
  });

  test('a site that is no web address opens nothing', async ({ page, stack }) => {
    const discounts = await clubDiscounts(stack);
    const odd = { ...byName(discounts, 'Spa Jade Hipódromo Condesa') };
    odd.brand = { ...odd.brand, url: 'javascript:document.body.innerHTML="hackeado"' };
    await setClubDiscounts(stack, [odd]);
    const warnings: string[] = [];
    page.on('console', (message) => warnings.push(message.text()));
    let popups = 0;
    page.on('popup', () => popups++);
    await openClub(page, stack);
    await openBranch(page, odd.branch.name);

    await page.locator('app-branch').getByRole('button', { name: 'Ir a sitio web' }).click();
    await expect.poll(() => warnings).toContain('Only http and https addresses are opened.');
    expect(popups).toBe(0);
    await expect(page.locator('app-branch h1')).toHaveText(odd.branch.name);
  });

  for (const { answer, tipo, message } of [
    { answer: 'Sí', tipo: 'redencion', message: 'Gracias por tu respuesta.' },
    {
      answer: 'No',
      tipo: 'queja',
      message: 'Lo sentimos, nos pondremos en contacto con el comercio para mejorar la situación.',
    },
  ]) {
    test(`"${answer}" reports ${tipo} with every key and thanks the member`, async ({ page, stack }) => {
      const fonda = byName(await clubDiscounts(stack), 'Fonda Doña Chela Centro');
      await openClub(page, stack);
      await openBranch(page, fonda.branch.name);
      const screen = page.locator('app-branch');
      await expect(screen.getByText(FEEDBACK)).toBeVisible();

      await screen.getByRole('button', { name: answer, exact: true }).click();
      await expect(page.locator('ion-toast')).toContainText(message);
      await expect(page.locator('ion-toast')).toHaveJSProperty('duration', 5000);
      await expect(screen.getByText(FEEDBACK)).toHaveCount(0);
      expect(await stack.desclub.call('GET', '/__control/coupon-uses')).toEqual([
        {
          m: 'log_uso_cupon',
          id_app: 'tavi_1',
          id_corporate: stack.settings.desclub.corporativo,
          id_membershipnumber: '5001123456789012',
          id_category: fonda.category._id,
          id_subcategory: fonda.subcategory._id,
          id_zones: fonda.branch.zone,
          id_discount: fonda._id,
          id_states: fonda.branch.state,
          id_brands: fonda.brand._id,
          id_branch: fonda.branch._id,
          id_os: 'android',
          tipo_actividad: tipo,
        },
      ]);
    });
  }

  test('a failed report says so and keeps the question for another answer', async ({ page, stack }) => {
    const fonda = byName(await clubDiscounts(stack), 'Fonda Doña Chela Centro');
    await stack.desclub.fault({ path: new URL(stack.settings.desclub.use_coupon_url).pathname, status: 500 });
    await openClub(page, stack);
    await openBranch(page, fonda.branch.name);
    const screen = page.locator('app-branch');

    await screen.getByRole('button', { name: 'Sí', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('¡Oops! Parece haber un problema con el servicio Desclub.');
    await expect(screen.getByText(FEEDBACK)).toBeVisible();
  });

  test('"Llamar" asks the calling service to ring the member and the branch, then traces the call', async ({
    page,
    stack,
  }) => {
    const fonda = byName(await clubDiscounts(stack), 'Fonda Doña Chela Centro');
    await openClub(page, stack);
    await openBranch(page, fonda.branch.name);

    await page.locator('app-branch').getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('app-calling')).toBeVisible();
    await expect(
      page.locator('app-calling').getByText('En unos segundos recibirás una llamada al 55 1234 5601.', { exact: true }),
    ).toBeVisible();
    const [call] = await stack.calling.journal('/api/make-call');
    expect(call.body).toMatchObject({
      coupon: '7701',
      originNumber: '5215512345601',
      destinationNumber: `521${fonda.branch.phone}`,
    });
    await expect
      .poll(async () => (await stack.backend.journal('/api/tracing')).map((t) => t.body))
      .toContainEqual({ benefitId: 22, benefit: 'Club de Descuentos digital', type: 'call' });
  });

  test('"Ver en mapa" shows the branch alone, and its "Ver sucursal" only closes the map', async ({ page, stack }) => {
    const fonda = byName(await clubDiscounts(stack), 'Fonda Doña Chela Doctores');
    await openClub(page, stack);
    await openBranch(page, fonda.branch.name);
    await page.locator('app-branch').getByRole('button', { name: 'Ver en mapa' }).click();

    const map = page.getByRole('region', { name: 'Mapa' });
    await expect(map.locator('button')).toHaveCount(2);
    await map.getByRole('button', { name: fonda.branch.name }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ver sucursal' }).click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/desclub\/branch$/);
    await expect(page.locator('app-branch h1')).toHaveText(fonda.branch.name);
  });
});
