import { openDialog } from './modal-dialog.fixtures';
import { cancelDialog, openModalDialog } from './modal-dialog';

describe('modal dialogs of the browser’s own', () => {
  afterEach(() => document.body.replaceChildren());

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
});
