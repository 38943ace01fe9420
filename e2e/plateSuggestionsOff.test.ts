import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { searchFor, waitForLoaded } from './homeFlow';
import { noCarBanner, platesSearched } from './plateSearches';
import { signIn } from './signInFlow';

// A build with EXPO_PUBLIC_PLATE_SUGGESTIONS=0.
const app = setUpBrowserApp({ noSuggestionsBuild: true });

test('with the suggestions off, 38I21 is searched once and nothing is offered', async () => {
  const { page } = app;
  await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
  const searched = platesSearched(page);
  await searchFor(page, '38I21');
  await noCarBanner(page).waitFor();
  await waitForLoaded(page);
  expect(searched()).toEqual(['38I21']);
  expect(await page.getByRole('dialog').count()).toBe(0);
});
