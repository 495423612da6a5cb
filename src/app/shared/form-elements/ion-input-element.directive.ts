import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

// Defined before any template creates the element: an element created undefined and upgraded later would take the
// toolkit's defaults over the properties bound to it meanwhile (the toolkit's constructor assigns them).
defineCustomElement();

/**
 * The toolkit's input as its own custom element, bound with `[value]` and `(ionInput)`. The toolkit's Angular
 * wrapper of the input carries the forms package's value accessor, whose code would then load with the start
 * code of every screen. The properties that templates bind are declared here, so that templates stay checked.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it defines the toolkit's own element
@Directive({ selector: 'ion-input' })
export class IonInputElement {
  readonly element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  // Setters, not signal inputs: the value reaches the element during the binding, as a property binding's would.
  /** Any value: a record loaded from the backend may hold a number or nothing where text is expected, and the
   * element shows each as its text. */
  @Input() set value(value: unknown) {
    this.element.value = value as HTMLIonInputElement['value'];
  }

  @Input() set placeholder(placeholder: string | undefined) {
    this.element.placeholder = placeholder;
  }

  /**
   * The field's name on screen. With `labelPlacement` "floating" it stands where the placeholder would while the
   * field is empty, and above the text once the field has the focus or a value, so a filled field still says
   * what it holds.
   */
  @Input() set label(label: string | undefined) {
    this.element.label = label;
  }

  @Input() set labelPlacement(placement: HTMLIonInputElement['labelPlacement']) {
    this.element.labelPlacement = placement;
  }

  /** Shown under the field, and tied to it, while the field is marked `ion-invalid` and `ion-touched`. */
  @Input() set errorText(errorText: string | undefined) {
    this.element.errorText = errorText;
  }

  /** Shown under the field, and tied to it, while the field is not marked invalid; read out politely as it changes. */
  @Input() set helperText(helperText: string | undefined) {
    this.element.helperText = helperText;
  }

  @Input() set maxlength(maxlength: number | undefined) {
    this.element.maxlength = maxlength;
  }

  /** A button in the field that empties it, shown while the field holds text. */
  @Input() set clearInput(clearInput: boolean) {
    this.element.clearInput = clearInput;
  }
}
