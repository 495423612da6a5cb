import { defineState, type RouteModule } from '../../core/index.ts';
import { type DemoContact, demoAddressBook, generatedAddressBook } from './address-book.ts';

/** The largest book a test may ask for. */
const MAX_GENERATED = 50_000;

const addressBook = defineState<DemoContact[]>(demoAddressBook);

const replacement = {
  type: 'object',
  properties: {
    generated: { type: 'integer', minimum: 0, maximum: MAX_GENERATED },
    contacts: { type: 'array', items: { type: 'object' } },
  },
  oneOf: [{ required: ['generated'] }, { required: ['contacts'] }],
} as const;

/**
 * The phone's address book for the web build, which has no contacts of its own:
 * GET /__demo/contacts answers `{ contacts }` as the contacts plugin would. Tests replace the book with
 * POST /__demo/contacts and `{ generated: n }` (a large generated book) or `{ contacts: [...] }`;
 * a reset brings back the demo book. Keep the path in sync with src/app/platform/contacts.web.ts.
 */
export const contacts: RouteModule = async (app, { store }) => {
  app.get('/__demo/contacts', async () => ({ contacts: store.get(addressBook) }));

  app.post<{ Body: { generated?: number; contacts?: DemoContact[] } }>(
    '/__demo/contacts',
    { schema: { body: replacement } },
    async (request, reply) => {
      const { generated, contacts: given } = request.body;
      store.set(addressBook, given ?? generatedAddressBook(generated ?? 0));
      return reply.code(204).send();
    },
  );
};
