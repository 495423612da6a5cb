import { CouponParams } from '../../models/desclub.models';

/** The hidden fields of the ALSEA form, in this order. */
const FIELDS = ['trademark', 'campaignId', 'promotionId', 'imageUrl'] as const;

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for a double-quoted attribute value: it reads back unchanged and cannot end the attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ATTRIBUTE_ESCAPES[char]);
}

/** The coupon page's one script: it submits the form as soon as the page is written. */
export const SUBMIT_SCRIPT = "document.getElementById('btn-submit').click();";

/**
 * The SHA-256 of `SUBMIT_SCRIPT`, by which the page's policy lets it run and nothing else. The blank page where the
 * web build writes the page (scripts/generated-sources.ts) carries the same policy; scripts/coupon-page-policy.test.ts
 * checks both.
 */
export const SUBMIT_SCRIPT_SOURCE = "'sha256-zPEjSuPmOCxtJPmxH0B6JY3CGriZUw2z7vAvV2dZKBM='";

/**
 * The coupon page's own policy: it loads nothing, runs only its own script, and its form posts to the ALSEA
 * site only. So a parameter that ever broke out of its attribute could neither run a script with the
 * application's storage within reach nor send the form elsewhere.
 */
export function couponPagePolicy(action: string): string {
  return [
    "default-src 'none'",
    `script-src ${SUBMIT_SCRIPT_SOURCE}`,
    `form-action ${new URL(action).origin}`,
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The page that obtains an ALSEA coupon: a form posting the four coupon parameters to ALSEA's
 * coupon generation, which submits itself as soon as the page is written. Its policy comes first,
 * before anything taken from the club's data.
 */
export function couponFormPage(params: CouponParams, action: string): string {
  const inputs = FIELDS.map(
    (field) => `<input type="hidden" id="${field}" name="${field}" value="${escapeAttribute(params[field])}">`,
  ).join('');
  return (
    '<!DOCTYPE html><html lang="es-MX"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(couponPagePolicy(action))}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>CUPÓN</title></head><body>' +
    '<h2>Cargando...</h2>' +
    `<form id="alsea" method="POST" action="${escapeAttribute(action)}">${inputs}` +
    '<button type="submit" id="btn-submit">Procesando</button></form>' +
    `<script>${SUBMIT_SCRIPT}</script>` +
    '</body></html>'
  );
}

/** Where the ALSEA coupon site keeps its coupon PDFs. */
const COUPON_PDF_PATH = '/WebCupones/PDF/';

/**
 * Where an address of the coupon window lies: `coupon-page`, the window's first page, into which the app writes the
 * coupon form; `coupon-site`, ALSEA's coupon site (exactly the scheme and host, port included, of `alsea_url`, with
 * no user name or password); `coupon-pdf`, a coupon PDF of that site (a path under its PDF folder); or `outside`,
 * anything else, which the window must not show.
 */
export type CouponWindowPlace = 'coupon-page' | 'coupon-site' | 'coupon-pdf' | 'outside';

export function couponWindowPlace(address: string, alseaUrl: string, couponPage: string): CouponWindowPlace {
  if (address === couponPage) return 'coupon-page';
  const site = new URL(alseaUrl);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'outside';
  }
  const onSite = url.protocol === site.protocol && url.host === site.host && url.username === '' && url.password === '';
  if (!onSite) return 'outside';
  return url.pathname.startsWith(COUPON_PDF_PATH) ? 'coupon-pdf' : 'coupon-site';
}
