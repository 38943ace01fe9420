import type { Page, Request } from 'playwright-core';

import { en } from '../config/translations/en';
import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { signIn } from './signInFlow';

const app = setUpBrowserApp();
const account = DEMO_ACCOUNTS.bh.main;

/** What the app asks of the platform or a gateway; never one of its own files. */
const asksOutside = (request: Request) =>
  /\.php$|\/tap\/v2\/|\/myfatoorah\/v2\//.test(new URL(request.url()).pathname);

/**
 * Opens, in the signed-in device's context, a page of the app's own origin whose frame holds the
 * app at /home: the worst case, a page the app's origin serves (or a payment page sent on).
 * Resolves to the frame and the requests made from the moment the page opened.
 */
async function framedApp(keepPolicy: boolean) {
  const host = await app.page.context().newPage();
  const asked: string[] = [];
  host.on('request', (request) => {
    if (asksOutside(request)) asked.push(request.url());
  });
  await host.route(`${app.url}/frame-host`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>host</title><iframe title="app" src="/home" style="width:390px;height:700px"></iframe>',
    }),
  );
  if (!keepPolicy) {
    // A deployment that forgot the header: the app's own refusal is all that is left.
    await host.route(`${app.url}/home`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
  }
  const loaded = host.waitForEvent('framenavigated', (f) => f !== host.mainFrame());
  await host.goto(`${app.url}/frame-host`);
  await loaded;
  return { host, asked, frame: host.frameLocator('iframe[title="app"]') };
}

/** The stored image, once the app has written what waits (it does at once when the page is left). */
const storedImage = (page: Page) =>
  page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    return localStorage.getItem('persist:root');
  });

describe('the app in another page’s frame', () => {
  beforeEach(() => signIn(app.page, account, 'Bahrain'));

  test('refuses to run: one line instead, no request, the stored state untouched', async () => {
    const before = await storedImage(app.page);
    const { host, asked, frame } = await framedApp(false);
    await frame.getByRole('alert').filter({ hasText: en.framed }).waitFor();
    // Nothing of the signed-in app: no home screen, no drawer, no address change of the tab.
    await expect(frame.getByText('Available points', { exact: true }).count()).resolves.toBe(0);
    await host.waitForLoadState('networkidle');
    expect(asked).toEqual([]);
    expect(host.url()).toBe(`${app.url}/frame-host`);
    await expect(storedImage(host)).resolves.toBe(before);
    await app.screenshot('framed-app-notice', host);
  });

  test('with the header the sandbox sends, the browser does not load the app in the frame', async () => {
    const { host, asked } = await framedApp(true);
    await host.waitForLoadState('networkidle');
    const frame = host.frames().find((f) => f !== host.mainFrame());
    expect(frame?.url()).not.toBe(`${app.url}/home`);
    expect(asked).toEqual([]);
  });
});
