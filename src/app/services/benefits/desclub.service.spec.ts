import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { Topic } from '../../bus/topics';
import { DesclubService } from './desclub.service';
import { ScreenScopeService } from '../http/screen-scope.service';
import { couponUseReport, discountRecord } from '../../../testing/desclub.fixtures';

const DESCLUB_FAILED = '¡Oops! Parece haber un problema con el servicio Desclub.';
const { base_url, corporativo, use_coupon_url, alsea_url } = environment.desclub;

const report = couponUseReport();

describe('DesclubService', () => {
  let service: DesclubService;
  let http: HttpTestingController;
  let published: [Topic, unknown][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideOutsideRequestsTesting()] });
    service = TestBed.inject(DesclubService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(EventsService);
    const topics: Topic[] = [
      'request::failed',
      'desclubCategories::success',
      'desclubCategories::failed',
      'desclubSubcategories::success',
      'desclubSubcategories::failed',
      'desclubNerbyDiscounts::success',
      'desclubNerbyDiscounts::failed',
      'desclubAlseaCoupon::success',
      'desclubAlseaCoupon::failed',
      'checkCoupon::success',
      'checkCoupon::failed',
    ];
    for (const topic of topics) events.subscribe(topic, (...payload: unknown[]) => published.push([topic, payload[0]]));
  });

  afterEach(() => http.verify());

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    {
      label: 'categories',
      run: (s: DesclubService) => s.categories(),
      url: `${base_url}?m=categories&corporativo=${corporativo}`,
      subject: 'desclubCategories',
      entry: { _id: 'x', name: 'Uno' },
    },
    {
      label: 'subcategories',
      run: (s: DesclubService) => s.subcategories('c1'),
      url: `${base_url}?m=subcategories&corporativo=${corporativo}&id_category=c1`,
      subject: 'desclubSubcategories',
      entry: { _id: 'x', name: 'Uno' },
    },
    {
      label: 'nearby discounts',
      run: (s: DesclubService) => s.nearbyDiscounts({ lat: 19.4326, lon: -99.1332, brandName: 'Café' }),
      url: `${base_url}?m=nerbydiscounts&corporativo=${corporativo}&latitud=19.4326&longitud=-99.1332&nom_marca=Caf%C3%A9`,
      subject: 'desclubNerbyDiscounts',
      entry: { discount: discountRecord() },
    },
  ])(
    'gets the $label and publishes the parsed list without its broken entries',
    async ({ run, url, subject, entry }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      run(service);
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(JSON.stringify([null, entry, { _id: 'y' }]));
      await settle();

      expect(published).toEqual([[`${subject}::success`, [entry]]]);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  it.each([
    { label: 'a body that is not JSON', body: '<html>Error</html>', status: 200 },
    { label: 'JSON that is no list', body: '{"error":"Corporativo no autorizado."}', status: 200 },
    { label: 'status 500', body: '[]', status: 500 },
    { label: 'status 401', body: '{"error":"x"}', status: 401 },
  ])('publishes the Desclub message for $label, and never request::failed', async ({ body, status }) => {
    service.categories();
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    await settle();

    expect(published).toEqual([['desclubCategories::failed', DESCLUB_FAILED]]);
  });

  it('publishes the Desclub message when no answer comes within the time limit, and cancels the request', async () => {
    vi.useFakeTimers();
    try {
      service.subcategories('c1');
      const req = http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(environment.request_time_limit_ms);
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    await settle();

    expect(published).toEqual([['desclubSubcategories::failed', DESCLUB_FAILED]]);
  });

  it('a list asked for by a screen left is cancelled and publishes nothing', async () => {
    service.categories();
    const req = http.expectOne(() => true);
    TestBed.inject(ScreenScopeService).leave();
    expect(req.cancelled).toBe(true);
    await settle();
    expect(published).toEqual([]);
  });

  it.each([
    { label: 'search of nearby discounts', run: (s: DesclubService) => s.nearbyDiscounts({ lat: 19.4, lon: -99.1 }) },
    { label: 'coupon answer', run: (s: DesclubService) => s.checkCoupon(report) },
  ])('a second $label while the first is on its way, or just answered, sends nothing', async ({ run }) => {
    expect(run(service)).toBe(true);
    expect(run(service)).toBe(false);
    http.expectOne(() => true).flush('[]');
    await settle();
    expect(run(service)).toBe(false);
    expect(published).toHaveLength(1);
  });

  it('publishes the Desclub message when no answer comes', async () => {
    service.nearbyDiscounts({ lat: 19.4, lon: -99.1 });
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await settle();

    expect(published).toEqual([['desclubNerbyDiscounts::failed', DESCLUB_FAILED]]);
  });

  it.each([
    { tipoActividad: 'redencion' as const, message: 'Gracias por tu respuesta.' },
    {
      tipoActividad: 'queja' as const,
      message: 'Lo sentimos, nos pondremos en contacto con el comercio para mejorar la situación.',
    },
  ])('logs a coupon use of type $tipoActividad and answers by the type alone', async ({ tipoActividad, message }) => {
    service.checkCoupon({ ...report, tipoActividad });
    const req = http.expectOne((r) => r.url.startsWith(use_coupon_url));
    expect(req.request.url).toContain(`&id_corporate=${corporativo}&id_membershipnumber=5001123456789012`);
    expect(req.request.url).toContain(`&id_os=ios&tipo_actividad=${tipoActividad}`);
    req.flush('{"resultado":"error"}');
    await settle();

    expect(published).toEqual([['checkCoupon::success', message]]);
  });

  it('publishes the Desclub message for a coupon-use log that fails', async () => {
    service.checkCoupon(report);
    http.expectOne(() => true).flush('', { status: 503, statusText: 'x' });
    await settle();

    expect(published).toEqual([['checkCoupon::failed', DESCLUB_FAILED]]);
  });

  it('posts the coupon fields to ALSEA as a form and publishes the answer text unparsed', async () => {
    service.getCoupon({ trademark: 'A&B', campaignId: 'C 1' });
    const req = http.expectOne(alsea_url);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('trademark=A%26B&campaignId=C+1');
    req.flush('<html>cupón</html>');
    await settle();

    expect(published).toEqual([['desclubAlseaCoupon::success', '<html>cupón</html>']]);
  });

  it('publishes the DESCUENTOS message when ALSEA fails', async () => {
    service.getCoupon({});
    http.expectOne(alsea_url).flush('', { status: 500, statusText: 'x' });
    await settle();

    expect(published).toEqual([
      ['desclubAlseaCoupon::failed', '¡Oops! Parece haber un problema con el servicio DESCUENTOS.'],
    ]);
  });

  it('keeps the chosen branch and discount until inicializate', () => {
    service.setCoords('19.4', '-99.1');
    service.setBranch({ branchName: 'x' } as never);
    service.setDiscount({ _id: 'd1' } as never);
    expect(service.getCoords()).toEqual({ lat: '19.4', lon: '-99.1' });

    service.inicializate();
    expect([service.getBranch(), service.getDiscount(), service.getCoords()]).toEqual([
      undefined,
      undefined,
      { lat: '', lon: '' },
    ]);
  });
});
