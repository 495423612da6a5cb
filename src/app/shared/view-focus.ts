/**
 * Gives focus to the heading of a view that has just replaced another on the same screen, so that a screen reader
 * says where the member is and the next Tab starts in the new view rather than on the page. Focusable by script
 * only: the heading stays out of the Tab order. Its ring is asked for by class where the member used keys (keep in
 * sync with `focus-rings.scss`). Nothing moves if the member has put the focus somewhere meanwhile.
 */
export function focusViewHeading(heading: HTMLElement): void {
  if (!focusLost(heading.ownerDocument)) return;
  heading.tabIndex = -1;
  heading.focus();
  heading.classList.toggle('keyboard-focus', heading.matches(':focus-visible'));
  heading.addEventListener('blur', () => heading.classList.remove('keyboard-focus'), { once: true });
}

/** Gives focus to the first field of a view that has just come back, unless the member has put it somewhere. */
export function focusViewField(field: HTMLElement): void {
  if (focusLost(field.ownerDocument)) field.focus();
}

/** Whether the focus is on the page itself, where it falls when the control that had it goes with its view. */
function focusLost(document: Document): boolean {
  return !document.activeElement || document.activeElement === document.body;
}
