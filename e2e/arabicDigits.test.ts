import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { searchFor, waitForLoaded } from './homeFlow';
import { signIn } from './signInFlow';

const app = setUpBrowserApp();

const arabicIndic = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const easternArabicIndic = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

describe('plates typed in Arabic digits', () => {
  test.each([
    { title: 'Bahrain', region: 'bh', digits: 'Arabic-Indic', typed: arabicIndic },
    {
      title: 'KSA',
      region: 'ksa',
      digits: 'Eastern Arabic-Indic, between blanks',
      typed: (plate: string) => `  ${easternArabicIndic(plate)} `,
    },
  ] as const)('$title, $digits: the same ticket as with 0-9', async ({ title, region, typed }) => {
    const { page } = app;
    const ticket = DEMO_TICKETS[region].skidata;
    await signIn(page, DEMO_ACCOUNTS[region].main, title);
    const text = typed(ticket.plate);
    expect(text).not.toContain(ticket.plate.slice(0, 2));
    await searchFor(page, text);
    await waitForLoaded(page);
    await page.getByText(ticket.ticketNo, { exact: true }).waitFor();
    await page
      .getByTestId(/^promotion-/)
      .first()
      .waitFor();
  });
});
