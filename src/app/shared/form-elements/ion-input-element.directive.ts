import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * The toolkit's input as its own custom element, bound with `[value]` and `(ionInput)`. The toolkit's Angular
 * wrapper of the input carries the forms package's value accessor, whose code would then load with the start
 * code of every screen. A component that uses it declares `CUSTOM_ELEMENTS_SCHEMA`.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it defines the toolkit's own element
@Directive({ selector: 'ion-input' })
export class IonInputElement {
  readonly element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }
}
