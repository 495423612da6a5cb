import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { RecentCall } from '../../services/benefits/recent-calls';
import { RecentCallsService } from '../../services/benefits/recent-calls.service';
import { UserService } from '../../services/user/user.service';
import { RecentCallsPage } from './recent-calls.page';

const ringing = '5512345601';
const at = new Date(2026, 0, 5, 15, 42).getTime();

describe('RecentCallsPage', () => {
  let calls: ReturnType<typeof signal<RecentCall[]>>;
  let refreshed: number;
  let opened: string[];

  beforeEach(() => {
    calls = signal<RecentCall[]>([]);
    refreshed = 0;
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: UserService, useValue: { user: signal({ benefitsAvailable: { checkUp: 1 } }) } },
        { provide: RecentCallsService, useValue: { calls, refresh: async () => void refreshed++ } },
        { provide: NavController, useValue: { navigateForward: async (path: string) => void opened.push(path) } },
      ],
    });
  });

  async function enter() {
    const fixture = TestBed.createComponent(RecentCallsPage);
    fixture.autoDetectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return { fixture, screen: fixture.nativeElement as HTMLElement };
  }

  it('says so when no call was asked for yet, and reads the list again on entering', async () => {
    const { screen } = await enter();
    expect(screen.querySelector('h1')?.textContent?.trim()).toBe('Llamadas recientes');
    expect(screen.textContent).toContain('Aún no has solicitado llamadas.');
    expect(refreshed).toBe(1);
  });

  it('lists the calls newest first; only a benefit still available opens its details', async () => {
    calls.set([
      { kind: 'benefit', benefitId: 6, name: 'Check Up', ringing, at: at + 2 },
      { kind: 'benefit', benefitId: 13, name: 'Plan dental', ringing, at: at + 1 },
      { kind: 'number', number: '5587654321', ringing, at },
    ]);
    const { fixture, screen } = await enter();
    const items = [...screen.querySelectorAll<HTMLElement>('ion-item')];
    expect(items.map((item) => item.querySelector('.what')?.textContent)).toEqual([
      'Check Up',
      'Plan dental',
      '55 8765 4321',
    ]);
    expect(items.map((item) => (item as HTMLIonItemElement).button)).toEqual([true, false, false]);
    for (const item of items) item.click();
    await fixture.whenStable();
    expect(opened).toEqual(['/benefits/2/details/6']);
  });
});
