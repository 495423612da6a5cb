import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devSettings } from '../../core/test-support.ts';
import { backendStandIn } from '../app.ts';

const settings = devSettings();
const appToken = { authorization: `Bearer ${settings.app_token}` };

/** A complete, valid create body for the person found by RFC ROPA850312QW7 and control number 104233. */
const createBody = (extra: Record<string, unknown> = {}) => ({
  id: 5001,
  name: 'Alejandra',
  paternalSurname: 'Rojas',
  maternalSurname: 'Pérez',
  gender: null,
  phone: '5587654321',
  email: 'Ale.Rojas@Example.mx',
  password: 'secreta',
  ...extra,
});

describe('backend pre-registration', () => {
  let app: FastifyInstance;

  const search = (payload: object, headers: Record<string, string> = appToken) =>
    app.inject({ method: 'POST', url: '/api/users/search', headers, payload });
  const create = (payload: object, headers: Record<string, string> = appToken) =>
    app.inject({ method: 'POST', url: '/api/users/create', headers, payload });
  const login = (email: string, password: string) =>
    app.inject({ method: 'POST', url: '/api/login', headers: appToken, payload: { email, password } });
  const sentMails = async () =>
    (await app.inject({ url: '/__control/outbox' })).json() as { to: string; link: string; used: boolean }[];
  const follow = (link: string) => app.inject({ url: new URL(link).pathname + new URL(link).search });

  beforeEach(() => {
    app = backendStandIn(settings);
  });
  afterEach(() => app.close());

  describe('/users/search', () => {
    it('finds a person by RFC and control number, with the names on record and the terms address', async () => {
      const res = await search({ type: 'rfc', rfc: 'ROPA850312QW7', controlNumber: '104233' });

      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        user: {
          id: 5001,
          status: 'preregistered',
          email: 'alejandra.rojas@example.mx',
          rfc: 'ROPA850312QW7',
          originalName: 'ALEJANDRA',
          originalPaternalSurname: 'ROJAS',
          originalMaternalSurname: 'PÉREZ',
        },
        terms: 'http://localhost:3001/view/terms',
      });
    });

    it.each([
      { body: { type: 'nip', alphanumericNip: 'Omv7K2' }, id: 5101, status: 'preregistered' },
      { body: { type: 'rfc', rfc: 'LOHM840517AB1', controlNumber: '100201' }, id: 5201, status: 'activated' },
      { body: { type: 'nip', alphanumericNip: 'NIP1006' }, id: 5206, status: 'pending' },
    ])('finds $body.type $id as $status', async ({ body, id, status }) => {
      expect((await search(body)).json().user).toMatchObject({ id, status });
    });

    it.each([
      { label: 'a lower-case RFC', body: { type: 'rfc', rfc: 'ropa850312qw7', controlNumber: '104233' } },
      { label: 'a wrong control number', body: { type: 'rfc', rfc: 'ROPA850312QW7', controlNumber: '104234' } },
      { label: 'an RFC without control number', body: { type: 'rfc', rfc: 'ROPA850312QW7' } },
      { label: 'a NIP in another case', body: { type: 'nip', alphanumericNip: 'omv7k2' } },
      { label: 'a NIP with a blank', body: { type: 'nip', alphanumericNip: 'Omv7K2 ' } },
      { label: 'a control number sent as a NIP', body: { type: 'nip', alphanumericNip: '104233' } },
    ])('finds nobody for $label', async ({ body }) => {
      const res = await search(body);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'No se encontró el registro.' });
    });

    it('refuses a search without a type with a field list, and one without the application token', async () => {
      const invalid = await search({ rfc: 'ROPA850312QW7' });
      expect(invalid.statusCode).toBe(422);
      expect(invalid.json()).toMatchObject({ type: ['El tipo de búsqueda no es válido.'] });

      const unauthorised = await search({ type: 'nip', alphanumericNip: 'Omv7K2' }, { authorization: 'Bearer x' });
      expect(unauthorised.statusCode).toBe(401);
    });
  });

  describe('/users/create', () => {
    it('creates a pending account that signs in only after the confirmation link of its e-mail', async () => {
      const res = await create(createBody({ birthdate: '1985-03-12', stateId: 7, state: 'Ciudad de México' }));
      expect(res.statusCode).toBe(201);

      const pending = await login('Ale.Rojas@Example.mx', 'secreta');
      expect(pending.statusCode).toBe(403);
      expect(pending.json()).toMatchObject({ status: 'pending' });
      expect((await search({ type: 'rfc', rfc: 'ROPA850312QW7', controlNumber: '104233' })).json().user.status).toBe(
        'pending',
      );

      const [mail] = await sentMails();
      expect(mail).toMatchObject({ to: 'Ale.Rojas@Example.mx', used: false });
      expect(mail.link).toMatch(/^http:\/\/localhost:3001\/view\/confirm-account\?token=[\w-]+$/);

      const confirmed = await follow(mail.link);
      expect(confirmed.statusCode).toBe(200);
      expect(confirmed.body).toContain('¡Cuenta confirmada!');
      expect((await follow(mail.link)).body).toContain('Cuenta ya confirmada');

      const signedIn = await login('ale.rojas@example.mx', 'secreta');
      expect(signedIn.statusCode).toBe(200);
      expect(signedIn.json().user).toMatchObject({
        name: 'Alejandra',
        rfc: 'ROPA850312QW7',
        phone: '5587654321',
        birthdate: '1985-03-12',
        stateId: 7,
        status: 'active',
        acceptedTerms: 1,
        roadAid: 1,
      });
      expect((await search({ type: 'rfc', rfc: 'ROPA850312QW7', controlNumber: '104233' })).json().user.status).toBe(
        'activated',
      );
    });

    it('answers a second request for the same person with the pending status, and an activated one without', async () => {
      expect((await create(createBody())).statusCode).toBe(201);

      const again = await create(createBody({ email: 'otra@example.mx', phone: '5500000000' }));
      expect(again.statusCode).toBe(409);
      expect(again.json()).toMatchObject({ status: 'pending' });

      const active = await create(createBody({ id: 5201, email: 'otra@example.mx', phone: '5500000000' }));
      expect(active.statusCode).toBe(409);
      expect(active.json()).not.toHaveProperty('status');
      expect(await sentMails()).toHaveLength(1);
    });

    it.each([
      { label: 'an e-mail already taken', extra: { email: 'SOCIA.COMPLETA@omvel.mx' }, field: 'email' },
      { label: 'a malformed e-mail', extra: { email: 'ale@rojas' }, field: 'email' },
      { label: 'a phone with a leading plus', extra: { phone: '+525587654321' }, field: 'phone' },
      { label: 'a phone of nine digits', extra: { phone: '558765432' }, field: 'phone' },
      { label: 'a phone already linked', extra: { phone: '5512345601' }, field: 'phone' },
      { label: 'a short password', extra: { password: '12345' }, field: 'password' },
      { label: 'no given name', extra: { name: null }, field: 'name' },
      { label: 'an unknown gender', extra: { gender: 'F' }, field: 'gender' },
      { label: 'a birth date before 1950', extra: { birthdate: '1949-12-31' }, field: 'birthdate' },
      { label: 'an employment id outside the catalogue', extra: { employmentId: 70 }, field: 'employmentId' },
      { label: 'a postal code that is not text', extra: { cp: 3230 }, field: 'cp' },
    ])('refuses $label with a list for $field and creates nothing', async ({ extra, field }) => {
      const res = await create(createBody(extra));

      expect(res.statusCode).toBe(422);
      expect(res.json()[field]).toEqual([expect.any(String)]);
      expect(await sentMails()).toEqual([]);
      expect((await search({ type: 'rfc', rfc: 'ROPA850312QW7', controlNumber: '104233' })).json().user.status).toBe(
        'preregistered',
      );
    });

    it('accepts a body with only the fields that are always sent, and a postal code of any length', async () => {
      expect((await create(createBody({ cp: '1' }))).statusCode).toBe(201);
    });

    it.each([
      { label: 'an unknown person', payload: createBody({ id: 99 }), headers: appToken, status: 404 },
      { label: 'no application token', payload: createBody(), headers: {}, status: 401 },
    ])('refuses $label', async ({ payload, headers, status }) => {
      expect((await create(payload, headers)).statusCode).toBe(status);
    });
  });

  describe('outbox', () => {
    it('lists the e-mails sent, newest first, with their confirmation links, on the site root', async () => {
      await create(createBody());
      await create(createBody({ id: 5101, email: 'maria<b>@example.mx', phone: '5511112222' }));

      const res = await app.inject({ url: '/dev/outbox' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      const [first, second] = res.body.split('<article>').slice(1);
      expect(first).toContain('maria&lt;b&gt;@example.mx');
      expect(second).toContain('Ale.Rojas@Example.mx');
      expect(res.body).not.toContain('<b>');
      for (const mail of await sentMails()) expect(res.body).toContain(`href="${mail.link}"`);
    });

    it('refuses a link it never sent', async () => {
      expect((await app.inject({ url: '/view/confirm-account?token=nope' })).statusCode).toBe(404);
    });
  });
});
