import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { DEVICE_PLATFORM } from '../../platform/device-platform';
import { POSITION_SOURCE } from '../../platform/geolocation';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { IN_APP_BROWSER, WindowEvents } from '../../platform/in-app-browser';
import { branchView } from '../../services/benefits/branch-view';
import { discountRecord } from '../../../testing/desclub.fixtures';
import { provideCallingTesting } from '../../../testing/calling.testing';
import { memberRecord } from '../../../testing/member.fixtures';
import { ToolkitOverlays } from '../../../testing/toolkit-overlays';
import { DesclubService } from '../../services/benefits/desclub.service';
import { UserService } from '../../services/user/user.service';
import { BranchPage } from './branch.page';

const PDF = 'http://localhost:3004/WebCupones/PDF/CUP000001.pdf';

// The screen with the real club, member and feedback: the coupon-use log is Angular's testing backend, the coupon
// window and the system's browser view are fakes that keep what they were asked to open.
describe('BranchPage', () => {
  let overlays: ToolkitOverlays;
  /** The addresses the coupon windows opened at. */
  let windows: string[];
  /** The addresses opened in the system's browser view. */
  let browserView: string[];
  let written: string[];
  let closed: number;
  let couponWindow: WindowEvents;
  let ios: boolean;

  beforeEach(() => {
    overlays = new ToolkitOverlays();
    windows = [];
    browserView = [];
    written = [];
    closed = 0;
    ios = false;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideCallingTesting(overlays),
        { provide: DEVICE_PLATFORM, useValue: { isIos: () => ios } },
        { provide: POSITION_SOURCE, useValue: { current: () => new Promise(() => undefined) } },
        {
          provide: IN_APP_BROWSER,
          useValue: {
            placeholderPage: 'about:blank',
            openWindow: (address: string, events: WindowEvents) => {
              windows.push(address);
              couponWindow = events;
              return { writePage: async (page: string) => void written.push(page), close: async () => void closed++ };
            },
          },
        },
        { provide: BROWSER_VIEW, useValue: { open: async (address: string) => void browserView.push(address) } },
      ],
    });
    TestBed.inject(UserService).setUser(memberRecord());
    TestBed.inject(DesclubService).setBranch(branchView(discountRecord()));
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function enter(): BranchPage {
    const page = TestBed.createComponent(BranchPage).componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  it.each([
    { quality: true, ios: true, os: 'ios', tipoActividad: 'redencion', said: 'Gracias por tu respuesta.' },
    {
      quality: false,
      ios: false,
      os: 'android',
      tipoActividad: 'queja',
      said: 'Lo sentimos, nos pondremos en contacto con el comercio para mejorar la situación.',
    },
  ] as const)(
    'reports quality $quality on iOS $ios with the view’s identifiers, and answers the member',
    async ({ quality, ios: onIos, os, tipoActividad, said }) => {
      ios = onIos;
      enter().qualityCoupon(quality);

      const report = TestBed.inject(HttpTestingController).expectOne((request) =>
        request.url.startsWith(environment.desclub.use_coupon_url),
      );
      expect(Object.fromEntries(new URL(report.request.urlWithParams).searchParams)).toEqual({
        m: 'log_uso_cupon',
        id_app: 'tavi_1',
        id_corporate: environment.desclub.corporativo,
        id_membershipnumber: '5001123456789012',
        id_category: '551ed76a5d713df64eace614',
        id_subcategory: 's1',
        id_zones: 'z1',
        id_discount: 'd1',
        id_states: 'st1',
        id_brands: 'br1',
        id_branch: 'b1',
        id_os: os,
        tipo_actividad: tipoActividad,
      });
      report.flush('');
      await vi.waitFor(() => expect(overlays.toasts).toEqual([said]));
    },
  );

  it.each([
    { url: 'www.fonda.mx', expected: ['https://www.fonda.mx'] },
    { url: 'http://fonda.mx', expected: ['http://fonda.mx'] },
    // Only a web address opens: neither a site that is no address nor a script.
    { url: 'Www.fonda.mx', expected: [] },
    { url: 'javascript:alert(1)', expected: [] },
  ])('opens the site $url in the browser view as $expected', async ({ url, expected }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      enter().toWebSite(url);
      await vi.waitFor(() => expect(browserView).toEqual(expected));
    } finally {
      warn.mockRestore();
    }
  });

  it('writes the coupon form into the first page only, and opens each coupon PDF in the browser view', async () => {
    enter().presentCouponWebSite({ trademark: 'A', campaignId: 'B', promotionId: 'C', imageUrl: 'D' });
    for (const address of ['about:blank', environment.desclub.alsea_url, PDF, 'http://localhost:3004/otra', PDF]) {
      couponWindow.moved?.(address);
      couponWindow.loaded(address);
    }
    await vi.waitFor(() => expect(browserView).toEqual([PDF, PDF]));

    expect(windows).toEqual(['about:blank']);
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^<!DOCTYPE html>.*<form id="alsea" method="POST" action="http:\/\/localhost:3004\//);
    expect(closed).toBe(0);
  });

  it('closes the window on an address off the coupon site and opens it in the browser view instead', async () => {
    enter().presentCouponWebSite({ trademark: 'A', campaignId: 'B', promotionId: 'C', imageUrl: 'D' });
    couponWindow.loaded('about:blank');
    couponWindow.moved?.(environment.desclub.alsea_url);
    couponWindow.moved?.('https://promociones.example/oferta');

    await vi.waitFor(() => expect(browserView).toEqual(['https://promociones.example/oferta']));
    expect([closed, windows]).toEqual([1, ['about:blank']]);
  });

  it.each([
    { address: PDF, expected: [PDF] },
    { address: 'https://promociones.example/oferta', expected: ['https://promociones.example/oferta'] },
    { address: undefined, expected: [] },
  ])(
    'hands a window the page opened at $address to the browser view, keeping the coupon',
    async ({ address, expected }) => {
      enter().presentCouponWebSite({ trademark: 'A', campaignId: 'B', promotionId: 'C', imageUrl: 'D' });
      couponWindow.loaded('about:blank');
      couponWindow.popupClosed?.(address);

      await vi.waitFor(() => expect([closed, browserView]).toEqual([0, expected]));
    },
  );
});
