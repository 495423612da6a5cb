import { TestBed } from '@angular/core/testing';
import { siteRoot } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { WebViewsService } from './web-views.service';

describe('WebViewsService', () => {
  let webViews: WebViewsService;
  let opened: string[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: BROWSER_VIEW, useValue: { open: async (a: string) => void opened.push(a) } }],
    });
    webViews = TestBed.inject(WebViewsService);
  });

  it.each([
    { address: 'https://marca.example.mx/promo', opens: true },
    { address: 'http://localhost:3001/view/terms', opens: true },
    { address: 'javascript:alert(1)', opens: false },
    { address: 'file:///etc/passwd', opens: false },
    { address: 'no es una dirección', opens: false },
  ])('opens $address in the browser: $opens', async ({ address, opens }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await webViews.openWebView(address);
    expect(opened).toEqual(opens ? [address] : []);
  });

  it('opens the privacy notice under the backend site root', async () => {
    await webViews.openNoticeOfPrivacy();
    expect(opened).toEqual([`${siteRoot()}view/notice-privacy`]);
    expect(siteRoot()).toMatch(/^http:\/\/localhost:\d+\/$/);
  });
});
