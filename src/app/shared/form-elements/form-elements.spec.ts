import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonCheckboxElement } from './ion-checkbox-element.directive';
import { IonInputElement } from './ion-input-element.directive';
import { IonToggleElement } from './ion-toggle-element.directive';

@Component({
  template: `
    <ion-input
      [value]="text()"
      [placeholder]="hint()"
      [label]="hint()"
      labelPlacement="floating"
      [clearInput]="true"
      [errorText]="error()"
      [helperText]="help()"
      [maxlength]="limit()"
      aria-label="Campo"
    />
    <ion-checkbox [checked]="on()" aria-label="Casilla" />
    <ion-toggle [checked]="on()" [disabled]="busy()">Interruptor</ion-toggle>
  `,
  imports: [IonInputElement, IonCheckboxElement, IonToggleElement],
})
class FormHostComponent {
  readonly text = signal<unknown>('Ana');
  readonly hint = signal('Nombre');
  readonly error = signal('Escribe tu nombre.');
  readonly help = signal('Como aparece en tu credencial');
  readonly limit = signal(60);
  readonly on = signal(true);
  readonly busy = signal(false);
}

describe('form-element directives', () => {
  it('hand every bound property to the element itself, and each change after it', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const screen: HTMLElement = fixture.nativeElement;
    const input = screen.querySelector('ion-input') as HTMLIonInputElement;
    const checkbox = screen.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    const toggle = screen.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect([
      input.value,
      input.placeholder,
      input.label,
      input.labelPlacement,
      input.clearInput,
      input.errorText,
      input.helperText,
      input.maxlength,
      checkbox.checked,
      toggle.checked,
      toggle.disabled,
    ]).toEqual([
      'Ana',
      'Nombre',
      'Nombre',
      'floating',
      true,
      'Escribe tu nombre.',
      'Como aparece en tu credencial',
      60,
      true,
      true,
      false,
    ]);

    const host = fixture.componentInstance;
    host.text.set(55);
    host.on.set(false);
    host.busy.set(true);
    fixture.detectChanges();
    expect([input.value, checkbox.checked, toggle.checked, toggle.disabled]).toEqual([55, false, false, true]);
  });
});
