import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { paths, useAddressBook } from './support/calling';
import { startSignedIn } from './support/session';
import { everyRow, lastRow } from './support/virtual-list';

/** The demo book's contacts with numbers, by character codes: capitals, lower-case initials, accented letters. */
const SORTED = [
  'Ana',
  'Ana María Gutiérrez',
  'Carlos Alberto Núñez',
  'Consultorio Dr. Ramírez',
  'Diego Armando Soto',
  'Emilio Zavala',
  'Farmacia Coyoacán',
  'Fernando Castillo',
  'Gabriela Soto',
  'Guadalupe Hernández',
  'JUANA PÉREZ',
  'José Luis Ramírez',
  'Karla Jiménez',
  'Lupita',
  'Mamá',
  'Mariana Fuentes',
  'María Fernanda López',
  'Papá',
  'Pedro Morales',
  'Plomero Don Toño',
  'Ricardo Sánchez',
  'Rocío Méndez',
  'Sofía Torres',
  'Susana Ibarra',
  'Taller Hermanos Ruiz',
  'Valeria Ochoa',
  'Ximena Rivera',
  'abuelita Conchita',
  'beto',
  'tía Chela',
  'Álvaro Domínguez',
  'Ángeles Ortega',
  'Érika Salgado',
  'Íñigo Larrea',
  'Óscar Villalobos',
];

const screen = (page: Page) => page.locator('app-contacts-list');
const names = (page: Page) => screen(page).locator('.contact-name');
const search = (page: Page) => screen(page).getByRole('searchbox', { name: 'Buscar contactos' });

/** Signs in and opens Llamadas ilimitadas › Contactos, waiting until the contacts are read. */
async function openContacts(page: Page, stack: Stack, { loaded = true } = {}) {
  const { user } = await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
  await page.getByRole('button', { name: 'Contactos' }).click();
  await expect(page.locator('app-options-menu')).toBeHidden();
  if (loaded) await expect(names(page).first()).toBeVisible();
  return user;
}

/** Scrolls to the loader at the end of the list, as the member's finger would. */
async function scrollToEnd(page: Page) {
  await screen(page).locator('ion-infinite-scroll').scrollIntoViewIfNeeded();
}

/** The position of the last entry listed, brought on screen without reaching the loader below it. */
async function expectListedUpTo(page: Page, position: number) {
  await expect(async () => {
    await screen(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((list) => list.scrollIntoView({ block: 'end' }));
    await expect(lastRow(screen(page))).toHaveAttribute('aria-posinset', String(position), { timeout: 1000 });
  }).toPass();
}

async function pick(page: Page, contact: string, number: string) {
  await screen(page).getByRole('listitem').filter({ hasText: contact }).getByRole('button', { name: number }).click();
  await expect(page.locator('app-to-call-number')).toBeVisible();
  await expect(screen(page)).toBeHidden();
}

test.describe('contacts list', () => {
  test('lists the contacts with numbers by character codes, 10 first, then 9 more per scroll', async ({
    page,
    stack,
  }) => {
    await openContacts(page, stack);
    await expect(screen(page).getByText('Seleccione el número para hacer la llamada.')).toBeVisible();
    await expect(names(page)).toHaveText(SORTED.slice(0, 10));
    for (const shown of [19, 28, 35]) {
      await scrollToEnd(page);
      await expectListedUpTo(page, shown);
    }
    expect(await everyRow(screen(page), '.contact-name')).toEqual(SORTED);
    await expect(screen(page).getByText('Lucía Correo Trabajo')).toHaveCount(0);
  });

  test('with 25 contacts the list shows 10, then 19, then 25, and a further scroll adds nothing', async ({
    page,
    stack,
  }) => {
    await useAddressBook(stack, { generated: 25 });
    await openContacts(page, stack);
    await expect(names(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(screen(page).getByText('Cargando más contactos...')).toBeVisible();
    await expectListedUpTo(page, 19);
    await scrollToEnd(page);
    await expectListedUpTo(page, 25);
    await scrollToEnd(page);
    await page.waitForTimeout(800);
    await expectListedUpTo(page, 25);
    await expect(lastRow(screen(page))).toHaveAttribute('aria-setsize', '25');
  });

  test('a book of thousands is listed and searched whole, in name order', async ({ page, stack }) => {
    const name = (n: number) => `Contacto ${String(n).padStart(4, '0')}`;
    // Given in the reverse of name order, more than one part of the book.
    const count = 3000;
    const contacts = Array.from({ length: count }, (_, i) => ({ name: name(count - i), phones: [`55${count - i}`] }));
    await useAddressBook(stack, { contacts });
    await openContacts(page, stack);
    await expect(names(page)).toHaveText(Array.from({ length: 10 }, (_, i) => name(i + 1)));
    await scrollToEnd(page);
    await expectListedUpTo(page, 19);
    expect(await everyRow(screen(page), '.contact-name')).toEqual(Array.from({ length: 19 }, (_, i) => name(i + 1)));
    await search(page).fill('contacto 299');
    await expect(names(page)).toHaveText(Array.from({ length: 10 }, (_, i) => name(2990 + i)));
  });

  test('the search applies the text at rest to names only, in any case, without folding accents', async ({
    page,
    stack,
  }) => {
    await openContacts(page, stack);
    await search(page).fill('an');
    await search(page).fill('  ANA ');
    await page.waitForTimeout(600);
    await expect(names(page)).toHaveText(SORTED.slice(0, 10));
    await expect(names(page)).toHaveText([
      'Ana',
      'Ana María Gutiérrez',
      'JUANA PÉREZ',
      'Mariana Fuentes',
      'Susana Ibarra',
    ]);

    await search(page).fill('');
    await expect(names(page)).toHaveText(SORTED.slice(0, 10), { timeout: 800 });

    for (const text of ['alvaro', '5512']) {
      await search(page).fill(text);
      await expect(names(page)).toHaveCount(0);
      await expect(search(page)).toBeVisible();
      await expect(screen(page).getByText('Seleccione el número para hacer la llamada.')).toBeVisible();
    }
  });

  test('a search that matches no contact says so, and the text goes with the next match', async ({ page, stack }) => {
    await openContacts(page, stack);
    const noMatch = screen(page).getByText('Ningún contacto coincide con tu búsqueda.');
    await expect(noMatch).toHaveCount(0);
    await search(page).fill('zzz');
    await expect(noMatch).toBeVisible();
    await expect(screen(page).getByRole('status').filter({ hasText: 'Ningún contacto coincide' })).toBeVisible();
    await search(page).fill('ana');
    await expect(names(page).first()).toHaveText('Ana');
    await expect(noMatch).toHaveCount(0);
  });

  test("picking a contact's second number puts it, formatted, in the dial-number screen", async ({ page, stack }) => {
    const user = await openContacts(page, stack);
    await expect(screen(page).getByRole('listitem').filter({ hasText: 'Ana María Gutiérrez' })).toContainText(
      '55 2345 6789',
    );
    await pick(page, 'Ana María Gutiérrez', '+52 33 3616 2040');
    const field = page.getByRole('textbox', { name: 'Número' });
    await expect(field).toHaveValue('523336162040');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    const [request] = await stack.calling.journal(paths(stack).makeCall);
    expect(request.body).toEqual({
      coupon: user['dialoraNip'],
      originNumber: `521${user['phone']}`,
      destinationNumber: '523336162040',
      apiKey: stack.settings.dialora.api_key,
    });
  });

  test('a number written with brackets and blanks is held as "521" and its ten digits; "Atrás" leads back to the contacts', async ({
    page,
    stack,
  }) => {
    await openContacts(page, stack);
    await pick(page, 'Ana', '(55) 1234 5678');
    const field = page.getByRole('textbox', { name: 'Número' });
    await expect(field).toHaveValue('5215512345678');
    await field.fill('');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Atrás' }).click();
    await expect(names(page).first()).toBeVisible();
    await expect(page).toHaveURL(/\/dialora\/contacts-list$/);
  });

  test('a short picked number is formatted once, not twice', async ({ page, stack }) => {
    await useAddressBook(stack, { contacts: [{ name: 'Caseta', phones: ['123 4567'] }] });
    await openContacts(page, stack);
    await pick(page, 'Caseta', '123 4567');
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('5211234567');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    const [request] = await stack.calling.journal(paths(stack).makeCall);
    expect((request.body as { destinationNumber: string }).destinationNumber).toBe('5211234567');
  });

  test('a picked number abandoned on the way back to the menu is gone when "Marcar número" is tapped', async ({
    page,
    stack,
  }) => {
    await openContacts(page, stack);
    await pick(page, 'Ana', '(55) 1234 5678');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Atrás' }).click();
    await expect(names(page).first()).toBeVisible();
    await screen(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/dialora\/options-menu$/);
    await page.getByRole('button', { name: 'Marcar número' }).click();
    await expect(page.locator('app-options-menu')).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('');
    await page.locator('app-to-call-number').getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/dialora\/options-menu$/);
  });

  test('the contacts are read again on every visit, showing "Cargando..." until they are', async ({ page, stack }) => {
    await openContacts(page, stack);
    await stack.calling.fault({ path: paths(stack).contacts, method: 'GET', delayMs: 1500, times: 1 });
    await screen(page).getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Contactos' }).click();
    await expect(screen(page).getByText('Cargando...', { exact: true })).toBeVisible();
    await expect(page.getByText('Cargando contactos...')).toBeVisible();
    await expect(names(page)).toHaveText(SORTED.slice(0, 10));
    await expect(search(page)).toHaveValue('');
    expect(await stack.calling.journal(paths(stack).contacts)).toHaveLength(2);
  });

  for (const { label, prepare } of [
    {
      label: 'the contacts cannot be read',
      prepare: (stack: Stack) => stack.calling.fault({ path: paths(stack).contacts, method: 'GET', status: 500 }),
    },
    {
      label: 'no contact has a phone number',
      prepare: (stack: Stack) => useAddressBook(stack, { contacts: [{ name: 'Lucía Correo Trabajo' }] }),
    },
  ]) {
    test(`"¡No hay contactos!" when ${label}`, async ({ page, stack }) => {
      await prepare(stack);
      await openContacts(page, stack, { loaded: false });
      await expect(screen(page).getByText('¡No hay contactos!')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(search(page)).toHaveCount(0);
    });
  }
});
