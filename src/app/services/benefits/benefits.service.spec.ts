import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { Topic } from '../../bus/topics';
import { TokenStoreService } from '../http/token-store.service';
import { BenefitFlag } from '../../models/user.model';
import { UserService } from '../user/user.service';
import { BenefitsService } from './benefits.service';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BenefitsService', () => {
  let service: BenefitsService;
  let http: HttpTestingController;
  let flags: Partial<Record<BenefitFlag, unknown>> | undefined;
  let published: Topic[];

  beforeEach(() => {
    flags = {};
    TestBed.configureTestingModule({
      providers: [
        ...provideOutsideRequestsTesting(),
        { provide: UserService, useValue: { getUser: () => (flags ? { benefitsAvailable: flags } : undefined) } },
      ],
    });
    TestBed.inject(TokenStoreService).set('member-token');
    service = TestBed.inject(BenefitsService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(EventsService);
    for (const topic of ['request::failed', 'tracing::success', 'tracing::failed'] as Topic[]) {
      events.subscribe(topic, () => published.push(topic));
    }
  });

  afterEach(() => http.verify());

  describe('catalogue', () => {
    it('holds the eight categories in order, each with its position plus one as id', () => {
      expect(service.data.map((c) => [c.id, c.name, c.icon, c.color, c.columns])).toEqual([
        [1, 'Llamadas ilimitadas', 'calls', 'yellow', undefined],
        [2, 'Funerario', 'mortuary', 'orange', undefined],
        [3, 'Salud', 'health', 'red', 3],
        [4, 'Hogar', 'home', 'purple', 2],
        [5, 'Vial', 'vial', 'purple', 1],
        [6, 'Legal', 'legal', 'blue', undefined],
        [7, 'Descuentos', 'discount', 'brown', 3],
        [8, 'Seguros', 'shield', 'gray', 1],
      ]);
      expect(service.data.map((c) => c.benefits.map((b) => b.id))).toEqual([
        [1],
        [2],
        [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
        [15, 16, 17, 18],
        [19, 20],
        [21],
        [22],
        [23, 24],
      ]);
    });

    it('gives the service-centre number to every benefit but the two served by a screen', () => {
      const all = service.data.flatMap((c) => c.benefits);
      expect(all.filter((b) => b.route).map((b) => [b.id, b.route, b.phone])).toEqual([
        [1, '/dialora', undefined],
        [22, '/desclub', undefined],
      ]);
      expect(all.filter((b) => b.phone === environment.pbx)).toHaveLength(22);
      expect(all.filter((b) => !b.icon).map((b) => b.id)).toEqual([1, 2, 21, 22]);
      expect(all.filter((b) => b.title === undefined).map((b) => b.id)).toEqual([1]);
      expect(Object.keys(all[2])).toEqual([
        'id',
        'name',
        'title',
        'description',
        'messages',
        'phone',
        'icon',
        'columnAvailable',
      ]);
    });

    it.each([
      { id: 1, paragraphs: 1, items: 0 },
      { id: 2, paragraphs: 5, items: 4 },
      { id: 3, paragraphs: 7, items: 6 },
      { id: 6, paragraphs: 6, items: 5 },
      { id: 8, paragraphs: 6, items: 4 },
      { id: 9, paragraphs: 8, items: 7 },
      { id: 10, paragraphs: 7, items: 5 },
      { id: 12, paragraphs: 5, items: 3 },
      { id: 13, paragraphs: 8, items: 6 },
      { id: 14, paragraphs: 7, items: 3 },
      { id: 19, paragraphs: 7, items: 5 },
      { id: 20, paragraphs: 5, items: 2 },
    ])('benefit $id explains itself in $paragraphs paragraphs with $items list items', ({ id, paragraphs, items }) => {
      const messages = service.findBenefit(id)?.messages ?? [];
      expect(messages).toHaveLength(paragraphs);
      expect(messages.filter((m) => m.startsWith('- '))).toHaveLength(items);
      messages.forEach((paragraph, at) => {
        const next = messages[at + 1];
        if (next?.startsWith('- ') && !paragraph.startsWith('- ')) expect(paragraph).toMatch(/:$/);
      });
    });

    it('heads the exclusions of the two road benefits, and runs every text together as its description', () => {
      for (const id of [19, 20]) expect(service.findBenefit(id)?.messages).toContain('EXCLUSIONES:');
      for (const benefit of service.data.flatMap((c) => c.benefits)) {
        expect(benefit.messages.length).toBeGreaterThan(0);
        expect(benefit.messages.length).toBeLessThanOrEqual(8);
        expect(benefit.description).not.toMatch(/(^|\s)- /);
        expect(benefit.description).toContain(benefit.messages.at(-1)?.replace(/^- /, ''));
      }
    });

    it('cannot be changed by its readers', () => {
      expect(() => (service.data as unknown[]).push({})).toThrow();
      expect(() => Object.assign(service.data[2].benefits[0], { name: 'x' })).toThrow();
    });

    it.each([
      { position: 2, expected: 'Salud' },
      { position: 8, expected: undefined },
      { position: -1, expected: undefined },
      { position: 1.5, expected: undefined },
    ])('the category at position $position is $expected', ({ position, expected }) => {
      expect(service.getCategory(position)?.name).toBe(expected);
    });
  });

  describe('availability', () => {
    it.each([
      { label: 'all flags at 1', flags: 'all' as const, expected: [1, 2, 3, 4, 5, 6, 7, 8] },
      { label: 'every flag at 0', flags: {}, expected: [] },
      { label: 'only roadAid', flags: { roadAid: 1 }, expected: [5] },
      { label: 'only dentalPlan', flags: { dentalPlan: 1 }, expected: [3] },
      { label: 'roadAid as the text "1"', flags: { roadAid: '1' }, expected: [] },
      { label: 'roadAid true', flags: { roadAid: true }, expected: [] },
      { label: 'the two flags of no benefit', flags: { diabetesNumber: 1, specializedAssistance: 1 }, expected: [] },
      {
        label: 'one of the insurance flags',
        flags: { medicalExpensesReimbursement: 1, accidentalDeath: 0 },
        expected: [8],
      },
      { label: 'no member', flags: undefined, expected: [] },
    ])('with $label the available categories are $expected', ({ flags: given, expected }) => {
      flags =
        given === 'all'
          ? Object.fromEntries(service.data.flatMap((c) => c.benefits).map((b) => [b.columnAvailable, 1]))
          : given;
      expect(service.availableCategories().map((c) => c.id)).toEqual(expected);
    });

    it('shows only the available benefits of a category, and no category outside 1 to 8', () => {
      flags = { dentalPlan: 1, checkUp: 1, roadAid: 1 };
      expect(service.availableBenefits(service.data[2]).map((b) => b.name)).toEqual(['Check Up', 'Plan dental']);
      expect([0, 9, -3].map((id) => service.isCategoryAvailable(id))).toEqual([false, false, false]);
      expect(service.isBenefitAvailable(service.data[4].benefits[1])).toBe(false);
    });
  });

  describe('tracing', () => {
    const record = { benefitId: 22, benefit: 'Club de Descuentos digital', type: 'info' as const };

    it('posts exactly the three fields with the member token', async () => {
      service.tracing({ ...record, extra: 'x' } as typeof record);
      const req = http.expectOne(`${environment.base_url}/tracing`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer member-token');
      expect(req.request.body).toEqual(record);
      req.flush('', { status: 201, statusText: 'Created' });
      await settle();
      expect(published).toEqual(['tracing::success']);
    });

    it.each([
      { status: 0, expected: ['request::failed', 'tracing::failed'] },
      { status: 401, expected: ['request::failed', 'tracing::failed'] },
      { status: 500, expected: ['tracing::failed'] },
      { status: 422, expected: ['tracing::failed'] },
    ])('a failure with status $status publishes $expected', async ({ status, expected }) => {
      service.tracing(record);
      const req = http.expectOne(`${environment.base_url}/tracing`);
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else req.flush('{"message":"x"}', { status, statusText: 'Error' });
      await settle();
      expect(published).toEqual(expected);
    });
  });
});
