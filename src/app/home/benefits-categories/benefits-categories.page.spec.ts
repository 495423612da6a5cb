/*
 * Renders the home with a member held in a signal and follows taps and searches to the route they
 * ask for. The catalogue and the availability rules are the real ones; navigation, tracing and
 * position requests are replaced by recorders that each test reads back. Flags have to be set
 * before create(), because the page works out its categories during the first change detection.
 * Navigation and search results arrive asynchronously, so the tests poll for them.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { UsageRecord } from '../../services/benefits/benefit.model';
import { BENEFIT_FLAGS, User } from '../../models/user.model';
import { UserService } from '../../services/user/user.service';
import { BenefitsCategoriesPage } from './benefits-categories.page';

describe('BenefitsCategoriesPage', () => {
  let navigations: string[];
  let traces: UsageRecord[];
  let positionRequests: number;
  let member: WritableSignal<User>;

  /** The home, rendered: the page, the names of its rows, and a tap on the row of a category. */
  function create() {
    const fixture = TestBed.createComponent(BenefitsCategoriesPage);
    fixture.detectChanges();
    const screen: HTMLElement = fixture.nativeElement;
    // Queried again at each call, since the rows change between categories and found benefits.
    // Both kinds carry the same class.
    const rows = () => [...screen.querySelectorAll<HTMLElement>('ion-item.category')];
    return {
      fixture,
      page: fixture.componentInstance,
      screen,
      names: () => rows().map((row) => row.textContent?.trim()),
      type: (text: string) => {
        const field = screen.querySelector<HTMLInputElement>('input[placeholder="Buscar beneficio"]');
        if (!field) throw new Error('No search field');
        field.focus();
        // Setting the value from a script fires no event, so the input event is dispatched by hand
        // for the page to learn of the text.
        field.value = text;
        field.dispatchEvent(new Event('input'));
        fixture.detectChanges();
      },
      // Matches part of the row's text, because a found benefit's row also carries its category's
      // name. When no row matches, nothing is clicked and the wait for a navigation then fails the
      // test.
      tap: (name: string) =>
        rows()
          .find((row) => row.textContent?.includes(name))
          ?.click(),
    };
  }

  beforeEach(() => {
    navigations = [];
    traces = [];
    positionRequests = 0;
    // The cast lets the tests fill in just the number and the flags. The signal is made anew
    // before each test, and the UserService provider hands the page a read-only view of it.
    member = signal({ controlNumber: 100201, benefitsAvailable: {} } as User);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: UserService, useFactory: () => ({ user: member.asReadonly() }) },
        { provide: NavController, useValue: { navigateForward: async (path: string) => navigations.push(path) } },
        { provide: CoordinatesService, useValue: { searhCoordinates: () => positionRequests++ } },
      ],
    });
    // Injecting creates the service, so this has to follow configureTestingModule. Just its
    // tracing method is replaced; the page still reads the real catalogue from it.
    const benefits = TestBed.inject(BenefitsService);
    vi.spyOn(benefits, 'tracing').mockImplementation((record) => void traces.push(record));
  });

  // Rows follow the catalogue, not the order of the flags: checkUp is given first, yet Funerario
  // (position 1) precedes Salud (position 2). The last case gives no rows, as the string '1' does
  // not count and diabetesNumber opens no category.
  it.each([
    { flags: { roadAid: 1 }, expected: ['Vial'] },
    { flags: { dentalPlan: 1 }, expected: ['Salud'] },
    {
      flags: { checkUp: 1, clubDigitalDiscounts: 1, funeralAssistance: 1 },
      expected: ['Funerario', 'Salud', 'Descuentos'],
    },
    { flags: { unlimitedCellularCalls: '1', diabetesNumber: 1 }, expected: [] },
  ])('with $flags the rows are $expected', ({ flags: given, expected }) => {
    member.set({ controlNumber: 100201, benefitsAvailable: given } as User);
    const home = create();
    expect(home.names()).toEqual(expected);
    const empty = home.screen.querySelector('.empty');
    // A missing element is turned into null, so one assertion covers both the message being shown
    // and its being absent.
    expect(empty?.textContent ?? null).toBe(expected.length ? null : '¡No hay beneficios disponibles!');
    expect(home.screen.querySelector('ion-title')?.textContent).toContain('100201');
  });

  it('keeps the rows of its creation when the member changes', () => {
    member.set({ controlNumber: 100201, benefitsAvailable: { roadAid: 1 } } as User);
    const home = create();
    member.set({ controlNumber: 100201, benefitsAvailable: { dentalPlan: 1 } } as User);
    // Called by hand, as the fixture has no Ionic outlet to fire it. It asks for a position and
    // leaves the categories alone, which are a plain signal filled once in ngOnInit, not computed
    // from the member.
    home.page.ionViewDidEnter();
    home.fixture.detectChanges();
    expect(home.names()).toEqual(['Vial']);
    expect(positionRequests).toBe(1);
  });

  // Positions 0 and 6 have screens of their own, and 6 also leaves a usage record. Positions 1 and
  // 5 hold a single benefit and go straight to it: /benefits/5/details/21 is position 5, then
  // benefit id 21. The others open their list.
  it.each([
    { position: 0, route: '/dialora', traced: [] },
    { position: 1, route: '/benefits/1/details/2', traced: [] },
    { position: 2, route: '/benefits/2', traced: [] },
    { position: 4, route: '/benefits/4', traced: [] },
    { position: 5, route: '/benefits/5/details/21', traced: [] },
    {
      position: 6,
      route: '/desclub',
      traced: [{ benefitId: 22, benefit: 'Club de Descuentos digital', type: 'info' }],
    },
    { position: 7, route: '/benefits/7', traced: [] },
  ])('the row of position $position opens $route', async ({ position, route, traced }) => {
    member.set({
      controlNumber: 100201,
      benefitsAvailable: Object.fromEntries(BENEFIT_FLAGS.map((f) => [f, 1])),
    } as User);
    create().tap(TestBed.inject(BenefitsService).data[position].name);
    // The tap returns before anything is navigated, because pressedButton first waits for the next
    // paint.
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations).toEqual([route]);
    expect(traces).toEqual(traced);
  });

  describe('"Buscar beneficio"', () => {
    // Runs after the outer beforeEach, which has just created the member signal this one fills.
    beforeEach(() =>
      member.set({
        controlNumber: 100201,
        benefitsAvailable: Object.fromEntries(BENEFIT_FLAGS.map((f) => [f, 1])),
      } as User),
    );

    // A match in a category of several benefits opens its details, as "medico" does. A match that
    // is its category's single benefit opens what the category's row would, so "club" is traced
    // and "celular" goes to /dialora.
    it.each([
      { text: 'medico', tapped: 'Médico a domicilio', route: '/benefits/2/details/5', traced: [] },
      { text: 'funeraria', tapped: 'Asistencia funeraria', route: '/benefits/1/details/2', traced: [] },
      { text: 'celular', tapped: 'Llamadas ilimitadas desde celular', route: '/dialora', traced: [] },
      {
        text: 'club',
        tapped: 'Club de Descuentos digital',
        route: '/desclub',
        traced: [{ benefitId: 22, benefit: 'Club de Descuentos digital', type: 'info' }],
      },
    ])(
      '"$text" lists "$tapped" in place of the categories; it opens $route',
      async ({ text, tapped, route, traced }) => {
        const home = create();
        home.type(text);
        // The matching code is loaded by a dynamic import. Until it arrives matches() is undefined
        // and the categories stay on screen, so each attempt renders again before looking.
        await vi.waitFor(() => {
          home.fixture.detectChanges();
          expect(home.names().some((name) => name?.startsWith(tapped))).toBe(true);
        });
        // Compares whole row texts, so a found benefit with "Salud" under its name does not count
        // as the category's row.
        expect(home.names()).not.toContain('Salud');
        home.tap(tapped);
        await vi.waitFor(() => expect(navigations).toEqual([route]));
        expect(traces).toEqual(traced);
      },
    );

    it('says in its status when nothing matches, and shows the categories again once cleared', async () => {
      const home = create();
      // Taken once and read throughout: the same status element has to stay in the page while its
      // text changes.
      const status = home.screen.querySelector('[role="status"]');
      expect(status?.textContent?.trim()).toBe('');
      home.type('zzz');
      await vi.waitFor(() => {
        home.fixture.detectChanges();
        expect(status?.textContent?.trim()).toBe('Ningún beneficio coincide con tu búsqueda.');
      });
      // An empty result is still a result: matches() gives an empty array, which is truthy, so the
      // rows do not fall back to the categories.
      expect(home.names()).toEqual([]);

      home.screen.querySelector<HTMLElement>('button[aria-label="Borrar búsqueda"]')?.click();
      home.fixture.detectChanges();
      // With all flags on there is one row for each of the catalogue positions 0 to 7.
      expect(home.names()).toHaveLength(8);
      expect(status?.textContent?.trim()).toBe('');
      // The clear button took part in the click, so clearSearch has to put the focus back in the
      // field.
      expect(document.activeElement?.getAttribute('placeholder')).toBe('Buscar beneficio');
    });
  });
});
