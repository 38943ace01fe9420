import ar from '../config/translations/ar';
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { plateReadings } from '../services/plateReadings';
import { setUpBrowserApp } from './browserHarness';
import { searchFor, waitForLoaded } from './homeFlow';
import { signInIn, startAt } from './languageFlow';
import { noCarBanner, platesSearched } from './plateSearches';
import { signIn } from './signInFlow';

const app = setUpBrowserApp();

describe('plates typed as the clerk reads them', () => {
  test('KSA: a plate typed from its Arabic line finds its ticket by the Latin one', async () => {
    const { page } = app;
    const ticket = DEMO_TICKETS.ksa.skidata;
    expect(ticket.plate).toBe('7421KSD');
    await signIn(page, DEMO_ACCOUNTS.ksa.main, 'KSA');
    const searched = platesSearched(page);
    // Its Arabic line read right to left: the letters first (ك س د stand over K S D), then
    // the digits.
    await searchFor(page, 'د س ك ٧٤٢١');
    await waitForLoaded(page);
    await page.getByText(ticket.ticketNo, { exact: true }).waitFor();
    expect(searched()).toEqual(['7421KSD']);
  });
});

describe('the near miss', () => {
  const bahrain = DEMO_TICKETS.bh.skidata;

  test('38I21 offers 38121, and "Use 38121" shows its ticket', async () => {
    const { page } = app;
    expect(bahrain.plate).toBe('38121');
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    const searched = platesSearched(page);
    await searchFor(page, '38I21');
    const question = page.getByRole('dialog', { name: 'No ticket for 38I21. Did you mean 38121?' });
    await question.waitFor();
    await app.screenshot('the near miss offered');
    expect(searched()).toEqual(['38I21', '38121']);
    await question.getByRole('button', { name: 'Use 38121' }).click();
    await waitForLoaded(page);
    await page.getByText(bahrain.ticketNo, { exact: true }).waitFor();
    await page
      .getByTestId(/^promotion-/)
      .first()
      .waitFor();
    expect(searched()).toEqual(['38I21', '38121']);
  });

  test('in Arabic: the question and its button in Arabic, and the ticket shown', async () => {
    const { page } = app;
    await startAt(page, { width: 390, height: 844 }, ar);
    await signInIn(page, ar, DEMO_ACCOUNTS.bh.main);
    await page.getByPlaceholder(ar.searchPlaceholder).click();
    await page.keyboard.type('38I21');
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', {
      name: 'لا توجد تذكرة للوحة 38I21. هل تقصد 38121؟',
    });
    await question.waitFor();
    await app.screenshot('the near miss offered in Arabic');
    await question.getByRole('button', { name: 'استخدم 38121' }).click();
    await waitForLoaded(page);
    await page.getByText(bahrain.ticketNo, { exact: true }).waitFor();
  });

  test('a proper dialog: the focus stays inside, Escape cancels to the usual message', async () => {
    const { page } = app;
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    await searchFor(page, '38I21');
    const question = page.getByRole('dialog', { name: /^No ticket for 38I21/ });
    await question.waitFor();
    // The focus is in the question and stays there.
    const focusInQuestion = () =>
      question.evaluate((dialog) => dialog.contains(document.activeElement));
    for (let tab = 0; tab < 3; tab += 1) {
      expect(await focusInQuestion()).toBe(true);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await noCarBanner(page).waitFor();
    await waitForLoaded(page);
    expect(await page.getByText(bahrain.ticketNo, { exact: true }).count()).toBe(0);
  });

  test('a plate with no near miss: the plate and each reading once, then the usual message', async () => {
    const { page } = app;
    const plate = '3BI29';
    const readings = plateReadings(plate);
    expect(readings.length).toBe(4);
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    const searched = platesSearched(page);
    await searchFor(page, plate);
    await noCarBanner(page).waitFor();
    await waitForLoaded(page);
    expect(searched()).toEqual([plate, ...readings]);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
