import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { DEVICE_PLATFORM } from '../../platform/device-platform';
import { POSITION_SOURCE } from '../../platform/geolocation';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { IN_APP_BROWSER, WindowEvents } from '../../platform/in-app-browser';
import { branchView } from '../../services/benefits/branch-view';
import { couponUseReport, discountRecord } from '../../../testing/desclub.fixtures';
import { CouponUseReport } from '../../models/desclub.models';
import { DesclubService } from '../../services/benefits/desclub.service';
import { UserService } from '../../services/user/user.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { BranchPage } from './branch.page';

const PDF = 'http://localhost:3004/WebCupones/PDF/CUP000001.pdf';

describe('BranchPage', () => {
  let reports: CouponUseReport[];
  let opened: string[];
  let systemOpened: string[];
  let written: string[];
  let closed: number;
  let couponWindow: WindowEvents;
  let ios: boolean;

  beforeEach(() => {
    reports = [];
    opened = [];
    systemOpened = [];
    written = [];
    closed = 0;
    ios = false;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: DEVICE_PLATFORM, useValue: { isIos: () => ios } },
        { provide: POSITION_SOURCE, useValue: { current: () => new Promise(() => undefined) } },
        {
          provide: IN_APP_BROWSER,
          useValue: {
            placeholderPage: 'about:blank',
            openWindow: (address: string, events: WindowEvents) => {
              opened.push(address);
              couponWindow = events;
              return { writePage: async (page: string) => void written.push(page), close: async () => void closed++ };
            },
          },
        },
        { provide: BROWSER_VIEW, useValue: { open: async (address: string) => void systemOpened.push(address) } },
        { provide: UserService, useValue: { getUser: () => ({ desclubNumber: '5001123456789012' }) } },
        { provide: UtilsComponentService, useValue: { openWebView: async (a: string) => void opened.push(a) } },
      ],
    });
    const desclub = TestBed.inject(DesclubService);
    desclub.checkCoupon = (report) => reports.push(report) > 0;
    desclub.setBranch(branchView(discountRecord()));
  });

  function enter(): BranchPage {
    const page = TestBed.createComponent(BranchPage).componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  it.each([
    { quality: true, ios: true, os: 'ios', tipoActividad: 'redencion' },
    { quality: false, ios: false, os: 'android', tipoActividad: 'queja' },
  ] as const)(
    'reports quality $quality on iOS $ios with the view’s identifiers',
    ({ quality, ios: onIos, os, tipoActividad }) => {
      ios = onIos;
      enter().qualityCoupon(quality);

      expect(reports).toEqual([couponUseReport({ category: '551ed76a5d713df64eace614', os, tipoActividad })]);
    },
  );

  it.each([
    { url: 'www.fonda.mx', expected: 'https://www.fonda.mx' },
    { url: 'Www.fonda.mx', expected: 'Www.fonda.mx' },
    { url: 'http://fonda.mx', expected: 'http://fonda.mx' },
    { url: 'javascript:alert(1)', expected: 'javascript:alert(1)' },
  ])('opens the site $url as $expected, leaving the scheme check to openWebView', ({ url, expected }) => {
    enter().toWebSite(url);

    expect(opened).toEqual([expected]);
  });

  it('writes the coupon form into the first page only, and opens each coupon PDF in the browser view', async () => {
    enter().presentCouponWebSite({ trademark: 'A', campaignId: 'B', promotionId: 'C', imageUrl: 'D' });
    for (const address of ['about:blank', environment.desclub.alsea_url, PDF, 'http://localhost:3004/otra', PDF]) {
      couponWindow.moved?.(address);
      couponWindow.loaded(address);
    }
    await Promise.resolve();

    expect(opened).toEqual(['about:blank']);
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^<!DOCTYPE html>.*<form id="alsea" method="POST" action="http:\/\/localhost:3004\//);
    expect(systemOpened).toEqual([PDF, PDF]);
    expect(closed).toBe(0);
  });

  it('closes the window on an address off the coupon site and opens it in the browser view instead', async () => {
    enter().presentCouponWebSite({ trademark: 'A', campaignId: 'B', promotionId: 'C', imageUrl: 'D' });
    couponWindow.loaded('about:blank');
    couponWindow.moved?.(environment.desclub.alsea_url);
    couponWindow.moved?.('https://promociones.example/oferta');
    await Promise.resolve();

    expect([closed, opened]).toEqual([1, ['about:blank', 'https://promociones.example/oferta']]);
    expect(systemOpened).toEqual([]);
  });

  it.each([
    { address: PDF, expected: [PDF] },
    { address: 'https://promociones.example/oferta', expected: ['https://promociones.example/oferta'] },
    { address: undefined, expected: [] },
  ])('hands a window the page opened at $address to the browser view, keeping the coupon', ({ address, expected }) => {
    enter().presentCouponWebSite({ trademark: 'A', campaignId: 'B', promotionId: 'C', imageUrl: 'D' });
    couponWindow.loaded('about:blank');
    couponWindow.popupClosed?.(address);

    expect([closed, opened.slice(1)]).toEqual([0, expected]);
  });
});
