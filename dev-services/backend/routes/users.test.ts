import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devSettings } from '../../core/test-support.ts';
import { backendStandIn } from '../app.ts';
import { DEMO_PASSWORD } from '../state/members.ts';

const settings = devSettings();

describe('backend account routes', () => {
  let app: FastifyInstance;

  async function signIn(email: string): Promise<string> {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { authorization: `Bearer ${settings.app_token}` },
      payload: { email, password: DEMO_PASSWORD },
    });
    expect(res.statusCode).toBe(200);
    return res.json().token.access_token;
  }

  const update = (token: string, payload: object) =>
    app.inject({ method: 'PUT', url: '/api/users/update', headers: { authorization: `Bearer ${token}` }, payload });
  const remove = (token: string) =>
    app.inject({ method: 'DELETE', url: '/api/users/delete', headers: { authorization: `Bearer ${token}` } });

  beforeEach(() => {
    app = backendStandIn(settings);
  });
  afterEach(() => app.close());

  it('an update applies the changed fields and answers the flat user, which the next sign-in sees', async () => {
    const token = await signIn('terminos.pendientes@omvel.mx');
    const res = await update(token, { name: 'Ana Sofía', acceptedTerms: 1, rfc: 'GAMA920615IJ5', id: 99, roadAid: 0 });

    expect(res.statusCode).toBe(200);
    const { user } = res.json();
    expect(user).toMatchObject({ id: 5, email: 'terminos.pendientes@omvel.mx', acceptedTerms: 1, roadAid: 1 });
    expect(user).not.toHaveProperty('terms');

    const again = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { authorization: `Bearer ${settings.app_token}` },
      payload: { email: 'terminos.pendientes@omvel.mx', password: DEMO_PASSWORD },
    });
    expect(again.json().user.acceptedTerms).toBe(1);
  });

  it('a deletion removes the account: its token is refused and it can no longer sign in', async () => {
    const token = await signIn('solo.vial@omvel.mx');
    expect((await remove(token)).statusCode).toBe(200);

    expect((await remove(token)).statusCode).toBe(401);
    expect((await update(token, { acceptedTerms: 1 })).statusCode).toBe(401);
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { authorization: `Bearer ${settings.app_token}` },
      payload: { email: 'solo.vial@omvel.mx', password: DEMO_PASSWORD },
    });
    expect(login.statusCode).toBe(401);
  });

  it.each([
    { label: 'update', send: (token: string) => update(token, { acceptedTerms: 1 }) },
    { label: 'delete', send: (token: string) => remove(token) },
  ])('$label refuses the application token and an unknown token with 401', async ({ send }) => {
    for (const token of [settings.app_token, 'acc_unknown']) {
      const res = await send(token);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toHaveProperty('message');
    }
  });
});
