import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BACK_BUTTON, BackButton } from '../platform/back-button';
import { openDialog } from '../../testing/modal-dialog.fixtures';
import { AndroidBackButton } from './android-back-button';

type Handler = (next: () => void) => unknown;

/**
 * A press of the back button as Ionic answers the document's `backbutton` event: it gathers the handlers through
 * `ionBackButton`, runs the one of highest priority (the later of equals), and each may hand on to the next.
 */
function pressBack(): void {
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
    }),
  );
  const next = () => {
    const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best), handlers[0]);
    if (!top) return;
    handlers.splice(handlers.indexOf(top), 1);
    top.handler(next);
  };
  next();
}

function overlay(tag: string, index: number) {
  const el = Object.assign(document.createElement(tag), {
    overlayIndex: index,
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  document.body.append(el);
  return el;
}

describe("Android's back button", () => {
  let button: { [K in keyof BackButton]: ReturnType<typeof vi.fn> };
  let screensBehind: boolean;

  function start(android: boolean) {
    button = {
      isPresent: vi.fn(() => android),
      takeOver: vi.fn(() => Promise.resolve()),
      exitApp: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: BACK_BUTTON, useValue: button }] });
    // Ionic's own handler (priority 0), which goes back a screen through the router outlet and hands on.
    TestBed.inject(NavController);
    TestBed.inject(AndroidBackButton).start(() => screensBehind);
  }

  beforeEach(() => (screensBehind = true));
  afterEach(() => document.body.replaceChildren());

  it('is left to the device where there is none (iOS, browsers)', () => {
    start(false);
    screensBehind = false;
    pressBack();
    expect(button.takeOver).not.toHaveBeenCalled();
    expect(button.exitApp).not.toHaveBeenCalled();
  });

  it('is taken over from the web view on Android', () => {
    start(true);
    expect(button.takeOver).toHaveBeenCalledOnce();
  });

  it.each([
    { covering: 'ion-alert', toastAbove: false },
    { covering: 'ion-modal', toastAbove: false },
    { covering: 'ion-loading', toastAbove: false },
    { covering: 'ion-modal', toastAbove: true },
  ])('closes $covering (toast above it: $toastAbove) and stays, even on the first screen', (c) => {
    start(true);
    screensBehind = false;
    const shown = overlay(c.covering, 1);
    const toast = c.toastAbove ? overlay('ion-toast', 2) : undefined;
    pressBack();
    expect(shown.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    if (toast) expect(toast.dismiss).not.toHaveBeenCalled();
    expect(button.exitApp).not.toHaveBeenCalled();
  });

  it('closes a dialog over the map before the map, which the next press closes, and stays', () => {
    start(true);
    screensBehind = false;
    const map = overlay('ion-modal', 1);
    const { dialog, calls } = openDialog({}, map);
    overlay('ion-toast', 2);

    pressBack();
    expect(calls).toEqual({ cancelled: 1, closed: 0 });
    expect(map.dismiss).not.toHaveBeenCalled();
    // The map takes its dialog away once cancelled.
    dialog.remove();
    pressBack();
    expect(calls.cancelled).toBe(1);
    expect(map.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    expect(button.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    { screensBehind: true, leaves: false },
    { screensBehind: false, leaves: true },
  ])('with no overlay and screens behind: $screensBehind, leaves the app: $leaves', (c) => {
    start(true);
    screensBehind = c.screensBehind;
    overlay('ion-toast', 1);
    pressBack();
    expect(button.exitApp).toHaveBeenCalledTimes(c.leaves ? 1 : 0);
  });
});
