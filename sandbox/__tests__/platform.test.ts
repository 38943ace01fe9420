import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sandboxAppSettings } from '../appSettings';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

test('region list, version service with an empty form or no body', async () => {
  const regions = await jsonOf<{ title: string; base_url: string }[]>(
    await fetch(`${sandbox.url}/promotions/api/getURIList.php`, {
      method: 'POST',
      body: new FormData(),
    }),
  );
  expect(regions.map((r) => r.base_url)).toEqual([
    `${sandbox.url}/v34/ksa/`,
    `${sandbox.url}/v34/bh/`,
  ]);
  for (const init of [{ method: 'POST', body: new FormData() }, { method: 'POST' }]) {
    const version = await jsonOf(await fetch(`${sandbox.url}/api/getAppVersion.php`, init));
    expect(version).toEqual({ results: [{ android_version: '', ios_version: '' }] });
  }
});

test('the terms are a real PDF, shown by the viewer only from this origin, escaped', async () => {
  const pdf = await fetch(`${sandbox.url}/api/client/ksa/tc.pdf`);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
  expect(bytes.startsWith('%PDF-1.4')).toBe(true);
  const xref = Number(/startxref\n(\d+)/.exec(bytes)![1]);
  expect(bytes.slice(xref, xref + 4)).toBe('xref');

  const settings = sandboxAppSettings(sandbox.url);
  const viewer = await fetch(settings.EXPO_PUBLIC_DOC_VIEWER_URL + settings.EXPO_PUBLIC_TERMS_URL);
  expect(viewer.status).toBe(200);
  const drawn = await viewer.text();
  expect(drawn).toContain('<h2>Validator Terms and Conditions</h2>');
  expect(drawn).toContain(
    '<p>4. Credentials are personal. A user may be signed in on one device at a time.</p>',
  );

  const relative = await fetch(`${sandbox.url}/gview?embedded=true&url=/api/client/ksa/tc.pdf`);
  expect(relative.status).toBe(200);

  const evil = encodeURIComponent('https://evil.example/"><script>alert(1)</script>');
  const refused = await fetch(`${sandbox.url}/gview?embedded=true&url=${evil}`);
  expect(refused.status).toBe(400);
  const page = await refused.text();
  expect(page).not.toContain('<script>alert');
  expect(page).toContain('&lt;script&gt;');
});

test('unknown API paths answer 404 JSON; without a web build "/" says so', async () => {
  for (const [method, p] of [
    ['POST', '/v34/bh/nothing.php'],
    ['GET', '/v34/xx/get_user_credentials.php'],
    ['GET', '/tap/v2/unknown'],
  ]) {
    const response = await fetch(`${sandbox.url}${p}`, { method });
    expect(response.status).toBe(404);
    expect(await jsonOf(response)).toHaveProperty('message');
  }
  const home = await fetch(`${sandbox.url}/`);
  expect(await home.text()).toContain('Web build missing');
});

test('a web build is served at "/" with app routes falling back to index.html', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(dir, 'bundle.js'), 'console.log(1)');
  const web = await startTestSandbox({ webRoot: dir });
  try {
    expect(await (await fetch(`${web.url}/`)).text()).toContain('app shell');
    expect(await (await fetch(`${web.url}/bundle.js`)).text()).toBe('console.log(1)');
    expect(await (await fetch(`${web.url}/Home/Receipt`)).text()).toContain('app shell');
    expect((await fetch(`${web.url}/missing.js`)).status).toBe(404);
    expect((await fetch(`${web.url}/v34/bh/unknown.php`)).status).toBe(404);
    expect((await fetch(`${web.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(404);
  } finally {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the app's files may not be shown in a frame; the pages of the payment frame may", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<html>app shell</html>');
  writeFileSync(path.join(dir, 'bundle.js'), 'console.log(1)');
  const web = await startTestSandbox({ webRoot: dir });
  const policy = async (address: string) =>
    (await fetch(`${web.url}${address}`)).headers.get('content-security-policy');
  try {
    for (const address of ['/', '/index.html', '/home', '/topup/tap', '/bundle.js']) {
      await expect(policy(address)).resolves.toBe("frame-ancestors 'none'");
    }
    for (const address of ['/paymentSuccess?tap_id=chg_1', '/myfatoorah/callback?paymentId=1']) {
      await expect(policy(address)).resolves.toBeNull();
    }
  } finally {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
  await expect(
    fetch(`${sandbox.url}/`).then((r) => r.headers.get('content-security-policy')),
  ).resolves.toBe("frame-ancestors 'none'");
});

describe('app settings', () => {
  test('point at the sandbox, absolute or origin-relative', () => {
    const absolute = sandboxAppSettings('http://127.0.0.1:8780');
    expect(absolute).toMatchObject({
      EXPO_PUBLIC_VALIDATOR_HOST: 'http://127.0.0.1:8780/',
      EXPO_PUBLIC_TAP_API_URL: 'http://127.0.0.1:8780/tap/',
      EXPO_PUBLIC_MYFATOORAH_API_URL: 'http://127.0.0.1:8780/myfatoorah',
      EXPO_PUBLIC_DOC_VIEWER_URL: 'http://127.0.0.1:8780/gview?embedded=true&url=',
    });
    expect(absolute.EXPO_PUBLIC_TAP_SECRET_KEY).toMatch(/^sk_test_[A-Za-z0-9]{24}$/);
    expect(absolute.EXPO_PUBLIC_TAP_CUSTOMER_PHONE).toMatch(/^\d{8}$/);
    const relative = sandboxAppSettings('');
    expect(relative).toMatchObject({
      EXPO_PUBLIC_VALIDATOR_HOST: '/',
      EXPO_PUBLIC_APP_VERSION_URL: '/api/getAppVersion.php',
      EXPO_PUBLIC_TAP_REDIRECT_URL: '/paymentSuccess',
    });
  });

  test('every address a web build is given answers on the sandbox', async () => {
    const settings = sandboxAppSettings('');
    for (const key of [
      'EXPO_PUBLIC_TERMS_URL',
      'EXPO_PUBLIC_STORE_URL_IOS',
      'EXPO_PUBLIC_STORE_URL_ANDROID',
      'EXPO_PUBLIC_TAP_REDIRECT_URL',
    ]) {
      expect((await fetch(`${sandbox.url}${settings[key]}`)).status).toBe(200);
    }
    const webhook = await sandbox.json(settings.EXPO_PUBLIC_TAP_POST_URL, { id: 'chg_x' });
    expect(webhook.status).toBe(200);
  });
});
