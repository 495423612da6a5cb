import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devSettings } from '../../core/test-support.ts';
import { backendStandIn } from '../app.ts';
import { DEMO_PASSWORD } from '../state/members.ts';

const settings = devSettings();
const appAuth = { authorization: `Bearer ${settings.app_token}` };

describe('backend session routes', () => {
  let app: FastifyInstance;

  const post = (url: string, payload: unknown, headers: Record<string, string> = appAuth) =>
    app.inject({ method: 'POST', url, headers, payload: payload as object });
  const signIn = async (email: string) => {
    const res = await post('/api/login', { email, password: DEMO_PASSWORD });
    expect(res.statusCode).toBe(200);
    return res.json() as { token: { access_token: string; refresh_token: string }; user: Record<string, unknown> };
  };
  const trace = (
    token: string,
    payload: object = { benefitId: 22, benefit: 'Club de Descuentos digital', type: 'info' },
  ) => post('/api/tracing', payload, { authorization: `Bearer ${token}` });

  beforeEach(() => {
    app = backendStandIn(settings);
  });
  afterEach(() => app.close());

  describe('POST /login', () => {
    it('answers the token pair, the flat user with numeric flags and a localhost terms address', async () => {
      const answer = await signIn('SOCIA.COMPLETA@omvel.mx');
      expect(answer.token.access_token).toMatch(/^acc_/);
      expect(answer.token.refresh_token).toMatch(/^ref_/);
      expect(answer.user).toMatchObject({ id: 1, controlNumber: 100201, acceptedTerms: 1, roadAid: 1, checkUp: 1 });
      expect(new URL((answer as unknown as { terms: string }).terms).hostname).toBe('localhost');
    });

    it.each([
      {
        label: 'malformed fields',
        body: { email: 'no-es-correo', password: '123' },
        status: 422,
        expected: {
          email: ['El correo electrónico no es válido.'],
          password: ['La contraseña debe tener al menos 6 caracteres.'],
        },
      },
      {
        label: 'a wrong password',
        body: { email: 'solo.vial@omvel.mx', password: 'Otra2026' },
        status: 401,
        expected: { message: expect.any(String) },
      },
      {
        label: 'an unknown address',
        body: { email: 'nadie@omvel.mx', password: DEMO_PASSWORD },
        status: 401,
        expected: { message: expect.any(String) },
      },
      {
        label: 'a pending account',
        body: { email: 'registro.pendiente@omvel.mx', password: DEMO_PASSWORD },
        status: 403,
        expected: { status: 'pending' },
      },
    ])('refuses $label with the error body the app reads', async ({ body, status, expected }) => {
      const res = await post('/api/login', body);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject(expected);
    });
  });

  describe('POST /token/refresh', () => {
    it('spends the refresh token once for a new pair whose access token is accepted', async () => {
      const { token, user } = await signIn('solo.dental@omvel.mx');
      const body = { refresh_token: token.refresh_token, userId: String(user['id']) };

      const renewed = await post('/api/token/refresh', body);
      expect(renewed.statusCode).toBe(200);
      const next = renewed.json().token;
      expect(next.access_token).not.toBe(token.access_token);
      expect((await trace(next.access_token)).statusCode).toBe(201);

      const again = await post('/api/token/refresh', body);
      expect(again.statusCode).toBe(200);
      expect(again.json().token.error).toBeTruthy();
    });

    it.each([
      { label: 'an unknown refresh token', body: () => ({ refresh_token: 'ref_unknown', userId: '3' }) },
      { label: 'another member id', body: (refresh: string) => ({ refresh_token: refresh, userId: '1' }) },
    ])('answers a token carrying error for $label', async ({ body }) => {
      const { token } = await signIn('solo.dental@omvel.mx');
      const res = await post('/api/token/refresh', body(token.refresh_token));
      expect(res.json().token).toMatchObject({ error: expect.any(String) });
      expect(res.json().token).not.toHaveProperty('access_token');
    });

    it('refuses a body without a refresh token with 422', async () => {
      expect((await post('/api/token/refresh', { userId: '1' })).statusCode).toBe(422);
    });
  });

  describe('POST /password/reset', () => {
    it.each([
      { email: 'solo.vial@omvel.mx', status: 200, message: expect.any(String) },
      { email: 'nadie@omvel.mx', status: 404, message: 'El correo no ha sido encontrado.' },
      { email: 'no-es-correo', status: 422, message: 'Datos inválidos.' },
    ])('answers $status for $email', async ({ email, status, message }) => {
      const res = await post('/api/password/reset', { email });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ message });
    });

    it('mails a link that sets a new password once, and the old one stops working', async () => {
      await post('/api/password/reset', { email: 'solo.vial@omvel.mx' });
      const [mail] = (await app.inject({ url: '/__control/outbox' })).json() as { kind: string; link: string }[];
      expect(mail).toMatchObject({ kind: 'reset-password', to: 'solo.vial@omvel.mx', used: false });
      const { pathname, search } = new URL(mail.link);
      const token = new URLSearchParams(search).get('token') ?? '';
      const choose = (password: string) => app.inject({ method: 'POST', url: pathname, payload: { token, password } });

      expect((await app.inject({ url: pathname + search })).body).toContain('Guardar contraseña');
      expect((await choose('corta')).statusCode).toBe(422);
      const changed = await choose('Nueva2026');
      expect(changed.statusCode).toBe(200);
      expect(changed.body).toContain('¡Contraseña actualizada!');
      expect((await choose('Otra2026')).statusCode).toBe(404);

      const login = (password: string) => post('/api/login', { email: 'solo.vial@omvel.mx', password });
      expect((await login('Nueva2026')).statusCode).toBe(200);
      expect((await login(DEMO_PASSWORD)).statusCode).toBe(401);
    });
  });

  describe('POST /tracing', () => {
    it('keeps a valid usage record and refuses a malformed one with 422', async () => {
      const { token } = await signIn('socia.completa@omvel.mx');
      expect((await trace(token.access_token)).statusCode).toBe(201);
      expect((await trace(token.access_token, { benefitId: 22, benefit: 'x', type: 'otro' })).statusCode).toBe(422);
    });

    it('refuses an access token once expired through the control endpoint, which is not journalled', async () => {
      const { token } = await signIn('socia.completa@omvel.mx');
      const control = await app.inject({ method: 'POST', url: '/__control/tokens', payload: { expireIssued: true } });
      expect(control.statusCode).toBe(204);

      expect((await trace(token.access_token)).statusCode).toBe(401);
      const journal = await app.inject({ url: '/__control/journal' });
      expect(journal.json().map((entry: { path: string }) => entry.path)).toEqual(['/api/login', '/api/tracing']);
    });

    it('gives new tokens the shortened lifetime until reset', async () => {
      await app.inject({ method: 'POST', url: '/__control/tokens', payload: { lifetimeMs: 0 } });
      expect((await trace((await signIn('solo.vial@omvel.mx')).token.access_token)).statusCode).toBe(401);

      await app.inject({ method: 'POST', url: '/__control/reset' });
      expect((await trace((await signIn('solo.vial@omvel.mx')).token.access_token)).statusCode).toBe(201);
    });
  });

  it.each([
    { url: '/api/login', body: { email: 'solo.vial@omvel.mx', password: DEMO_PASSWORD } },
    { url: '/api/token/refresh', body: { refresh_token: 'ref_x', userId: '2' } },
    { url: '/api/password/reset', body: { email: 'solo.vial@omvel.mx' } },
  ])('$url refuses a missing or wrong application token with 401', async ({ url, body }) => {
    const { token } = await signIn('solo.vial@omvel.mx');
    for (const headers of [{}, { authorization: `Bearer ${token.access_token}` }] as Record<string, string>[]) {
      expect((await post(url, body, headers)).statusCode).toBe(401);
    }
  });

  it('/api/tracing refuses a missing token and the application token with 401', async () => {
    for (const headers of [{}, appAuth] as Record<string, string>[]) {
      expect((await post('/api/tracing', { benefitId: 1, benefit: 'x', type: 'call' }, headers)).statusCode).toBe(401);
    }
  });
});
