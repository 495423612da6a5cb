import { TestBed } from '@angular/core/testing';
import { ScreenFocusService } from './screen-focus';

describe('ScreenFocusService', () => {
  let screen: HTMLElement;
  let screenFocus: ScreenFocusService;

  beforeEach(() => {
    screen = document.createElement('div');
    screen.innerHTML = `<button id="back">Atrás</button><h1>Perfil</h1><input id="field" />`;
    document.body.append(screen);
    screenFocus = TestBed.inject(ScreenFocusService);
  });
  afterEach(() => {
    screen.remove();
    document.querySelector('ion-alert')?.remove();
  });

  const heading = () => screen.querySelector('h1') as HTMLElement;

  it('focuses the heading of the screen that came in, by script only, out of the Tab order', () => {
    screenFocus.focusHeading(screen);
    expect(document.activeElement).toBe(heading());
    expect(heading().tabIndex).toBe(-1);
  });

  it('leaves focus on a control of the screen that took it on entering', () => {
    (screen.querySelector('#field') as HTMLElement).focus();
    screenFocus.focusHeading(screen);
    expect(document.activeElement?.id).toBe('field');
  });

  it('leaves focus in an alert that holds it', () => {
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<button>OK</button>';
    document.body.append(alert);
    alert.querySelector('button')?.focus();
    screenFocus.focusHeading(screen);
    expect(document.activeElement?.closest('ion-alert')).toBe(alert);
  });

  it('waits for a heading that comes with the screen’s data', async () => {
    heading().remove();
    screenFocus.focusHeading(screen);
    const late = document.createElement('h1');
    screen.append(late);
    await vi.waitFor(() => expect(document.activeElement).toBe(late));
  });

  it.each([
    { used: 'keys', event: new KeyboardEvent('keydown', { key: 'Enter' }), ring: true },
    { used: 'touch', event: new PointerEvent('pointerdown'), ring: false },
  ])('asks for the focus ring only after the member used $used', ({ event, ring }) => {
    document.dispatchEvent(event);
    screenFocus.focusHeading(screen);
    expect(heading().classList.contains('keyboard-focus')).toBe(ring);
    heading().blur();
    expect(heading().classList.contains('keyboard-focus')).toBe(false);
  });
});
