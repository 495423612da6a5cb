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

/**
 * The page that obtains an ALSEA coupon: a form posting the four coupon parameters to ALSEA's
 * coupon generation, which submits itself as soon as the page is written.
 */
export function couponFormPage(params: CouponParams, action: string): string {
  const inputs = FIELDS.map(
    (field) => `<input type="hidden" id="${field}" name="${field}" value="${escapeAttribute(params[field])}">`,
  ).join('');
  return (
    '<!DOCTYPE html><html lang="es-MX"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>CUPÓN</title></head><body>' +
    '<h2>Cargando...</h2>' +
    `<form id="alsea" method="POST" action="${escapeAttribute(action)}">${inputs}` +
    '<button type="submit" id="btn-submit">Procesando</button></form>' +
    "<script>document.getElementById('btn-submit').click();</script>" +
    '</body></html>'
  );
}

/** Text as a single-quoted JavaScript string literal that evaluates back to exactly that text. */
export function singleQuoted(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

/** The script that replaces a window's document with the page. */
export function writePageScript(page: string): string {
  return `document.open();document.write(${singleQuoted(page)});document.close();`;
}

/** Where the ALSEA coupon site keeps its coupon PDFs. */
const COUPON_PDF_PATH = '/WebCupones/PDF/';

/**
 * Whether a loaded address is a coupon PDF of the ALSEA coupon site: exactly the scheme and host (port included)
 * of `alsea_url`, no user name or password, and a path under the PDF folder. Anything else stays in the window.
 */
export function isCouponPdf(address: string, alseaUrl: string): boolean {
  const site = new URL(alseaUrl);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === site.protocol &&
    url.host === site.host &&
    url.username === '' &&
    url.password === '' &&
    url.pathname.startsWith(COUPON_PDF_PATH)
  );
}
