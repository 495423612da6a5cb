import { TestBed } from '@angular/core/testing';
import type { InputCustomEvent } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CallRequest } from '../../services/benefits/call-request.model';
import { DialoraService } from '../../services/benefits/dialora.service';
import { UserService } from '../../services/user/user.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { formatPhone } from '../../services/utils/input-format';
import { EventsService } from '../../bus/events.service';
import { ToCallNumberPage } from './to-call-number.page';

describe('ToCallNumberPage', () => {
  let calls: CallRequest[];
  let log: string[];
  let dialora: DialoraService;

  beforeEach(() => {
    calls = [];
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: UserService, useValue: { getCoupon: () => '7701', getPhone: () => '5512345601' } },
        {
          provide: UtilsComponentService,
          useValue: {
            formatPhone,
            presentToast: async (message: string) => void log.push(`toast ${message}`),
            presentModalCalling: async (phone: string) => void log.push(`modal ${phone}`),
          },
        },
      ],
    });
    dialora = TestBed.inject(DialoraService);
    vi.spyOn(dialora, 'makeCall').mockImplementation((request) => calls.push(request) > 0);
  });

  function enter() {
    const fixture = TestBed.createComponent(ToCallNumberPage);
    fixture.autoDetectChanges();
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    return page;
  }
  const type = (page: ToCallNumberPage, value: string) => page.phoneChanged({ detail: { value } } as InputCustomEvent);

  it.each([
    { label: 'a typed ten-digit number', picked: '', typed: '5587654321', expected: '5215587654321' },
    { label: 'a typed short number', picked: '', typed: '1234567', expected: '5211234567' },
    {
      label: 'a picked short number, as it was formatted',
      picked: '5211234567',
      typed: undefined,
      expected: '5211234567',
    },
    { label: 'a picked number changed by hand', picked: '5211234567', typed: '1234568', expected: '5211234568' },
  ])("calls $label as $expected, from the member's phone, without position", ({ picked, typed, expected }) => {
    dialora.setNumber(picked);
    const page = enter();
    if (typed !== undefined) type(page, typed);
    page.toCall();
    expect(calls).toEqual([{ coupon: '7701', originNumber: '5215512345601', destinationNumber: expected }]);
  });

  it('enables "Llamar" only while the field holds a character', () => {
    const page = enter();
    expect(page.isEmpty()).toBe(true);
    type(page, '5');
    expect(page.isEmpty()).toBe(false);
    type(page, '');
    expect(page.isEmpty()).toBe(true);
  });

  it.each([
    { typed: '55 1234-5678', expected: '5512345678' },
    { typed: '+52 (55) 12', expected: '525512' },
    { typed: 'abc', expected: '' },
    // Eighteen characters, twelve digits: the signs go before the limit of fifteen applies.
    { typed: '+52 (55) 1234-5678', expected: '525512345678' },
    { typed: '00 52 1 55 1234 5678 90', expected: '005215512345678' },
  ])('keeps only the digits of "$typed"', ({ typed, expected }) => {
    const page = enter();
    type(page, typed);
    expect([page.number(), page.isEmpty()]).toEqual([expected, expected === '']);
  });

  it.each([
    { picked: '', expected: '/dialora' },
    { picked: '5215512345678', expected: '/dialora/contacts-list' },
  ])(
    '"Atrás" with the picked number "$picked" leads to $expected, also after the field was cleared',
    ({ picked, expected }) => {
      dialora.setNumber(picked);
      const page = enter();
      expect(page.number()).toBe(picked);
      type(page, '');
      expect(page.backTarget()).toBe(expected);
    },
  );

  it('shows the calling modal or the message while entered, and empties the field when left', () => {
    dialora.setNumber('5215512345678');
    const page = enter();
    const events = TestBed.inject(EventsService);
    events.publish('makeCall::success');
    events.publish('makeCall::failed', 'No');
    page.ionViewWillLeave();
    events.publish('makeCall::success');
    expect(log).toEqual(['modal 5512345601', 'toast No']);
    expect([page.number(), dialora.getNumber()]).toEqual(['', '5215512345678']);
  });
});
