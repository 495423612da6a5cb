import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CALLING_MODAL, ModalsService } from './modals.service';

/** What the shell's loader gives: the controller is a stand-in too, so nothing renders it here (calling.page.spec.ts does). */
class CallingStandInComponent {}

describe('ModalsService calling modal', () => {
  let created: object[];
  let presented: number;
  let fetchFails: boolean;
  let dismissed: () => void;

  beforeEach(() => {
    created = [];
    presented = 0;
    fetchFails = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CALLING_MODAL,
          useValue: () =>
            fetchFails ? Promise.reject(new Error('offline')) : Promise.resolve(CallingStandInComponent),
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: object) => (
              created.push(options),
              {
                present: async () => void presented++,
                onDidDismiss: () => new Promise<void>((done) => (dismissed = done)),
              }
            ),
          },
        },
      ],
    });
  });

  it('presents the screen the shell provides, with the member phone and its accessible name', async () => {
    await TestBed.inject(ModalsService).presentModalCalling('5512345678');
    expect(created).toEqual([
      {
        component: CallingStandInComponent,
        componentProps: { memberPhone: '5512345678' },
        cssClass: 'calling-modal',
        htmlAttributes: { 'aria-label': 'Conectando la llamada' },
      },
    ]);
    expect(presented).toBe(1);
  });

  it('goes on without the modal when its code cannot be fetched, and fetches it again on the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const modals = TestBed.inject(ModalsService);
    fetchFails = true;
    await expect(modals.presentModalCalling('5512345678')).resolves.toBeUndefined();
    expect(created).toEqual([]);
    expect(warn).toHaveBeenCalled();

    fetchFails = false;
    await modals.presentModalCalling('5512345678');
    expect(presented).toBe(1);
  });

  it('tells whoever asked at once when the modal could not be shown, else once it has gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const modals = TestBed.inject(ModalsService);
    fetchFails = true;
    const unshown = vi.fn();
    await modals.presentModalCalling('5512345678', unshown);
    expect(unshown).toHaveBeenCalledTimes(1);

    fetchFails = false;
    const closed = vi.fn();
    await modals.presentModalCalling('5512345678', closed);
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    dismissed();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });
});
