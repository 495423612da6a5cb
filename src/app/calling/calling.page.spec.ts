import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../bus/events.service';
import { CALLING_MODAL_MS, CallingPage } from './calling.page';

/** The modal element the page is presented in: it reports its presentation and counts the dismissals asked of it. */
class ModalStandIn extends EventTarget {
  dismissals = 0;
  private closed!: () => void;
  private readonly willDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  onWillDismiss(): Promise<void> {
    return this.willDismiss;
  }

  async dismiss(): Promise<boolean> {
    this.dismissals++;
    this.closed();
    return true;
  }
}

describe('CallingPage', () => {
  let modal: ModalStandIn;

  beforeEach(() => {
    modal = new ModalStandIn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: IonModalToken, useValue: modal },
        { provide: NavController, useValue: {} },
      ],
    });
  });

  function present(memberPhone: string): HTMLElement {
    const fixture = TestBed.createComponent(CallingPage);
    fixture.componentInstance.memberPhone = memberPhone;
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it.each([
    { phone: '5512345601', line: 'En unos segundos recibirás una llamada al 55 1234 5601.' },
    { phone: '5215512345601', line: 'En unos segundos recibirás una llamada al 55 1234 5601.' },
    // A record without a usable number still says what is happening.
    { phone: '', line: 'En unos segundos recibirás una llamada.' },
  ])('tells the member with phone "$phone" that it will ring', ({ phone, line }) => {
    expect(present(phone).querySelector('.calling-line')?.textContent?.trim()).toBe(line);
  });

  it('closes itself once it has been up for its time', async () => {
    vi.useFakeTimers();
    try {
      present('5512345601');
      modal.dispatchEvent(new Event('ionModalDidPresent'));
      await vi.advanceTimersByTimeAsync(CALLING_MODAL_MS - 1);
      expect(modal.dismissals).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(modal.dismissals).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes itself when the call fails, and listens no more once closing', async () => {
    present('5512345601');
    const events = TestBed.inject(EventsService);
    events.publish('callingModal::dismiss');
    await Promise.resolve();
    events.publish('callingModal::dismiss');
    expect(modal.dismissals).toBe(1);
  });
});
