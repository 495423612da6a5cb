import { TitleCasePipe } from '@angular/common';
import { CapitalWordsPipe } from './capital-words.pipe';

describe('CapitalWordsPipe', () => {
  it.each([
    '2X1 EN BEBIDAS',
    '15% de descuento en toda la tienda',
    '¡promoción válida de lunes a jueves!',
    '(hasta 50%) en artículos seleccionados',
    'ÑOQUIS y ÉCLAIRS con  dos espacios',
    'café-bar, pan dulce\tY\nmás',
    '𝐀ncient script and emoji 🎉 party',
    '',
  ])('gives "%s" as Angular’s titlecase does', (text) => {
    expect(new CapitalWordsPipe().transform(text)).toBe(new TitleCasePipe().transform(text));
  });

  it.each([null, undefined])('gives null for %s, as Angular’s titlecase does', (text) => {
    expect(new CapitalWordsPipe().transform(text)).toBe(new TitleCasePipe().transform(text));
  });
});
