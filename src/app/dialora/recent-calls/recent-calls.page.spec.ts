/*
 * Drives the recent calls screen from stored record to drawn rows and on to a benefit's details.
 * Each test writes calls straight into the in-memory storage, opens the route with `enter`, and
 * waits in `rows` until the list is drawn. The storage is made anew before each test, so calls
 * kept by one never show in the next.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RecentCall } from '../../services/benefits/recent-calls';
import { StoredRecordsService } from '../../services/user/stored-records.service';
import { UserService } from '../../services/user/user.service';
import { InMemoryStorage, provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { memberRecord } from '../../../testing/member.fixtures';
import { expectShown, standInRoute } from '../../../testing/screen-stand-in';
import { RecentCallsPage } from './recent-calls.page';

const ringing = '5512345601';
const at = new Date(2026, 0, 5, 15, 42).getTime();

// The screen with the real recent calls and member over a storage in memory, where another tab of the browser may
// add calls; opened through the real router.
describe('RecentCallsPage', () => {
  let storage: InMemoryStorage;

  beforeEach(async () => {
    storage = new InMemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'dialora/recent-calls', component: RecentCallsPage },
          standInRoute('benefits/:category_id/details/:benefit_id', 'Detalle'),
        ]),
        provideLocationMocks(),
        ...provideInMemoryStorage(storage),
      ],
    });
    await TestBed.inject(StoredRecordsService).load();
    // This flag is what makes benefit 6 available, and so its row a button, in the last test.
    TestBed.inject(UserService).setUser(memberRecord({ benefitsAvailable: { checkUp: 1 } }));
  });

  /** Another tab kept these calls for the member. */
  const storedElsewhere = (calls: RecentCall[]) =>
    storage.set('taviRecentCalls', JSON.stringify({ member: '7', calls }));

  /** Opens the screen, which comes into view. */
  async function enter() {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/dialora/recent-calls', RecentCallsPage);
    // Ionic's outlet fires this hook, and the harness uses Angular's plain one, so it is called by
    // hand.
    page.ionViewWillEnter();
    // A function, so each call reads the element the router shows at that moment.
    const screen = () => harness.routeNativeElement as HTMLElement;
    return { harness, page, screen };
  }

  /** What each row says the call was for, once drawn. */
  async function rows(harness: RouterTestingHarness, screen: () => HTMLElement): Promise<HTMLElement[]> {
    // The list arrives asynchronously: `waitFor` repeats the block while the expectation throws,
    // and each try redraws first, or new rows would never reach the DOM.
    await vi.waitFor(() => {
      harness.detectChanges();
      expect(screen().querySelectorAll('ion-item').length).toBeGreaterThan(0);
    });
    return [...screen().querySelectorAll<HTMLElement>('ion-item')];
  }

  it('says so when no call was asked for yet, and reads the list again on entering', async () => {
    const { harness, page, screen } = await enter();
    expect(screen().querySelector('h1')?.textContent?.trim()).toBe('Llamadas recientes');
    expect(screen().textContent).toContain('Aún no has solicitado llamadas.');

    // Written after the screen was opened, so only the second `ionViewWillEnter` can bring this
    // call in.
    await storedElsewhere([{ kind: 'number', number: '5587654321', ringing, at }]);
    page.ionViewWillEnter();
    const items = await rows(harness, screen);
    expect(items.map((item) => item.querySelector('.what')?.textContent)).toEqual(['55 8765 4321']);
  });

  it('lists the calls newest first; only a benefit still available opens its details', async () => {
    // Stored from `at + 2` down to `at`, the order the rows are expected in.
    await storedElsewhere([
      { kind: 'benefit', benefitId: 6, name: 'Check Up', ringing, at: at + 2 },
      { kind: 'benefit', benefitId: 13, name: 'Plan dental', ringing, at: at + 1 },
      { kind: 'number', number: '5587654321', ringing, at },
    ]);
    const { harness, screen } = await enter();
    const items = await rows(harness, screen);
    expect(items.map((item) => item.querySelector('.what')?.textContent)).toEqual([
      'Check Up',
      'Plan dental',
      '55 8765 4321',
    ]);
    expect(items.map((item) => (item as HTMLIonItemElement).button)).toEqual([true, false, false]);
    // The rows that must not navigate are clicked first, while the list is still on screen;
    // `whenStable` lets a wrongly started navigation finish before the path is compared.
    for (const item of items.slice(1)) item.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Location).path()).toBe('/dialora/recent-calls');
    items[0].click();
    await expectShown(harness, 'Detalle', '/benefits/2/details/6');
  });
});
