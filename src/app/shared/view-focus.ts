/**
 * Gives focus to the heading of a view that has just replaced another on the same screen, so that a screen reader
 * says where the member is and the next Tab starts in the new view rather than on the page. Focusable by script
 * only: the heading stays out of the Tab order. Its ring is asked for by class where the member used keys (keep in
 * sync with `focus-rings.scss`).
 */
export function focusViewHeading(heading: HTMLElement): void {
  heading.tabIndex = -1;
  heading.focus();
  heading.classList.toggle('keyboard-focus', heading.matches(':focus-visible'));
  heading.addEventListener('blur', () => heading.classList.remove('keyboard-focus'), { once: true });
}
