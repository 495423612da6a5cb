import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { UsageRecord } from '../../services/benefits/benefit.model';
import { BenefitsAvailable, User } from '../../models/user.model';
import { UserService } from '../../services/user/user.service';
import { BenefitsCategoriesPage } from './benefits-categories.page';

describe('BenefitsCategoriesPage', () => {
  let flags: BenefitsAvailable;
  let navigations: string[];
  let traces: UsageRecord[];
  let positionRequests: number;

  function create(): BenefitsCategoriesPage {
    const page = TestBed.runInInjectionContext(() => new BenefitsCategoriesPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    flags = {};
    navigations = [];
    traces = [];
    positionRequests = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserService,
          useValue: { getUser: () => ({ controlNumber: 100201, benefitsAvailable: flags }) as User },
        },
        { provide: NavController, useValue: { navigateForward: async (path: string) => navigations.push(path) } },
        { provide: CoordinatesService, useValue: { searhCoordinates: () => positionRequests++ } },
      ],
    });
    const benefits = TestBed.inject(BenefitsService);
    vi.spyOn(benefits, 'tracing').mockImplementation((record) => void traces.push(record));
  });

  it.each([
    { flags: { roadAid: 1 }, expected: ['Vial'] },
    { flags: { dentalPlan: 1 }, expected: ['Salud'] },
    {
      flags: { checkUp: 1, clubDigitalDiscounts: 1, funeralAssistance: 1 },
      expected: ['Funerario', 'Salud', 'Descuentos'],
    },
    { flags: { unlimitedCellularCalls: '1', diabetesNumber: 1 }, expected: [] },
  ])('with $flags the rows are $expected', ({ flags: given, expected }) => {
    flags = given;
    expect(
      create()
        .categories()
        .map((c) => c.name),
    ).toEqual(expected);
  });

  it('keeps the rows of its creation when the member changes', () => {
    flags = { roadAid: 1 };
    const page = create();
    flags = { dentalPlan: 1 };
    page.ionViewDidEnter();
    expect(page.categories().map((c) => c.name)).toEqual(['Vial']);
    expect(positionRequests).toBe(1);
  });

  it.each([
    { position: 0, route: '/dialora', traced: [] },
    { position: 1, route: '/benefits/1/details/2', traced: [] },
    { position: 2, route: '/benefits/2', traced: [] },
    { position: 4, route: '/benefits/4', traced: [] },
    { position: 5, route: '/benefits/5/details/21', traced: [] },
    {
      position: 6,
      route: '/desclub',
      traced: [{ benefitId: 22, benefit: 'Club de Descuentos digital', type: 'info' }],
    },
    { position: 7, route: '/benefits/7', traced: [] },
  ])('position $position opens $route', async ({ position, route, traced }) => {
    await create().pressedButton(position);
    expect(navigations).toEqual([route]);
    expect(traces).toEqual(traced);
  });
});
