import { Type, WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { RegisterService } from '../services/user/register.service';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { EventsService } from '../bus/events.service';
import { InsertControlNumberPage } from './insert-control-number/insert-control-number.page';
import { InsertNipPage } from './insert-nip/insert-nip.page';
import { PreregisterSearch } from './preregister-search';

interface Screen {
  name: string;
  component: Type<PreregisterSearch>;
  field: string;
  identifier: (page: PreregisterSearch) => WritableSignal<string | null | undefined>;
  press: (page: PreregisterSearch) => void;
  body: (text: string) => object;
}

/** Both screens driven through the same three steps: type, press "Siguiente", hear the outcome. */
const screens: Screen[] = [
  {
    name: 'InsertNipPage',
    component: InsertNipPage,
    field: 'NIP',
    identifier: (page) => (page as InsertNipPage).alphanumericPin,
    press: (page) => (page as InsertNipPage).validatePin(),
    body: (text) => ({ type: 'nip', alphanumericNip: text }),
  },
  {
    name: 'InsertControlNumberPage',
    component: InsertControlNumberPage,
    field: 'No. sindicalizado',
    identifier: (page) => (page as InsertControlNumberPage).controlNumber,
    press: (page) => (page as InsertControlNumberPage).validateControlNumber(),
    body: (text) => ({ type: 'rfc', rfc: 'ROPA850312QW7', controlNumber: text }),
  },
];

describe.each(screens)('$name', (screen) => {
  let steps: string[];
  let events: EventsService;
  let page: PreregisterSearch;
  let fixture: ComponentFixture<PreregisterSearch>;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RegisterService,
          useValue: {
            getRfc: () => 'ROPA850312QW7',
            searching: signal(false),
            userSearch: (body: object) => steps.push(`search ${JSON.stringify(body)}`),
          },
        },
        {
          provide: UtilsComponentService,
          useValue: {
            presentLoading: async (message: string) => void steps.push(`loading ${message}`),
            dismissLoading: () => steps.push('dismiss'),
            dismissLoadingWithToast(message: string, ms?: number) {
              this.dismissLoading();
              void this.presentToast(message, ms as number);
            },
            presentToast: async (message: string, ms: number) => void steps.push(`toast ${message} ${ms}`),
          },
        },
        { provide: NavController, useValue: { navigateForward: async (url: string) => steps.push(`to ${url}`) } },
      ],
    });
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(screen.component);
    fixture.detectChanges();
    page = fixture.componentInstance;
    page.subscribeEvents();
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    { input: '', searched: false },
    { input: 'a1 ', searched: false },
    { input: '    ', searched: true },
    { input: 'Ab12', searched: true },
  ])('"$input" searched: $searched', async ({ input, searched }) => {
    screen.identifier(page).set(input);
    screen.press(page);
    await vi.runAllTimersAsync();
    expect(steps).toEqual(
      searched ? [`search ${JSON.stringify(screen.body(input))}`, 'loading Validando credenciales.'] : [],
    );
    expect(page.empty()).toBe(!searched);
  });

  it('ties the hint to its field and marks the field wrong while the hint is shown', () => {
    const host = fixture.nativeElement as HTMLElement;
    const field = host.querySelector('ion-input');
    expect(field?.getAttribute('placeholder')).toBe(screen.field);
    expect([field?.classList.contains('ion-invalid'), field?.hasAttribute('required')]).toEqual([false, true]);
    expect(field?.maxlength).toBe(20);
    screen.press(page);
    fixture.detectChanges();
    expect([field?.classList.contains('ion-invalid'), field?.classList.contains('ion-touched')]).toEqual([true, true]);
    expect(field?.errorText).toBe('Este campo no puede estar vacío. Debe ser de al menos 4 carácteres.');
  });

  it('opens the form 500 ms after a success and empties the field', async () => {
    screen.identifier(page).set('Ab12');
    events.publish('searchUser::success');
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['dismiss', 'to /register/new-user']);
    expect(screen.identifier(page)()).toBe('');
  });

  it('toasts the message for 4000 ms, 500 ms after a failure, and keeps the field and the hint', async () => {
    screen.identifier(page).set('Ab12');
    page.empty.set(true);
    events.publish('searchUser::failed', 'No hemos localizado su registro.');
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['dismiss', 'toast No hemos localizado su registro. 4000']);
    expect([screen.identifier(page)(), page.empty()]).toEqual(['Ab12', true]);
  });

  it('hears nothing once left, and empties the field and the hint', async () => {
    screen.identifier(page).set('Ab1');
    page.empty.set(true);
    page.ionViewWillLeave();
    events.publish('searchUser::success');
    events.publish('searchUser::failed', 'x');
    await vi.runAllTimersAsync();
    expect(steps).toEqual([]);
    expect([screen.identifier(page)(), page.empty()]).toEqual(['', false]);
  });
});
