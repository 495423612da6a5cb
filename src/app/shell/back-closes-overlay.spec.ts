import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { openDialog } from '../../testing/modal-dialog.fixtures';
import { backClosesOverlay, topOverlay } from './back-closes-overlay';

/** A plain alert or loading overlay, as `plain-overlays.ts` draws them while Ionic's code cannot be fetched. */
function plain(kind: 'plain-alert' | 'plain-loading', open: boolean) {
  const el = overlay('dialog', 0);
  el.className = `plain-overlay ${kind}`;
  el.toggleAttribute('open', open);
  // Shown modally, as the test document cannot: it then matches `:modal`.
  const matches = el.matches.bind(el);
  Object.assign(el, { matches: (selectors: string) => (selectors === ':modal' ? open : matches(selectors)) });
  return el;
}

function overlay(tag: string, index: number, hidden = false) {
  const el = Object.assign(document.createElement(tag), {
    overlayIndex: index,
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  if (hidden) el.classList.add('overlay-hidden');
  document.body.append(el);
  return el;
}

describe('Back over an overlay', () => {
  afterEach(() => document.body.replaceChildren());

  it('finds the last overlay on show, leaving out toasts and overlays not shown or already hidden', () => {
    expect(topOverlay(document)).toBeUndefined();
    const alert = overlay('ion-alert', 1);
    overlay('ion-toast', 2);
    overlay('ion-modal', 3, true);
    overlay('ion-loading', 0);
    expect(topOverlay(document)).toBe(alert);
    const modal = overlay('ion-modal', 4);
    expect(topOverlay(document)).toBe(modal);
    plain('plain-alert', false);
    expect(topOverlay(document)).toBe(modal);
    const plainAlert = plain('plain-alert', true);
    expect(topOverlay(document)).toBe(plainAlert);
    plainAlert.remove();
    // A modal dialog over the modal (the map's summary) is above every overlay of the toolkit; one open beside the
    // page is not.
    openDialog({ modal: false }, modal);
    expect(topOverlay(document)).toBe(modal);
    const { dialog } = openDialog({}, modal);
    overlay('ion-alert', 5);
    expect(topOverlay(document)).toBe(dialog);
  });

  it.each([
    { trigger: 'popstate', tag: 'ion-alert', shown: true, leaves: false, dismissed: true },
    { trigger: 'popstate', tag: 'ion-modal', shown: true, leaves: false, dismissed: true },
    { trigger: 'popstate', tag: 'ion-alert', shown: false, leaves: true, dismissed: false },
    { trigger: 'popstate', tag: 'ion-loading', shown: true, leaves: true, dismissed: false },
    { trigger: 'imperative', tag: 'ion-alert', shown: true, leaves: true, dismissed: false },
    { trigger: 'popstate', tag: 'plain-alert', shown: true, leaves: false, dismissed: true },
    { trigger: 'popstate', tag: 'plain-loading', shown: true, leaves: true, dismissed: false },
  ] as const)(
    'a $trigger navigation with $tag shown: $shown leaves: $leaves',
    ({ trigger, tag, shown, leaves, dismissed }) => {
      TestBed.configureTestingModule({
        providers: [{ provide: Router, useValue: { currentNavigation: () => ({ trigger }) } }],
      });
      const alert = tag === 'plain-alert' || tag === 'plain-loading' ? plain(tag, shown) : overlay(tag, shown ? 1 : 0);
      const result = TestBed.runInInjectionContext(() =>
        backClosesOverlay({}, {} as ActivatedRouteSnapshot, {} as RouterStateSnapshot, {} as RouterStateSnapshot),
      );
      expect(result).toBe(leaves);
      expect(alert.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
      if (dismissed) expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    },
  );

  it.each([
    { trigger: 'popstate', leaves: false, cancelled: 1 },
    { trigger: 'imperative', leaves: true, cancelled: 0 },
  ] as const)(
    'a $trigger navigation with a dialog over the map leaves: $leaves, the map staying',
    ({ trigger, leaves, cancelled }) => {
      TestBed.configureTestingModule({
        providers: [{ provide: Router, useValue: { currentNavigation: () => ({ trigger }) } }],
      });
      const map = overlay('ion-modal', 1);
      const { calls } = openDialog({}, map);
      const result = TestBed.runInInjectionContext(() =>
        backClosesOverlay({}, {} as ActivatedRouteSnapshot, {} as RouterStateSnapshot, {} as RouterStateSnapshot),
      );
      expect(result).toBe(leaves);
      expect(calls).toEqual({ cancelled, closed: 0 });
      expect(map.dismiss).not.toHaveBeenCalled();
    },
  );
});
