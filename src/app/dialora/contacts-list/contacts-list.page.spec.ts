/*
 * Drives the contacts page by calling its lifecycle hooks and methods directly and reading its
 * signals back, while a fake address book, overlay and navigation replace the real ones. Each test
 * may first swap what `book` returns, then enters the page and moves a fake clock through the
 * pauses for search, scrolling and the deferred sort. Overlay messages and navigation targets go
 * into one shared `log`, so their order can be checked too. `book`, `log` and `page` are rebuilt
 * before each test, and the picker tests create a further page of their own.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AddressBookAccess, PhoneContact } from '../../platform/contacts';
import { ADDRESS_BOOK } from '../../platform/contacts.provider';
import { DialoraService } from '../../services/benefits/dialora.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { formatPhone } from '../../services/utils/input-format';
import { ContactsListPage } from './contacts-list.page';

/**
 * The given and family names are null, so the name under test can only come from `displayName`.
 */
const person = (name: string, number = '5512345678'): PhoneContact => ({
  displayName: name,
  givenName: null,
  familyName: null,
  phoneNumbers: [{ value: number }],
});
/** Names that sort in their numbering order: "Contacto 01" to "Contacto 25". */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => person(`Contacto ${String(i + 1).padStart(2, '0')}`));

describe('ContactsListPage', () => {
  let book: { access: AddressBookAccess; readAll: () => Promise<PhoneContact[]> };
  let log: string[];
  let page: ContactsListPage;

  beforeEach(() => {
    // The fake clock has to be in place before the page is created and entered, or its pauses
    // would run in real time and the exact 499 and 999 ms checks could not hold.
    vi.useFakeTimers();
    log = [];
    book = { access: 'book', readAll: async () => numbered(25) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: ADDRESS_BOOK,
          useFactory: () => ({
            // A getter, and a wrapper for `readAll` below, so that `book` is looked up at each
            // use: a test can replace either member after the provider has been created.
            get access() {
              return book.access;
            },
            readAll: () => book.readAll(),
          }),
        },
        {
          provide: UtilsComponentService,
          useValue: {
            // `void` drops the new length that `push` returns, so that the promise resolves to
            // nothing.
            presentLoading: async (message: string) => void log.push(`overlay ${message}`),
            dismissLoading: () => void log.push('overlay hidden'),
            formatPhone,
          },
        },
        { provide: NavController, useValue: { navigateForward: async (url: string) => void log.push(`to ${url}`) } },
      ],
    });
    const fixture = TestBed.createComponent(ContactsListPage);
    fixture.autoDetectChanges();
    page = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  const names = () => page.actualContacts().map((c) => c.displayName);
  // Advancing by 0 ms moves no time but lets pending promises and timers already due run, which is
  // enough for the first page to appear; the whole sorted book may still be outstanding.
  const enter = async () => {
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
  };
  const type = (value: string) => page.filter(value);
  // The event carries only a target whose `complete` counts its calls, hence the cast. The loader
  // is returned so that a test can tell when, and how often, the page reported the scroll as done.
  const scroll = () => {
    const loader = { completed: 0, complete: async () => void loader.completed++ };
    page.loadContacts({ target: loader } as unknown as InfiniteScrollCustomEvent);
    return loader;
  };

  it('reads the contacts behind the overlay "Cargando contactos..." and shows the first 10', async () => {
    expect(page.isLoading()).toBe(true);
    await enter();
    expect(log).toEqual(['overlay Cargando contactos...', 'overlay hidden']);
    expect(page.isLoading()).toBe(false);
    expect(names()).toEqual(numbered(10).map((c) => c.displayName));
    // The full list arrives after the first page, because the sort waits for idle time; running
    // the remaining timers lets it finish.
    await vi.runAllTimersAsync();
    expect(page.contactsList()).toHaveLength(25);
  });

  it('grows by 9 after 500 ms per scroll, 10 then 19 then 25, and a further scroll adds nothing', async () => {
    await enter();
    // From 10 entries, one scroll gives 10 + 9 = 19; the next would give 28 but stops at the 25
    // there are.
    for (const expected of [19, 25]) {
      const loader = scroll();
      await vi.advanceTimersByTimeAsync(499);
      expect(loader.completed).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect([loader.completed, page.actualContacts().length]).toEqual([1, expected]);
    }
    // With nothing left to add, the loader is completed at once: the clock is not advanced before
    // the check.
    const last = scroll();
    expect([last.completed, page.actualContacts().length]).toEqual([1, 25]);
  });

  it('filters once the text has rested for a second, and only with the text at rest', async () => {
    book.readAll = async () => [
      person('Ana María'),
      person('Mariana'),
      person('JUANA'),
      person('Fernando'),
      ...numbered(9),
    ];
    await enter();
    type('an');
    await vi.advanceTimersByTimeAsync(600);
    type(' ANA ');
    // The second text restarts the pause. By now 1599 ms have passed since "an", which would have
    // left four names, Fernando among them; ten names show that it never ran.
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['Ana María', 'JUANA', 'Mariana']);
  });

  it('an emptied search bar restores the first 10 of the whole list at once, and cancels a waiting search', async () => {
    await enter();
    type('Contacto 2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toHaveLength(6);
    type('Contacto 1');
    type('');
    // Checked without advancing the clock, since emptying the search does not wait for the
    // one-second pause.
    expect(names()).toEqual(numbered(10).map((c) => c.displayName));
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toHaveLength(10);
  });

  it('pages through the filtered list, not the whole one', async () => {
    book.readAll = async () => [...numbered(25), ...Array.from({ length: 15 }, (_, i) => person(`Zeta ${i}`))];
    await enter();
    type('contacto');
    await vi.advanceTimersByTimeAsync(1000);
    scroll();
    await vi.advanceTimersByTimeAsync(500);
    expect(names()).toEqual(numbered(19).map((c) => c.displayName));
  });

  describe('while the book is being sorted, its first page already shown', () => {
    /** Enters until the first page is shown; the sort of the rest waits until the screen is idle. */
    const enterUntilFirstPage = async (firstPage = numbered(10).map((c) => c.displayName)) => {
      page.ionViewDidEnter();
      // Awaiting a resolved promise runs only microtasks and leaves the fake clock still, so the
      // page can be caught between first page and full sort. The limit of 50 turns makes a page
      // that never fills fail at the next check instead of looping forever.
      for (let turn = 0; turn < 50 && !page.hasContacts(); turn++) await Promise.resolve();
      expect([names(), page.contactsList()]).toEqual([firstPage, []]);
    };

    it('a search typed then applies to the whole book once sorted', async () => {
      book.readAll = async () => [...numbered(25), person('Ana'), person('Mariana'), person('JUANA')];
      // In code order "Ana" precedes every "Contacto", so the first page is Ana and Contacto 01 to
      // 09. JUANA and Mariana lie beyond it, and a search of the first page alone would miss them.
      await enterUntilFirstPage(['Ana', ...numbered(9).map((c) => c.displayName)]);
      type('ana');
      await vi.advanceTimersByTimeAsync(1000);
      expect(names()).toEqual(['Ana', 'JUANA', 'Mariana']);
    });

    it('a search emptied then keeps the first page, and the whole book follows', async () => {
      await enterUntilFirstPage();
      type('x');
      type('');
      expect(names()).toEqual(numbered(10).map((c) => c.displayName));
      await vi.advanceTimersByTimeAsync(1000);
      // No name contains "x", so 25 filtered entries show that the abandoned search did not run
      // later.
      expect([names(), page.filteredContactsList().length]).toEqual([numbered(10).map((c) => c.displayName), 25]);
    });

    it('a scroll then adds the next 9 once sorted, after 500 ms', async () => {
      await enterUntilFirstPage();
      const loader = scroll();
      expect(loader.completed).toBe(0);
      await vi.advanceTimersByTimeAsync(500);
      expect([loader.completed, names()]).toEqual([1, numbered(19).map((c) => c.displayName)]);
    });

    it('leaving the screen gives the sort up and leaves no list behind', async () => {
      await enterUntilFirstPage();
      page.ionViewWillLeave();
      // Gives an unfinished sort time to deliver; the lists must stay empty even so.
      await vi.advanceTimersByTimeAsync(1000);
      expect([page.hasContacts(), page.contactsList(), page.filteredContactsList()]).toEqual([false, [], []]);
    });
  });

  it('leaves no list and no loading state when the contacts cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    book.readAll = () => Promise.reject(new Error('Contacts permission not granted'));
    await enter();
    expect([page.contactsList(), page.isLoading()]).toEqual([[], false]);
    // The overlay must be hidden after a failed read as well, or it would keep covering the
    // screen.
    expect(log).toEqual(['overlay Cargando contactos...', 'overlay hidden']);
  });

  it('reads the contacts again on every visit, with an empty search', async () => {
    await enter();
    type('Contacto 2');
    page.ionViewWillLeave();
    expect(page.contactsList()).toEqual([]);
    book.readAll = async () => [person('beto')];
    await enter();
    expect([page.search, names()]).toEqual(['', ['beto']]);
  });

  // Uses the real `formatPhone`: the ten digits 5512345678 gain the prefix 521, while a number
  // already starting with 52 only loses its plus sign and spaces.
  it.each([
    { value: '(55) 1234 5678', expected: '5215512345678' },
    { value: '+52 33 3616 2040', expected: '523336162040' },
  ])('a tapped number $value is held formatted, as $expected, for the dial-number screen', ({ value, expected }) => {
    page.selectContact(value);
    expect(TestBed.inject(DialoraService).getNumber()).toBe(expected);
    expect(log).toEqual(['to /dialora/to-call-number']);
  });

  describe("with the browser's contact picker", () => {
    const pickerPage = () => {
      // Set before the page is created, so that it finds the picker from the start.
      book.access = 'picker';
      return TestBed.createComponent(ContactsListPage).componentInstance;
    };

    it('reads nothing on entering; a tap lists what was picked, and a second tap while the picker is open is ignored', async () => {
      let picks = 0;
      let answer!: (contacts: PhoneContact[]) => void;
      // Counts the call and returns a promise that stays pending until the test calls `answer`,
      // which keeps the picker open for the second tap.
      book.readAll = () => (picks++, new Promise((resolve) => (answer = resolve)));
      const picker = pickerPage();
      picker.ionViewDidEnter();
      expect([picks, picker.isLoading(), log]).toEqual([0, false, []]);
      const first = picker.pickContacts();
      void picker.pickContacts();
      expect([picks, picker.picking()]).toEqual([1, true]);
      answer([person('beto'), person('Ana')]);
      await first;
      // Picked as beto, Ana but listed the other way round: capitals sort before lower-case
      // letters.
      expect(picker.actualContacts().map((c) => c.displayName)).toEqual(['Ana', 'beto']);
      expect(picker.picking()).toBe(false);
    });

    it.each([
      { label: 'the member picks nothing', read: async () => [] },
      { label: 'the picker fails', read: () => Promise.reject(new Error('InvalidStateError')) },
    ])('keeps the earlier list when $label', async ({ read }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const picker = pickerPage();
      // A first successful pick supplies the list that the empty or failed second pick must leave
      // alone.
      book.readAll = async () => [person('Mamá')];
      await picker.pickContacts();
      book.readAll = read;
      await picker.pickContacts();
      expect([picker.actualContacts().map((c) => c.displayName), picker.picking()]).toEqual([['Mamá'], false]);
    });
  });
});
