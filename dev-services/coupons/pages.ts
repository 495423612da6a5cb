import type { IssuedCoupon } from './state/coupons.ts';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="es-MX"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:system-ui,sans-serif;margin:24px;color:#1c2430}' +
    'a{display:inline-block;margin-top:16px;padding:12px 20px;border-radius:8px;background:#1a3a6e;color:#fff;text-decoration:none}' +
    'dt{font-weight:700;margin-top:8px}dd{margin:0}</style></head>' +
    `<body>${body}</body></html>`
  );
}

/** ALSEA's answer to a generated coupon: its data and the link to its PDF. */
export function couponPage(coupon: IssuedCoupon): string {
  return page(
    'Tu cupón',
    '<h1>¡Tu cupón está listo!</h1><dl>' +
      `<dt>Marca</dt><dd id="trademark">${escapeHtml(coupon.trademark)}</dd>` +
      `<dt>Campaña</dt><dd id="campaignId">${escapeHtml(coupon.campaignId)}</dd>` +
      `<dt>Promoción</dt><dd id="promotionId">${escapeHtml(coupon.promotionId)}</dd>` +
      `<dt>Código</dt><dd id="code">${escapeHtml(coupon.code)}</dd></dl>` +
      `<a href="/WebCupones/PDF/${encodeURIComponent(coupon.code)}.pdf">Descargar cupón (PDF)</a>`,
  );
}

export function missingFieldsPage(missing: string[]): string {
  return page(
    'Cupón no generado',
    `<h1>No se pudo generar el cupón</h1><p>Faltan: ${escapeHtml(missing.join(', '))}</p>`,
  );
}
