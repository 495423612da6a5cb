import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SearchFieldComponent } from './search-field.component';

@Component({
  template: `<app-search-field label="Buscar contactos" placeholder="Buscar..." [(text)]="text" />`,
  imports: [SearchFieldComponent],
})
class ScreenComponent {
  readonly text = signal('ana');
}

describe('SearchFieldComponent', () => {
  it('floats its placeholder as its label, names itself and its clear button, and reports each change', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    const input = await field.getInputElement();
    await vi.waitFor(() =>
      expect(field.querySelector('.input-clear-icon')?.getAttribute('aria-label')).toBe('Borrar búsqueda'),
    );
    expect([field.label, field.labelPlacement, field.placeholder, field.value]).toEqual([
      'Buscar...',
      'floating',
      'Buscar...',
      'ana',
    ]);
    expect([input.type, input.getAttribute('aria-label'), input.maxLength]).toEqual([
      'search',
      'Buscar contactos',
      100,
    ]);

    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'beto' } }));
    expect(fixture.componentInstance.text()).toBe('beto');
    expect(field.helperText).toBeUndefined();
    fixture.componentInstance.text.set('b'.repeat(100));
    fixture.detectChanges();
    expect(field.helperText).toBe('Máximo 100 caracteres.');
  });
});
