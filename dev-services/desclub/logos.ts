import { BRANDS } from './state/brands.ts';

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The initials of a brand's first two significant words. */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w.length > 2 || /^[A-ZÁÉÍÓÚÑ]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/** A brand's small logo: its initials on its colour, as a square SVG picture. */
export function logoSvg(slug: string): string | undefined {
  const brand = BRANDS.find((b) => b.slug === slug);
  if (!brand) return undefined;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" role="img">' +
    `<title>${escapeXml(brand.name)}</title>` +
    `<rect width="96" height="96" rx="20" fill="${brand.colour}"/>` +
    '<text x="48" y="60" text-anchor="middle" font-family="system-ui, sans-serif" font-size="38" font-weight="700" fill="#fff">' +
    `${escapeXml(initials(brand.name))}</text></svg>`
  );
}
