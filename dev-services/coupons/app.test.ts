import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devSettings } from '../core/test-support.ts';
import { couponsStandIn } from './app.ts';

const settings = devSettings();
const form = new URL(settings.desclub.alsea_url).pathname;
const fields = {
  trademark: `ALSEA "Café" d'Or \\`,
  campaignId: 'CMP-1',
  promotionId: 'PRM<2>',
  imageUrl: 'https://cupones.example/img.png?a=1&b=2',
};

describe('ALSEA coupon stand-in', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = couponsStandIn(settings);
  });
  afterEach(() => app.close());

  it('answers a posted form with a page linking its coupon PDF, and serves that PDF', async () => {
    const res = await app.inject({
      method: 'POST',
      url: form,
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const link = /href="(\/WebCupones\/PDF\/[^"]+)"/.exec(res.body)?.[1];
    const pdf = await app.inject({ url: link ?? '' });
    const issued = await app.inject({ url: '/__control/coupons' });

    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('ALSEA &quot;Café&quot; d&#39;Or \\');
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
    expect(issued.json()).toEqual([{ code: 'CUP000001', ...fields }]);
  });

  it.each([
    { label: 'no fields', payload: '' },
    { label: 'no imageUrl', payload: 'trademark=A&campaignId=B&promotionId=C' },
  ])('refuses a form with $label', async ({ payload }) => {
    const res = await app.inject({
      method: 'POST',
      url: form,
      payload,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('No se pudo generar el cupón');
  });

  it('has no PDF for an unknown coupon', async () => {
    expect((await app.inject({ url: '/WebCupones/PDF/CUP999999.pdf' })).statusCode).toBe(404);
  });
});
