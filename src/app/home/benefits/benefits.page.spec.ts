/*
 * Opens the benefits list through Angular's real router and checks both what it shows and where it
 * sends the member on. The routes around it are simple test screens, so arriving at one is
 * recognised by its text and URL. Each test goes through open(), which stores the member, starts
 * at the home and then navigates to the category. That order matters: the page reads the flags
 * once, in ngOnInit, and going back needs the home behind it in the history.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BENEFIT_FLAGS } from '../../models/user.model';
import { UserService } from '../../services/user/user.service';
import { provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { memberRecord } from '../../../testing/member.fixtures';
import { expectShown, standInRoute } from '../../../testing/screen-stand-in';
import { BenefitsPage } from './benefits.page';

// The screen on its route, for the real member, through the real router: what it shows and where it leads.
describe('BenefitsPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter(
          [
            standInRoute('benefits/categories', 'Inicio'),
            { path: 'benefits/:category_id', component: BenefitsPage },
            standInRoute('benefits/:category_id/details/:benefit_id', 'Detalle'),
            standInRoute('dialora', 'Llamadas'),
            standInRoute('desclub', 'Descuentos'),
          ],
          withComponentInputBinding(),
        ),
        provideLocationMocks(),
        ...provideInMemoryStorage(),
      ],
    });
  });

  /** The screen on the route benefits/<category>, opened from the home, for a member with these flags. */
  async function open(category: string, flags: Record<string, unknown>) {
    // Set before the navigation, because the tiles are filtered as the page initialises and are
    // not worked out again later.
    TestBed.inject(UserService).setUser(memberRecord({ benefitsAvailable: flags }));
    const harness = await RouterTestingHarness.create('/benefits/categories');
    // The router follows the browser's Back, as the app's does.
    TestBed.inject(Router).initialNavigation();
    await harness.navigateByUrl(`/benefits/${category}`);
    const screen = () => harness.routeNativeElement as HTMLElement;
    return {
      harness,
      screen: screen(),
      // Heading, tiles and background are read from the routed element at the moment of the call,
      // whereas screen above is the element as first opened.
      heading: () => screen().querySelector('h1')?.textContent?.trim(),
      tiles: () => [...screen().querySelectorAll<HTMLButtonElement>('button.tile')],
      background: () => screen().querySelector('ion-content')?.className,
    };
  }

  // Gives each known flag an explicit value: 1 for those named, 0 for the rest. Called without
  // names, it turns them all off.
  const only = (...on: string[]) => Object.fromEntries(BENEFIT_FLAGS.map((f) => [f, on.includes(f) ? 1 : 0]));
  const names = (tiles: HTMLElement[]) => tiles.map((tile) => tile.textContent?.trim());

  it('shows the available benefits of the category in catalogue order, on its background, under the member', async () => {
    // The spread comes first, so the string '1' replaces the 0 from only(). It still does not
    // count as available, and that benefit gets no tile.
    const page = await open('2', { ...only('dentalPlan', 'checkUp'), telephoneMedicalAssistance: '1' });
    expect([page.heading(), names(page.tiles()), page.background()]).toEqual([
      'Salud',
      ['Check Up', 'Plan dental'],
      expect.stringContaining('bg-health'),
    ]);
    expect(page.screen.querySelector('ion-title')?.textContent).toContain('100201');
  });

  // The marks depend on the remainder by three. 5 leaves 2, marking indexes 3 and 4; 7 leaves 1,
  // marking index 6; 12 leaves none. 4 also leaves 1, so index 3 is marked even though tilesClass
  // lays four tiles out in pairs.
  it.each([
    { count: 5, lastOne: [], lastTwo: [3, 4] },
    { count: 7, lastOne: [6], lastTwo: [] },
    { count: 12, lastOne: [], lastTwo: [] },
    { count: 4, lastOne: [3], lastTwo: [] },
  ])('with $count tiles the last row holds $lastOne / $lastTwo', async ({ count, lastOne, lastTwo }) => {
    // Each of these twelve flags turns on one benefit of the category at position 2, so the first
    // count of them give count tiles.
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
    const tiles = (await open('2', only(...health.slice(0, count)))).tiles();
    // Gives the indexes of the tiles that carry the class, so a mark on a wrong tile shows up as
    // well as a missing one.
    const marked = (mark: string) => tiles.flatMap((tile, i) => (tile.classList.contains(mark) ? [i] : []));
    expect(tiles).toHaveLength(count);
    expect(marked('last-one')).toEqual(lastOne);
    expect(marked('last-two')).toEqual(lastTwo);
  });

  it('shows the heading and no tiles for a category with nothing available', async () => {
    // The view and the name are set from the position alone, before the flags filter the benefits,
    // so heading and background remain when no tile does.
    const page = await open('7', only());
    expect([page.heading(), page.tiles(), page.background()]).toEqual([
      'Seguros',
      [],
      expect.stringContaining('bg-secure'),
    ]);
  });

  // 0 and 6 are served by other screens, and 1 and 5 hold a single benefit. 8 has no view, so the
  // page goes back. So do "x" and "2.0": routeNumber takes digits alone and gives NaN, although
  // Number('2.0') would be 2.
  it.each([
    { category: '0', shows: 'Llamadas', at: '/dialora' },
    { category: '1', shows: 'Detalle', at: '/benefits/1/details/2' },
    { category: '5', shows: 'Detalle', at: '/benefits/5/details/21' },
    { category: '6', shows: 'Descuentos', at: '/desclub' },
    { category: '8', shows: 'Inicio', at: '/benefits/categories' },
    { category: 'x', shows: 'Inicio', at: '/benefits/categories' },
    { category: '2.0', shows: 'Inicio', at: '/benefits/categories' },
  ])('benefits/$category leads to $shows, in place of the list', async ({ category, shows, at }) => {
    // All flags are off, which shows that forwarding goes by position and does not ask whether a
    // benefit is available.
    const { harness } = await open(category, only());
    await expectShown(harness, shows, at);
    // Back from where it led returns to the home, not to the list that would lead on again.
    if (shows === 'Inicio') return;
    // openCategory forwards with replaceUrl, so the history holds the home and then, say,
    // /dialora. One step back is enough.
    TestBed.inject(Location).back();
    await expectShown(harness, 'Inicio', '/benefits/categories');
  });

  it('a tile opens benefits/<position>/details/<benefit id>', async () => {
    const { harness, tiles } = await open('7', only('accidentalDeath', 'medicalExpensesReimbursement'));
    // The second tile leads to id 24: the route carries the benefit's own id, not the tile's
    // index, after the position taken from the current route.
    tiles()[1].click();
    await expectShown(harness, 'Detalle', '/benefits/7/details/24');
  });
});
