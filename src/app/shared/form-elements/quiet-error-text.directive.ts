import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * The toolkit's input gives its error text the alert role, so that the text is announced the moment it shows.
 * Where something else speaks the message (an alert dialog, a toast), `quietErrorText` takes that role away: the
 * text is read with the field it describes, and the member hears the message once.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it qualifies the toolkit's own element
@Directive({ selector: 'ion-input[quietErrorText]' })
export class QuietErrorTextDirective {
  constructor() {
    const field: HTMLElement = inject(ElementRef).nativeElement;
    // The toolkit draws the error text anew whenever the line under the field comes back.
    const drawing = new MutationObserver(() => field.querySelector('.error-text[role]')?.removeAttribute('role'));
    drawing.observe(field, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => drawing.disconnect());
  }
}
