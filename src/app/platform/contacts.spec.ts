import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ContactPayload, PermissionStatus } from '@capacitor-community/contacts';
import { fromPayload } from './contact-payload';
import { DeviceAddressBook } from './contacts.capacitor';
import { DemoAddressBook, PickedContact, PickerAddressBook, browserContactPicker } from './contacts.web';

const payload = (fields: Partial<ContactPayload>): ContactPayload => ({ contactId: '1', ...fields });
const name = (display: string | null, given: string | null, family: string | null) => ({
  display,
  given,
  family,
  middle: null,
  prefix: null,
  suffix: null,
});
const mobile = (number: string | null) => ({ type: 'mobile' as never, number });

describe('fromPayload', () => {
  it.each([
    {
      label: 'names and every number',
      input: payload({ name: name('Ana María', 'Ana María', 'Gutiérrez'), phones: [mobile('55 1'), mobile('+52 2')] }),
      expected: {
        displayName: 'Ana María',
        givenName: 'Ana María',
        familyName: 'Gutiérrez',
        phoneNumbers: [{ value: '55 1' }, { value: '+52 2' }],
      },
    },
    {
      label: 'no display name',
      input: payload({ name: name(null, 'Gabriela', 'Soto'), phones: [mobile('5544332211')] }),
      expected: {
        displayName: null,
        givenName: 'Gabriela',
        familyName: 'Soto',
        phoneNumbers: [{ value: '5544332211' }],
      },
    },
    {
      label: 'no phones and no name at all',
      input: payload({}),
      expected: { displayName: null, givenName: null, familyName: null },
    },
    {
      label: 'only numbers without text',
      input: payload({ name: name('Memo', null, null), phones: [mobile(null), mobile('')] }),
      expected: { displayName: 'Memo', givenName: null, familyName: null },
    },
  ])('keeps $label', ({ input, expected }) => {
    expect(fromPayload(input)).toEqual(expected);
  });
});

describe('DeviceAddressBook', () => {
  const plugin = (contacts: PermissionStatus['contacts']) => {
    const asked: unknown[] = [];
    return {
      asked,
      requestPermissions: async () => ({ contacts }),
      getContacts: async (options: unknown) => (
        asked.push(options),
        { contacts: [payload({ name: name('beto', null, null), phones: [mobile('5587654321')] })] }
      ),
    };
  };

  it.each(['granted', 'limited'] as const)('reads names and phones only once the permission is %s', async (state) => {
    const fake = plugin(state);
    const book = await new DeviceAddressBook(fake).readAll();
    expect(fake.asked).toEqual([{ projection: { name: true, phones: true } }]);
    expect(book.map((c) => c.displayName)).toEqual(['beto']);
  });

  it.each(['denied', 'prompt'] as const)('rejects without reading when the permission is %s', async (state) => {
    const fake = plugin(state);
    await expect(new DeviceAddressBook(fake).readAll()).rejects.toThrow();
    expect(fake.asked).toEqual([]);
  });
});

describe('DemoAddressBook', () => {
  let book: DemoAddressBook;
  let http: HttpTestingController;
  const url = 'http://localhost/demo-contacts.json';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    book = new DemoAddressBook(TestBed.inject(HttpClient), url);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it("reads the stand-in's demo book", async () => {
    const read = book.readAll();
    http.expectOne(url).flush({ contacts: [payload({ name: name('Ana', 'Ana', null), phones: [mobile('(55) 1')] })] });
    expect(await read).toEqual([
      { displayName: 'Ana', givenName: 'Ana', familyName: null, phoneNumbers: [{ value: '(55) 1' }] },
    ]);
  });

  it.each([
    {
      label: 'an error status',
      flush: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('', { status: 404, statusText: 'Not Found' }),
    },
    {
      label: 'a body without a list',
      flush: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ contacts: 'x' }),
    },
  ])('rejects $label', async ({ flush }) => {
    const read = book.readAll();
    flush(http.expectOne(url));
    await expect(read).rejects.toThrow();
  });

  it('rejects a book that does not come within the time limit, and cancels its request', async () => {
    vi.useFakeTimers();
    try {
      const read = book.readAll();
      const outcome = read.then(
        () => 'read',
        () => 'unreadable',
      );
      const req = http.expectOne(url);
      // Well past any installation's time limit.
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(req.cancelled).toBe(true);
      expect(await outcome).toBe('unreadable');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PickerAddressBook', () => {
  it('asks the picker for names and numbers of several contacts, keeping the first name and the numbers with text', async () => {
    const asked: unknown[] = [];
    const picked: PickedContact[] = [
      { name: ['Mamá', 'Mamá Rosa'], tel: ['55 1122 3344', ' ', '+52 55 9988 7766'] },
      { name: [], tel: ['5511112222'] },
      { name: ['Sin número'], tel: [] },
      {},
    ];
    const book = new PickerAddressBook({ select: async (...args) => (asked.push(args), picked) });
    expect(await book.readAll()).toEqual([
      {
        displayName: 'Mamá',
        givenName: null,
        familyName: null,
        phoneNumbers: [{ value: '55 1122 3344' }, { value: '+52 55 9988 7766' }],
      },
      { displayName: null, givenName: null, familyName: null, phoneNumbers: [{ value: '5511112222' }] },
      { displayName: 'Sin número', givenName: null, familyName: null },
      { displayName: null, givenName: null, familyName: null },
    ]);
    expect(asked).toEqual([[['name', 'tel'], { multiple: true }]]);
  });
});

describe('browserContactPicker', () => {
  const select = async () => [];
  it.each([
    { label: 'a browser with the Contact Picker API', scope: { navigator: { contacts: { select } } }, found: true },
    { label: 'a browser without it', scope: { navigator: {} }, found: false },
    { label: 'a `contacts` that cannot select', scope: { navigator: { contacts: {} } }, found: false },
  ])('finds a picker in $label: $found', ({ scope, found }) => {
    expect(browserContactPicker(scope) !== undefined).toBe(found);
  });
});
