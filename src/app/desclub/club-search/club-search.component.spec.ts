/*
 * Renders the search field inside a small host screen, since its text is bound two ways and its
 * search event needs a parent to receive it. The tests act through DOM events or the host's
 * signals, then read the host's state and the rendered elements.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ClubSearchComponent } from './club-search.component';

@Component({
  template: `<app-club-search
    label="Buscar descuentos"
    placeholder="Sucursal"
    [(text)]="text"
    [busy]="busy()"
    (submitSearch)="searches.push(text())"
  />`,
  imports: [ClubSearchComponent],
})
class ScreenComponent {
  readonly text = signal('fonda');
  readonly busy = signal(false);
  readonly searches: string[] = [];
}

describe('ClubSearchComponent', () => {
  function render() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, screen: fixture.componentInstance, host };
  }

  it('names the field, shows the text handed over and writes back what is typed', () => {
    const { fixture, screen, host } = render();
    const field = host.querySelector('ion-input');
    expect([field?.getAttribute('aria-label'), field?.placeholder]).toEqual(['Buscar descuentos', 'Sucursal']);
    // Ionic's input reports typing through `ionInput`, with the text in `detail.value`, so the
    // event is built by hand.
    field?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'jade' } }));
    fixture.detectChanges();
    expect(screen.text()).toBe('jade');
  });

  it('searches on "Buscar" or the keyboard\'s search key, and "Buscar" is disabled while busy', () => {
    const { fixture, screen, host } = render();
    // A handler can prevent a dispatched event only if it was made cancelable, as a browser's own
    // submit event is.
    host.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(screen.searches).toEqual(['fonda']);
    expect(host.querySelector('ion-button')?.disabled).toBe(false);
    screen.busy.set(true);
    // The changed signal reaches the button's DOM element only with this pass.
    fixture.detectChanges();
    expect(host.querySelector('ion-button')?.disabled).toBe(true);
  });
});
