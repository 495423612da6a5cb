import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BENEFIT_FLAGS } from '../../models/user.model';
import { UserService } from '../../services/user/user.service';
import { BenefitsPage } from './benefits.page';

describe('BenefitsPage', () => {
  let flags: Record<string, unknown>;
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.overrideComponent(BenefitsPage, { set: { template: '', imports: [], styleUrl: undefined } });
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { getUser: () => ({ benefitsAvailable: flags }) } },
        {
          provide: NavController,
          useValue: {
            back: () => void log.push('back'),
            navigateForward: async (url: string) => void log.push(`to ${url}`),
          },
        },
      ],
    });
  });

  function open(category: string) {
    const fixture = TestBed.createComponent(BenefitsPage);
    fixture.componentRef.setInput('category_id', category);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const only = (...on: string[]) => Object.fromEntries(BENEFIT_FLAGS.map((f) => [f, on.includes(f) ? 1 : 0]));

  it('lists the available benefits of the category in catalogue order, on its background', () => {
    flags = { ...only('dentalPlan', 'checkUp'), telephoneMedicalAssistance: '1' };
    const page = open('2');
    expect([page.category(), page.benefits().map((b) => b.name), page.bg()]).toEqual([
      'Salud',
      ['Check Up', 'Plan dental'],
      'bg-health',
    ]);
  });

  it.each([
    { count: 5, lastOne: [], lastTwo: [3, 4] },
    { count: 7, lastOne: [6], lastTwo: [] },
    { count: 12, lastOne: [], lastTwo: [] },
    { count: 4, lastOne: [3], lastTwo: [] },
  ])('with $count tiles the last row holds $lastOne / $lastTwo', ({ count, lastOne, lastTwo }) => {
    const health = [
      'telephoneMedicalAssistance',
      'ambulanceAtHome',
      'homeDoctor',
      'checkUp',
      'generalPractitionerOrSpecialist',
      'assistanceDuringPregnancy',
      'telephoneNutritionAssistance',
      'telephoneFitnessAssistance',
      'telephonePsychologicalAssistance',
      'medicalReferences',
      'dentalPlan',
      'ophthalmologicalAssistance',
    ];
    flags = only(...health.slice(0, count));
    const page = open('2');
    const indexes = [...Array(count).keys()];
    expect(indexes.filter((i) => page.isLastOne(i))).toEqual(lastOne);
    expect(indexes.filter((i) => page.isLastTwo(i))).toEqual(lastTwo);
  });

  it('shows the heading and no tiles for a category with nothing available', () => {
    flags = only();
    const page = open('7');
    expect([page.category(), page.benefits(), page.bg()]).toEqual(['Seguros', [], 'bg-secure']);
  });

  it.each([
    { category: '0', expected: ['to /dialora'] },
    { category: '1', expected: ['to /benefits/1/details/2'] },
    { category: '5', expected: ['to /benefits/5/details/21'] },
    { category: '6', expected: ['to /desclub'] },
    { category: '8', expected: ['back'] },
    { category: 'x', expected: ['back'] },
    { category: '2.0', expected: ['back'] },
  ])('benefits/$category leads to $expected', ({ category, expected }) => {
    flags = only();
    open(category);
    expect(log).toEqual(expected);
  });

  it('a tile opens benefits/<position>/details/<benefit id>', async () => {
    flags = only('accidentalDeath', 'medicalExpensesReimbursement');
    const page = open('7');
    await page.selectBenefit(page.benefits()[1]);
    expect(log).toEqual(['to /benefits/7/details/24']);
  });
});
