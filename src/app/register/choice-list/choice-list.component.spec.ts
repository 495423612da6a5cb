import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChoiceListComponent } from './choice-list.component';

@Component({
  template: `<app-choice-list
    placeholder="Estado"
    [chosen]="chosen()"
    [(open)]="open"
    [options]="['Aguascalientes', 'Baja California']"
    (choose)="chosen.set(['Aguascalientes', 'Baja California'][$event])"
  />`,
  imports: [ChoiceListComponent],
})
class FormComponent {
  readonly open = signal(false);
  readonly chosen = signal<string | undefined>(undefined);
}

describe('ChoiceListComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(FormComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const face = () => host.querySelector<HTMLButtonElement>('.face');
    const options = () => [...host.querySelectorAll<HTMLButtonElement>('.option')];
    const tap = (button: HTMLButtonElement | null | undefined) => {
      button?.click();
      fixture.detectChanges();
    };
    return { form: fixture.componentInstance, face, options, tap };
  }

  it('opens and closes with taps on its face, telling the form', () => {
    const { form, face, options, tap } = render();
    tap(face());
    expect([form.open(), face()?.getAttribute('aria-label'), options().length]).toEqual([
      true,
      'Estado: Selecciona uno',
      2,
    ]);
    tap(face());
    expect([form.open(), face()?.getAttribute('aria-label'), options().length]).toEqual([false, 'Estado', 0]);
  });

  it('closes on a choice and shows it', () => {
    const { form, face, options, tap } = render();
    tap(face());
    tap(options()[1]);
    expect([form.open(), form.chosen(), face()?.textContent?.trim()]).toEqual([
      false,
      'Baja California',
      'Baja California',
    ]);
    expect(face()?.getAttribute('aria-label')).toBe('Estado: Baja California');
  });

  it('closes when the form closes it', () => {
    const { form, options, tap, face } = render();
    tap(face());
    form.open.set(false);
    tap(undefined);
    expect(options()).toEqual([]);
  });
});
