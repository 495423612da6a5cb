import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

// Defined on import, for the reason given in `ion-input-element.directive.ts`.
defineCustomElement();

/** The toolkit's checkbox as its own custom element (see `IonInputElement` for why). */
// eslint-disable-next-line @angular-eslint/directive-selector -- it defines the toolkit's own element
@Directive({ selector: 'ion-checkbox' })
export class IonCheckboxElement {
  readonly element = inject<ElementRef<HTMLIonCheckboxElement>>(ElementRef).nativeElement;

  /** See `IonInputElement.value`. */
  @Input() set checked(checked: boolean) {
    this.element.checked = checked;
  }
}
