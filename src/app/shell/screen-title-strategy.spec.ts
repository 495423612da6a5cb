import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ScreenTitleStrategy } from './screen-title-strategy';
import { benefitTitle, categoryTitle, discountsTitle } from './screen-titles';

@Component({ template: '' })
class ScreenStandInComponent {}

describe('ScreenTitleStrategy', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideRouter([
          { path: 'benefits', title: 'Beneficios', component: ScreenStandInComponent },
          { path: 'benefits/:category_id', title: categoryTitle('Beneficios'), component: ScreenStandInComponent },
          {
            path: 'benefits/:category_id/details/:benefit_id',
            title: benefitTitle('Detalle del beneficio'),
            component: ScreenStandInComponent,
          },
          { path: 'discounts', title: discountsTitle('Descuentos'), component: ScreenStandInComponent },
          { path: 'logo', component: ScreenStandInComponent },
        ]),
        { provide: TitleStrategy, useClass: ScreenTitleStrategy },
      ],
    });
  });

  async function titleAt(url: string, state?: Record<string, unknown>): Promise<string> {
    await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl(url, { state });
    return TestBed.inject(Title).getTitle();
  }

  it.each([
    { url: '/benefits', title: 'Beneficios · Omvel' },
    { url: '/logo', title: 'Omvel' },
    // A list and a benefit's details name what they show before the screen.
    { url: '/benefits/2', title: 'Salud · Beneficios · Omvel' },
    { url: '/benefits/7', title: 'Seguros · Beneficios · Omvel' },
    { url: '/benefits/2/details/6', title: 'Check Up · Detalle del beneficio · Omvel' },
    { url: '/benefits/2/details/3', title: 'Médico 24 horas · Detalle del beneficio · Omvel' },
    // What names nothing of the catalogue keeps the screen's own title.
    { url: '/benefits/9', title: 'Beneficios · Omvel' },
    { url: '/benefits/x', title: 'Beneficios · Omvel' },
    { url: '/benefits/2/details/23', title: 'Detalle del beneficio · Omvel' },
  ])('names the screen of $url in the title', async ({ url, title }) => {
    expect(await titleAt(url)).toBe(title);
  });

  const FOOD = { _id: 'c1', name: 'Alimentos y bebidas' };
  it.each([
    { label: 'a subcategory', state: { category: FOOD, subcategory: { name: 'Cafeterías' } }, title: 'Cafeterías' },
    { label: 'a search in a category', state: { brandName: 'café', category: FOOD }, title: 'Alimentos y bebidas' },
    { label: 'a search of the whole club', state: { brandName: '' }, title: undefined },
    { label: 'nothing', state: undefined, title: undefined },
    { label: 'a name that is no text', state: { subcategory: { name: 5 } }, title: undefined },
    { label: 'a blank name', state: { category: { name: '  ' } }, title: undefined },
  ])('names the discounts list of $label', async ({ state, title }) => {
    expect(await titleAt('/discounts', state)).toBe(title ? `${title} · Descuentos · Omvel` : 'Descuentos · Omvel');
  });
});
