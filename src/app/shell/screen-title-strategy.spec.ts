import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { TitleStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ScreenTitleStrategy } from './screen-title-strategy';

@Component({ template: '' })
class ScreenStandInComponent {}

describe('ScreenTitleStrategy', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'benefits', title: 'Beneficios', component: ScreenStandInComponent },
          { path: 'logo', component: ScreenStandInComponent },
        ]),
        { provide: TitleStrategy, useClass: ScreenTitleStrategy },
      ],
    });
  });

  it.each([
    { url: '/benefits', title: 'Beneficios · Omvel' },
    { url: '/logo', title: 'Omvel' },
  ])('names the screen of $url in the title', async ({ url, title }) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Title).getTitle()).toBe(title);
  });
});
