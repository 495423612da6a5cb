/*
 * Runs benefitMatches against the catalogue buildCatalog makes, without a page or a test bed. Each
 * match is flattened to its category position and benefit name, so one comparison covers what was
 * found, where and in which order. The text cases have all of BENEFIT_FLAGS on; the last test
 * narrows the flags instead.
 */
import { BENEFIT_FLAGS, BenefitsAvailable } from '../../models/user.model';
import { buildCatalog } from '../../services/benefits/benefits.catalog';
import { benefitMatches } from './benefit-matches';

const catalog = buildCatalog('5550000000');
const ALL: BenefitsAvailable = Object.fromEntries(BENEFIT_FLAGS.map((flag) => [flag, 1]));
const found = (text: string, flags: BenefitsAvailable = ALL) =>
  benefitMatches(catalog, flags, text).map(({ benefit, position }) => `${position}/${benefit.name}`);

describe('benefitMatches', () => {
  // Typed words match as prefixes: "plo" begins plomeria, but "mico" sits inside medico and
  // "dentista" runs past dental. Of "vial grúa", vial comes from the category's name and grua from
  // the benefit's.
  it.each([
    {
      text: 'medico',
      expected: [
        '2/Médico a domicilio',
        '2/Consulta con médico general o especialista',
        '7/Reembolso de gastos médicos',
      ],
    },
    { text: 'MÉDICO a domicilio', expected: ['2/Médico a domicilio'] },
    { text: '  plan   DENTAL ', expected: ['2/Plan dental'] },
    { text: 'grua', expected: ['4/Arrastre de grúa'] },
    { text: 'hogar', expected: ['3/Cerrajería', '3/Plomería', '3/Vidriería', '3/Electricidad'] },
    { text: 'descuentos', expected: ['6/Club de Descuentos digital'] },
    { text: 'llamadas', expected: ['0/Llamadas ilimitadas desde celular'] },
    { text: 'vial grúa', expected: ['4/Arrastre de grúa'] },
    { text: 'plo', expected: ['3/Plomería'] },
    { text: 'dentista', expected: [] },
    { text: 'mico', expected: [] },
    { text: ' - ', expected: [] },
  ])('"$text" finds $expected', ({ text, expected }) => {
    expect(found(text)).toEqual(expected);
  });

  it('finds every available benefit of a category named, in catalogue order, and none the flags withhold', () => {
    expect(found('salud')).toHaveLength(12);
    expect(found('salud', { dentalPlan: 1, checkUp: 1 })).toEqual(['2/Check Up', '2/Plan dental']);
    // The string '1' does not turn a flag on, so "Médico a domicilio" is left out although its
    // name matches.
    expect(found('medico', { homeDoctor: '1', medicalExpensesReimbursement: 1 })).toEqual([
      '7/Reembolso de gastos médicos',
    ]);
    expect(found('medico', {})).toEqual([]);
  });
});
