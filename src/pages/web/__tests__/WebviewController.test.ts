/*
 * Tests which addresses the in-app web page accepts and how its controller reports loading and
 * refusals. The address rule is checked alone first, then through the controller, with the outcome
 * read from the notice service. That service is shared by the tests, so it is reset before each
 * controller test.
 */
import { Notice } from '@/common/services/Notice';

import { isAllowedWebAddress } from '../webAddress';
import { WEB_LOADING_TEXT, WebviewController } from '../WebviewController';

describe('isAllowedWebAddress', () => {
  it.each([
    ['https://site.example/privacy', 'https://site.example', true],
    ['https://other.example/privacy', 'https://site.example', false],
    ['http://site.example/privacy', 'https://site.example', false],
    ['https://user:pw@site.example/', 'https://site.example', false],
    ['javascript:alert(1)', 'https://site.example', false],
    ['http://127.0.0.1:8787/privacy', 'http://127.0.0.1:8787', true],
    ['http://127.0.0.1:9999/privacy', 'http://127.0.0.1:8787', false],
    ['http://10.0.0.5:8787/privacy', 'http://10.0.0.5:8787', false],
    ['not a url', 'https://site.example', false],
  ])('%s on %s: %s', (address, site, allowed) => {
    expect(isAllowedWebAddress(address, site)).toBe(allowed);
  });
});

describe('WebviewController', () => {
  // Without the reset, an error notice from one test would still be in `Notice.transient` for the
  // next.
  beforeEach(() => Notice.reset());

  it('shows the loading notice until the page has finished, and takes the title', () => {
    const c = new WebviewController(
      { url: 'https://site.example/p', title: '隐私政策' },
      'https://site.example',
    );
    c.onInit();
    expect(c.pageTitle).toBe('隐私政策');
    expect(c.url).toBe('https://site.example/p');
    expect(Notice.loading).toBe(WEB_LOADING_TEXT);
    c.onPageFinished();
    expect(Notice.loading).toBeNull();
  });

  // The arguments carry no title, so the default one stays.
  it('refuses an address outside the web site with an error notice and no loading notice', () => {
    const c = new WebviewController({ url: 'https://evil.example/' }, 'https://site.example');
    c.onInit();
    expect(c.pageTitle).toBe('详情');
    expect(c.url).toBeNull();
    expect(Notice.loading).toBeNull();
    expect(Notice.transient.map((n) => n.kind)).toEqual(['error']);
  });

  // The third value says whether the top frame is moving. Both the dialer link and the foreign
  // frame are refused, but only a refusal in the top frame raises a notice.
  it.each([
    ['a link to the site', 'https://site.example/q', true, true, []],
    ['a link elsewhere', 'https://evil.example/', true, false, ['error']],
    ['a dialer link', 'tel:10086', true, false, ['error']],
    ['a frame elsewhere', 'https://ads.example/', false, false, []],
  ])('%s inside the page: allowed %#', (_, address, topFrame, allowed, notices) => {
    const c = new WebviewController({ url: 'https://site.example/p' }, 'https://site.example');
    c.onInit();
    expect(c.mayNavigate(address, topFrame)).toBe(allowed);
    expect(Notice.transient.map((n) => n.kind)).toEqual(notices);
  });

  it('takes the loading notice down when the page is closed before it finished', () => {
    const c = new WebviewController({ url: 'https://site.example/p' }, 'https://site.example');
    c.onInit();
    c.onClose();
    expect(Notice.loading).toBeNull();
  });
});
