import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/** The toolkit's searchbar as its own custom element (see `IonInputElement` for why). */
// eslint-disable-next-line @angular-eslint/directive-selector -- it defines the toolkit's own element
@Directive({ selector: 'ion-searchbar' })
export class IonSearchbarElement {
  readonly element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  /** See `IonInputElement.value`. */
  @Input() set debounce(debounce: number | undefined) {
    this.element.debounce = debounce;
  }

  constructor() {
    defineCustomElement();
  }
}
