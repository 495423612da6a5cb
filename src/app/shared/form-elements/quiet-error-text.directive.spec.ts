import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonInputElement } from './ion-input-element.directive';
import { QuietErrorTextDirective } from './quiet-error-text.directive';

@Component({
  template: `<ion-input aria-label="Celular" quietErrorText [errorText]="error()" [class.ion-invalid]="!!error()" />`,
  imports: [IonInputElement, QuietErrorTextDirective],
})
class FieldComponent {
  readonly error = signal<string | undefined>(undefined);
}

describe('QuietErrorTextDirective', () => {
  it('keeps the error text tied to the field and out of the alert role, however often it comes back', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(FieldComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    const input = await field.getInputElement();
    const errorText = () => field.querySelector('.error-text');
    for (const message of ['El celular ya está ligado a otra cuenta.', undefined, 'Ingrese un teléfono válido.']) {
      fixture.componentInstance.error.set(message);
      field.classList.add('ion-touched');
      fixture.detectChanges();
      if (!message) {
        await vi.waitFor(() => expect(errorText()).toBeNull());
        continue;
      }
      await vi.waitFor(() => expect(errorText()?.textContent).toBe(message));
      expect([errorText()?.getAttribute('role'), input.getAttribute('aria-describedby')]).toEqual([
        null,
        errorText()?.id,
      ]);
    }
  });
});
