import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devSettings } from '../../core/test-support.ts';
import { callingStandIn } from '../app.ts';

const settings = devSettings();
const call = {
  coupon: '7701',
  originNumber: '5215512345601',
  destinationNumber: '5215550001234',
  apiKey: settings.dialora.api_key,
};
const auth = { authorization: `Bearer ${settings.dialora.token}` };

describe('calling stand-in POST /api/make-call', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = callingStandIn(settings);
  });
  afterEach(() => app.close());

  const post = (payload: object | string, headers: Record<string, string> = auth) =>
    app.inject({ method: 'POST', url: '/api/make-call', headers, payload });

  it.each([
    { label: 'a JSON object', payload: call, headers: auth },
    { label: 'with lat and lng', payload: { ...call, lat: 19.43, lng: -99.13 }, headers: auth },
    {
      label: 'form fields',
      payload: new URLSearchParams(call).toString(),
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
    },
  ])('accepts a complete request as $label', async ({ payload, headers }) => {
    const res = await post(payload, headers);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
  });

  it.each<{ label: string; headers: Record<string, string>; payload: object }>([
    { label: 'no bearer token', headers: {}, payload: call },
    { label: 'another bearer token', headers: { authorization: `Bearer ${settings.app_token}` }, payload: call },
    { label: 'a wrong apiKey', headers: auth, payload: { ...call, apiKey: 'nope' } },
    { label: 'no apiKey', headers: auth, payload: { ...call, apiKey: undefined } },
  ])('refuses $label with 401', async ({ headers, payload }) => {
    expect((await post(payload, headers)).statusCode).toBe(401);
  });

  it.each(['coupon', 'originNumber', 'destinationNumber'])('refuses a request without %s', async (field) => {
    const res = await post({ ...call, [field]: '' });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ success: false });
  });

  it.each([
    { fault: { status: 200, body: { success: false } }, status: 200, body: { success: false } },
    { fault: { status: 500, body: { message: 'Server Error' } }, status: 500, body: { message: 'Server Error' } },
  ])('a fault makes it answer $status', async ({ fault, status, body }) => {
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/api/make-call', ...fault } });
    const res = await post(call);
    expect([res.statusCode, res.json()]).toEqual([status, body]);
  });
});
