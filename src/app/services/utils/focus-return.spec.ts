import { TestBed } from '@angular/core/testing';
import { FocusReturnService } from './focus-return';

/** An overlay that closes when the test says so. */
function overlay() {
  let close!: () => void;
  const closed = new Promise<void>((done) => (close = done));
  return { onDidDismiss: () => closed, close: async () => (close(), await closed, await Promise.resolve()) };
}

describe('FocusReturnService', () => {
  let screen: HTMLElement;
  let focusReturn: FocusReturnService;

  beforeEach(() => {
    screen = document.createElement('div');
    screen.innerHTML = `<button id="call">Llamar</button><button id="other">Otro</button>
      <ion-loading><button id="in-overlay">Cerrar</button></ion-loading>`;
    document.body.append(screen);
    focusReturn = TestBed.inject(FocusReturnService);
  });
  afterEach(() => screen.remove());

  const button = (id: string) => screen.querySelector<HTMLElement>(`#${id}`) as HTMLElement;

  it('gives focus back to the control focused as the overlay opened, once it has closed', async () => {
    button('call').focus();
    const shown = overlay();
    focusReturn.returnAfter(shown);
    button('call').blur();
    expect(document.activeElement).toBe(document.body);

    await shown.close();
    expect(document.activeElement).toBe(button('call'));
  });

  it('gives focus back to the last control on the screen when a loading overlay held focus at the opening', async () => {
    button('call').focus();
    button('in-overlay').focus();
    const shown = overlay();
    focusReturn.returnAfter(shown);
    button('in-overlay').blur();

    await shown.close();
    expect(document.activeElement).toBe(button('call'));
  });

  it('leaves focus where it went while the overlay was open', async () => {
    button('call').focus();
    const shown = overlay();
    focusReturn.returnAfter(shown);
    button('other').focus();

    await shown.close();
    expect(document.activeElement).toBe(button('other'));
  });

  it('does nothing when the control has left the page meanwhile', async () => {
    button('call').focus();
    const shown = overlay();
    focusReturn.returnAfter(shown);
    button('call').remove();

    await shown.close();
    expect(document.activeElement).toBe(document.body);
  });
});
