import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { BENEFIT_FLAGS, User } from '../../models/user.model';
import { UserService } from '../../services/user/user.service';
import { BenefitsPage } from './benefits.page';

describe('BenefitsPage', () => {
  let flags: Record<string, unknown>;
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: UserService,
          // A factory, because it runs only when the page first injects the service, after the
          // case has set `flags`; a plain value would be built here, too early to see them.
          useFactory: () => ({ user: signal({ controlNumber: 100201, benefitsAvailable: flags } as User) }),
        },
        {
          provide: NavController,
          useValue: {
            back: () => void log.push('back'),
            navigateForward: async (url: string) => void log.push(`to ${url}`),
          },
        },
      ],
    });
  });

  /** The screen on the route benefits/<category>, rendered. */
  function open(category: string) {
    const fixture = TestBed.createComponent(BenefitsPage);
    // The input must be set before the first `detectChanges`, which runs `ngOnInit`; the category
    // is read there once and not followed afterwards.
    fixture.componentRef.setInput('category_id', category);
    fixture.detectChanges();
    const screen: HTMLElement = fixture.nativeElement;
    return {
      screen,
      heading: () => screen.querySelector('h1')?.textContent?.trim(),
      tiles: () => [...screen.querySelectorAll<HTMLButtonElement>('button.tile')],
      background: () => screen.querySelector('ion-content')?.className,
    };
  }

  // Gives every flag a number, 1 for those named and 0 for the rest; a name that is not in
  // `BENEFIT_FLAGS` is silently dropped.
  const only = (...on: string[]) => Object.fromEntries(BENEFIT_FLAGS.map((f) => [f, on.includes(f) ? 1 : 0]));
  const names = (tiles: HTMLElement[]) => tiles.map((tile) => tile.textContent?.trim());

  it('shows the available benefits of the category in catalogue order, on its background, under the member', () => {
    // The text '1' must not count as available, so no third tile is expected. The two real flags
    // are named in the reverse of the order in which their tiles appear.
    flags = { ...only('dentalPlan', 'checkUp'), telephoneMedicalAssistance: '1' };
    const page = open('2');
    expect([page.heading(), names(page.tiles()), page.background()]).toEqual([
      'Salud',
      ['Check Up', 'Plan dental'],
      expect.stringContaining('bg-health'),
    ]);
    expect(page.screen.querySelector('ion-title')?.textContent).toContain('100201');
  });

  // The remainder by three decides: 5 leaves 2, marking indexes 3 and 4; 7 leaves 1, marking 6; 12
  // leaves 0, marking none. Four tiles also leave 1, so index 3 is marked although that count uses
  // the layout in pairs.
  it.each([
    { count: 5, lastOne: [], lastTwo: [3, 4] },
    { count: 7, lastOne: [6], lastTwo: [] },
    { count: 12, lastOne: [], lastTwo: [] },
    { count: 4, lastOne: [3], lastTwo: [] },
  ])('with $count tiles the last row holds $lastOne / $lastTwo', ({ count, lastOne, lastTwo }) => {
    const health = [
      'telephoneMedicalAssistance',
      'ambulanceAtHome',
      'homeDoctor',
      'checkUp',
      'generalPractitionerOrSpecialist',
      'assistanceDuringPregnancy',
      'telephoneNutritionAssistance',
      'telephoneFitnessAssistance',
      'telephonePsychologicalAssistance',
      'medicalReferences',
      'dentalPlan',
      'ophthalmologicalAssistance',
    ];
    flags = only(...health.slice(0, count));
    const tiles = open('2').tiles();
    const marked = (mark: string) => tiles.flatMap((tile, i) => (tile.classList.contains(mark) ? [i] : []));
    expect(tiles).toHaveLength(count);
    expect(marked('last-one')).toEqual(lastOne);
    expect(marked('last-two')).toEqual(lastTwo);
  });

  it('shows the heading and no tiles for a category with nothing available', () => {
    flags = only();
    const page = open('7');
    expect([page.heading(), page.tiles(), page.background()]).toEqual([
      'Seguros',
      [],
      expect.stringContaining('bg-secure'),
    ]);
  });

  // With every flag at 0, the forwarding is shown not to depend on availability. '2.0' would
  // convert to the number 2, but `routeNumber` accepts digits only and gives NaN, which has no
  // view, hence the step back.
  it.each([
    { category: '0', expected: ['to /dialora'] },
    { category: '1', expected: ['to /benefits/1/details/2'] },
    { category: '5', expected: ['to /benefits/5/details/21'] },
    { category: '6', expected: ['to /desclub'] },
    { category: '8', expected: ['back'] },
    { category: 'x', expected: ['back'] },
    { category: '2.0', expected: ['back'] },
  ])('benefits/$category leads to $expected and shows no category', ({ category, expected }) => {
    flags = only();
    const page = open(category);
    expect(log).toEqual(expected);
    expect(page.heading()).toBeUndefined();
  });

  it('a tile opens benefits/<position>/details/<benefit id>', async () => {
    flags = only('accidentalDeath', 'medicalExpensesReimbursement');
    open('7').tiles()[1].click();
    // The click handler waits for the next paint before it navigates, so `log` is still empty
    // right after the click.
    await vi.waitFor(() => expect(log).toHaveLength(1));
    expect(log).toEqual(['to /benefits/7/details/24']);
  });
});
