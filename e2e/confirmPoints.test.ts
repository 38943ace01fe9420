import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { promotionRow, searchFor, selectPromotion, waitForLoaded } from './homeFlow';
import { signIn } from './signInFlow';

// The build of this file asks before an Apply that takes more than 0.25 points.
const app = setUpBrowserApp({ confirmBuild: true });

const QUESTION = 'This validation uses 0.3 points. Apply?';

async function validationsRecorded(): Promise<number> {
  const state = (await app.control('state', undefined, 'GET')) as { validations: unknown[] };
  return state.validations.length;
}

test('Bahrain: Apply asks only above the threshold; Cancel sends nothing, Apply sends once', async () => {
  const { page } = app;
  await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
  const apply = page.getByRole('button', { name: 'Apply', exact: true });
  const question = page.getByRole('alert').filter({ hasText: QUESTION });
  const show = async (ticket: string, promotion: string) => {
    await searchFor(page, ticket);
    await waitForLoaded(page);
    await promotionRow(page, promotion).waitFor();
    await selectPromotion(page, promotion);
    await apply.waitFor();
  };
  const validated = page.getByText('Bill updated Successfully', { exact: true });

  // A promotion that takes no points: no question.
  await show(DEMO_TICKETS.bh.skidataScan.ticketNo, 'Staff parking');
  await apply.click();
  await validated.waitFor();
  await expect(page.getByText(QUESTION).count()).resolves.toBe(0);
  expect(await validationsRecorded()).toBe(1);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await validated.waitFor({ state: 'detached' });

  // 20% off of a 1.500 bill takes 0.3 points.
  await show(DEMO_TICKETS.bh.skidata.ticketNo, '20% off');
  await apply.click();
  await question.waitFor();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  expect(await validationsRecorded()).toBe(1);

  // The bill is still there; asked again, a double click on Apply validates once.
  await apply.click();
  await question.getByRole('button', { name: 'Apply' }).dblclick();
  await validated.waitFor();
  expect(await validationsRecorded()).toBe(2);
});
