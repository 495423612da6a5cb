import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { BackTarget } from './back-navigation';
import { ScreenHeaderComponent } from './screen-header.component';

@Component({
  template: `<ion-header appScreenHeader [back]="back()" [headerTitle]="title()" [profile]="profile()"></ion-header>`,
  imports: [ScreenHeaderComponent],
})
class HostComponent {
  readonly back = input<BackTarget>();
  readonly title = input<unknown>();
  readonly profile = input(false);
}

describe('ScreenHeaderComponent', () => {
  let log: string[];

  function render(
    inputs: { back?: BackTarget; title?: unknown; profile?: boolean },
    modal?: object,
    outlet?: { canGoBack(): boolean },
  ) {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: NavController,
          useValue: {
            back: () => void log.push('back'),
            navigateBack: async (url: string) => void log.push(`back ${url}`),
            navigateForward: async (url: string) => void log.push(`forward ${url}`),
          },
        },
        ...(modal ? [{ provide: IonModalToken, useValue: modal }] : []),
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const buttonNamed = (host: HTMLElement, name: string) =>
    [...host.querySelectorAll<HTMLElement>('ion-button')].find(
      (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
    );

  it.each([
    { back: '/dialora' as const, behind: true, expected: 'back /dialora' },
    { back: 'previous' as const, behind: true, expected: 'back' },
    // A screen the app was opened at has none of the app's before it: the history may hold another site.
    { back: 'previous' as const, behind: false, expected: 'back /' },
    { back: '/dialora' as const, behind: false, expected: 'back /dialora' },
  ])('"Atrás" with the target $back, a screen behind: $behind, goes $expected', ({ back, behind, expected }) => {
    const host = render({ back }, undefined, { canGoBack: () => behind });
    buttonNamed(host, 'Atrás')?.click();
    expect(log).toEqual([expected]);
  });

  it('closes the modal it stands in, whatever the target, and leaves the history alone', () => {
    const modal = { dismiss: async () => void log.push('dismissed') };
    const host = render({ back: '/dialora' }, modal);
    buttonNamed(host, 'Atrás')?.click();
    expect(log).toEqual(['dismissed']);
  });

  it("keeps the toolbar straight inside the page's ion-header", () => {
    const host = render({ back: 'previous', title: '100201' });
    const toolbar = host.querySelector('ion-header > ion-toolbar');
    expect(toolbar?.querySelector('ion-title')?.textContent).toBe('100201');
  });

  it('shows no back control without a target, and the picture opens the profile', () => {
    const host = render({ title: 42, profile: true });
    expect(buttonNamed(host, 'Atrás')).toBeUndefined();
    expect(host.querySelector('ion-title')?.textContent).toBe('42');
    buttonNamed(host, 'Perfil')?.click();
    expect(log).toEqual(['forward /profile']);
  });

  it('has neither title nor picture where the screen gives none', () => {
    const host = render({ back: 'previous' });
    expect(host.querySelector('ion-title')).toBeNull();
    expect(buttonNamed(host, 'Perfil')).toBeUndefined();
  });
});
