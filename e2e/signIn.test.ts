import { REQUEST_TIME_LIMIT_MS } from '../config/requestTimeLimit';
import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import {
  chooseRegion,
  expectHomeScreen,
  expectRegionScreen,
  openDrawer,
  pickRegion,
  signIn,
  typeCredentialsAndLogin,
  typeInto,
} from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const account = DEMO_ACCOUNTS.bh.main;
const DRAWER_ROUTES = [
  'HomeScreen',
  'TopUp',
  'Receipt',
  'Discounts',
  'TopupTransactions',
  'ChangePassword',
];

const app = setUpBrowserApp();

describe('signing in and out in the browser', () => {
  test('region required, Bahrain, login, the drawer with user and points, sign out', async () => {
    const { page } = app;
    await expectRegionScreen(page);
    await page.getByText('Tessaro', { exact: true }).waitFor();
    await app.screenshot('region screen');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitUntilSeen(page, 'Please choose a country');
    await expectRegionScreen(page);

    await page.getByRole('button', { name: 'Select Country' }).click();
    await expect(page.getByRole('menuitem').allInnerTexts()).resolves.toEqual(['KSA', 'Bahrain']);
    await app.screenshot('region menu');
    await page.getByRole('menuitem', { name: 'Bahrain' }).click();
    await page.getByRole('button', { name: 'Select Country' }).getByText('Bahrain').waitFor();
    await app.screenshot('region picked');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByPlaceholder('Username').waitFor();
    await page.getByRole('img', { name: 'Bahrain' }).waitFor();
    await page.getByText('Tessaro(version 1.2.36)').waitFor();
    await app.screenshot('login screen');

    await typeInto(page, 'Username', account.username);
    await app.screenshot('login field in focus');
    await typeCredentialsAndLogin(page, account);
    await expectHomeScreen(page);
    await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 1 });
    await app.screenshot('home screen');

    await openDrawer(page);
    // The home header greets the same name inside its line; the drawer's own text comes first.
    await page.getByText('Validator.bh', { exact: true }).first().waitFor();
    const points = await page
      .getByText(/^\d+(\.\d+)?$/)
      .first()
      .innerText();
    // The balance is read by the home screen; until it has been, the drawer shows 0.
    expect(['0', String(account.points)]).toContain(points);
    await page.getByText('Available points', { exact: true }).waitFor();
    // Entry texts without their icon glyphs, which sit in the private-use range.
    const entryLabels = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/[^\x20-\x7e]/g, '')));
    await expect(entryLabels('button[href]')).resolves.toEqual(DRAWER_ROUTES);
    await expect(entryLabels('button[href][aria-current="page"]')).resolves.toEqual(['HomeScreen']);
    const focusedBand = page.locator('button[aria-current="page"]').locator('..');
    await expect(focusedBand.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
      'rgb(5, 65, 104)',
    );
    await app.screenshot('drawer');

    await page.getByText('Sign Out', { exact: true }).click();
    await expectRegionScreen(page);
    await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 0 });
    await app.screenshot('signed out');
  });

  test('after Sign Out the login form keeps the name only: Login alone does not sign in', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await openDrawer(page);
    await page.getByText('Sign Out', { exact: true }).click();
    await expectRegionScreen(page);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/get_user_credentials.php')) logins.push(r.url());
    });

    await chooseRegion(page, 'Bahrain');
    const name = page.getByPlaceholder('Username', { exact: true });
    const password = page.getByPlaceholder('Type your password', { exact: true });
    await page.waitForFunction(
      (wanted) =>
        document.querySelector<HTMLInputElement>('input[placeholder="Username"]')?.value === wanted,
      account.username,
    );
    await expect(password.inputValue()).resolves.toBe('');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password.inputValue()).resolves.toBe('');
    await app.screenshot('login form after sign out');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitUntilSeen(page, 'Please fill in all fields to continue');
    expect(logins).toEqual([]);
    await expect(name.inputValue()).resolves.toBe(account.username);

    // A value pasted or autofilled (written at once, not key by key) counts as typed.
    await password.fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectHomeScreen(page);
    expect(logins).toHaveLength(1);
  });

  test('a login that gets no answer shows progress, then after 30 s lets go with a toast', async () => {
    const { page } = app;
    await page.clock.install();
    await chooseRegion(page, 'Bahrain');
    await app.control('fault', { path: '/v34/bh/get_user_credentials.php', kind: 'hang' });
    const sent = page.waitForRequest((r) => r.url().endsWith('/get_user_credentials.php'));
    await typeCredentialsAndLogin(page, account);
    await sent;
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.locator('[role="progressbar"]').waitFor();
    await app.screenshot('login waiting for an answer');

    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    await waitUntilSeen(page, 'Something went wrong, Please try again later');
    await login.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    await expect(login.getAttribute('aria-disabled')).resolves.not.toBe('true');

    // Pressed again, once the platform answers: signed in.
    await app.control('faults', undefined, 'DELETE');
    await login.click();
    await expectHomeScreen(page);
  });

  test('"Change Country" returns to the region screen beneath, its pick kept', async () => {
    const { page } = app;
    const regionListRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('getURIList.php')) regionListRequests.push(request.url());
    });
    // Counted from a fresh load of the page, whose region screen asks once.
    await page.reload();
    await chooseRegion(page, 'Bahrain');
    const regionScreens = page.getByRole('button', {
      name: 'Save',
      exact: true,
      includeHidden: true,
    });
    const loginScreens = page.getByPlaceholder('Username');

    for (const round of [1, 2]) {
      await page.getByRole('button', { name: 'Change Country', exact: true }).click();
      // The login screen leaves the page: nothing stays stacked beneath the region screen.
      await loginScreens.waitFor({ state: 'detached' });
      await expectRegionScreen(page);
      await page.getByRole('button', { name: 'Select Country' }).getByText('Bahrain').waitFor();
      await expect(regionScreens.count()).resolves.toBe(1);
      await app.screenshot(`back at the region screen, round ${round}`);
      if (round === 2) break;

      // The pick still holds: "Save" goes on without a new one.
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await loginScreens.waitFor();
      await expect(loginScreens.count()).resolves.toBe(1);
    }
    expect(regionListRequests).toHaveLength(1);
  });

  test('a reload while signed in comes back signed in, without a new login', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');

    await page.reload();
    await expectHomeScreen(page);
    await openDrawer(page);
    // The home header greets the same name inside its line; the drawer's own text comes first.
    await page.getByText('Validator.bh', { exact: true }).first().waitFor();
    await app.screenshot('after reload');
    await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 1 });
  });

  test('a reload while signed out starts again at the region screen', async () => {
    const { page } = app;
    await chooseRegion(page, 'Bahrain');

    await page.reload();
    await expectRegionScreen(page);
    // The region must be picked again before "Save" is accepted.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitUntilSeen(page, 'Please choose a country');
    await pickRegion(page, 'KSA');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('img', { name: 'KSA' }).waitFor();
  });
});
