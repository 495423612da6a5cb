import { openDialog } from '../../../testing/modal-dialog.fixtures';
import { cancelDialog, openModalDialog, raiseAboveModalDialog, raiseToasts, returnRaised } from './modal-dialog';

describe('modal dialogs of the browser’s own', () => {
  let app: HTMLElement;

  beforeEach(() => document.body.append((app = document.createElement('ion-app'))));
  afterEach(() => document.body.replaceChildren());

  function toast(): HTMLElement {
    return app.appendChild(document.createElement('ion-toast'));
  }

  it('finds the one on top: the last modal one open, never one open beside the page', () => {
    expect(openModalDialog(document)).toBeUndefined();
    openDialog({ modal: false });
    expect(openModalDialog(document)).toBeUndefined();
    const first = openDialog().dialog;
    expect(openModalDialog(document)).toBe(first);
    const second = openDialog().dialog;
    expect(openModalDialog(document)).toBe(second);
  });

  it.each([
    { ownerCloses: true, closed: 0 },
    { ownerCloses: false, closed: 1 },
  ])('cancels one as Escape does; the owner takes it away itself: $ownerCloses', ({ ownerCloses, closed }) => {
    const { dialog, calls } = openDialog({ ownerCloses });
    cancelDialog(dialog);
    expect(calls).toEqual({ cancelled: 1, closed });
  });

  it('raises a toast that comes while one is open into it, and gives it back to the page as it goes', () => {
    const before = toast();
    raiseAboveModalDialog(before, document);
    expect(before.parentElement).toBe(app);

    const { dialog } = openDialog();
    const during = toast();
    raiseAboveModalDialog(during, document);
    expect(during.parentElement).toBe(dialog);

    returnRaised(dialog);
    expect([before.parentElement, during.parentElement]).toEqual([app, app]);
  });

  it('takes in the toasts on show as it opens, so that none stays under its backdrop', () => {
    const shown = [toast(), toast()];
    const { dialog } = openDialog();
    raiseToasts(dialog);
    expect(shown.map((t) => t.parentElement)).toEqual([dialog, dialog]);
    // One the toolkit has taken away meanwhile is not brought back.
    shown[0].remove();
    returnRaised(dialog);
    expect(shown.map((t) => t.parentElement)).toEqual([null, app]);
  });
});
