import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compile } from 'sass';
import type { ContactPayload } from '@capacitor-community/contacts';
import type { NearbyDiscount } from '../../src/app/models/desclub.models';
import { contactEntries } from '../../src/app/dialora/contacts-list/contact-entries';
import { fromPayload } from '../../src/app/platform/contact-payload';
import { composeAddress } from '../../src/app/services/benefits/branch-view';
import { nearbyQuery } from '../../src/app/services/benefits/desclub-query';
import { POSITION, type BenchContext } from './context';
import { initialFiles } from './initial-size';

/** The folder of the plain lists, served by the app's own server beside the app, with its styles and fonts. */
const FLOOR_DIR = '__floor';

interface FloorList {
  /** The screen's title in the plain list's header. */
  title: string;
  /** The app's stylesheets of the rows, compiled as the app's build compiles them. */
  styles: string[];
  /** The list's markup around the rows, as the screen's template has it. */
  markup: string;
}

const LISTS: Record<'discounts' | 'contacts', FloorList> = {
  discounts: {
    title: 'Descuentos',
    styles: ['src/app/desclub/discounts/discounts.page.scss'],
    markup: '<div class="discount-list"><ul class="discount-rows" role="list"></ul></div>',
  },
  contacts: {
    title: 'Llamadas Ilimitadas',
    styles: ['src/app/dialora/contacts-list/contacts-list.page.scss'],
    markup: '<ul class="contacts" role="list"></ul>',
  },
};

/** The screen around the list: a header as tall as the app's toolbar, and the scrolling box over the background. */
const FRAME_STYLES = `
  body { margin: 0; }
  .floor-header {
    box-sizing: border-box; height: 56px; padding: 0 16px; display: flex; align-items: center;
    font-size: 1.25rem; font-weight: 500; color: var(--ion-text-color); background: var(--ion-background-color);
  }
  .floor-screen { position: fixed; inset: 56px 0 0; }
  .floor-scroller { position: absolute; inset: 0; overflow-y: auto; overscroll-behavior-y: contain; }
`;

function page(servedDir: string, kind: keyof typeof LISTS): string {
  const { title, styles, markup } = LISTS[kind];
  const start = readFileSync(join(servedDir, 'index.html'), 'utf8');
  const viewport = start.match(/<meta[^>]*name="viewport"[^>]*>/s)?.[0] ?? '';
  const links = initialFiles(servedDir).css.map((file) => `<link rel="stylesheet" href="../${file}" />`);
  const rowStyles = styles.map((file) => compile(file, { style: 'compressed' }).css);
  return `<!doctype html>
<html lang="es-MX">
  <head>
    <meta charset="utf-8" />
    ${viewport}
    <title>${title}: lista simple</title>
    ${links.join('\n    ')}
    <style>${rowStyles.join('\n')}${FRAME_STYLES}</style>
  </head>
  <body data-list="${kind}">
    <header class="floor-header">${title}</header>
    <main class="floor-screen bg-brand">
      <div class="floor-scroller">${markup}</div>
    </main>
    <script type="module" src="floor.js"></script>
  </body>
</html>
`;
}

/** Writes the plain list of `kind` with its rows beside the served app; gives its address. */
function writeFloor(ctx: BenchContext, kind: keyof typeof LISTS, rows: unknown[]): string {
  if (!rows.length) throw new Error(`The stand-in gave no ${kind} to draw in the plain list`);
  const dir = join(ctx.servedDir, FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  copyFileSync('scripts/bench/floor/floor.js', join(dir, 'floor.js'));
  writeFileSync(join(dir, `${kind}.json`), JSON.stringify(rows));
  writeFileSync(join(dir, `${kind}.html`), page(ctx.servedDir, kind));
  return `${ctx.appUrl}${FLOOR_DIR}/${kind}.html`;
}

/** The plain list of the discounts the club now answers with around the member, in the answer's order. */
export async function discountsFloor(ctx: BenchContext): Promise<string> {
  const { base_url, corporativo } = ctx.settings.desclub;
  const query = nearbyQuery(corporativo, { lat: POSITION.latitude, lon: POSITION.longitude });
  const answer = (await (await fetch(base_url + query)).json()) as NearbyDiscount[];
  const rows = answer.map(({ discount }) => ({
    logo: discount.brand.logoSmall,
    name: discount.branch.name,
    address: composeAddress(discount.branch),
  }));
  return writeFloor(ctx, 'discounts', rows);
}

/** The plain list of the address book the calling stand-in now holds, read and ordered as the contacts screen does. */
export async function contactsFloor(ctx: BenchContext, book: string): Promise<string> {
  const { contacts } = (await (await fetch(book)).json()) as { contacts: ContactPayload[] };
  const rows = contactEntries(contacts.map(fromPayload)).map((entry) => ({
    name: entry.displayName,
    numbers: entry.phoneNumbers.map((phone) => phone.value),
  }));
  return writeFloor(ctx, 'contacts', rows);
}
