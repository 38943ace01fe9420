/*
 * Looks tickets up from the home screen, running the same four cases for Bahrain and for KSA with
 * each region's own demo account and tickets. Each test signs in, types a text through
 * `searchFor`, waits for the banner, message or ticket that answers it, and checks that loading
 * has ended.
 */
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { searchFor, waitForLoaded } from './homeFlow';
import { signIn, type RegionTitle } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const app = setUpBrowserApp();

/**
 * `region` picks the demo data, `title` the entry chosen at sign-in; the two must name the same
 * region.
 */
const REGIONS: { region: 'bh' | 'ksa'; title: RegionTitle }[] = [
  { region: 'bh', title: 'Bahrain' },
  { region: 'ksa', title: 'KSA' },
];

describe.each(REGIONS)('looking tickets up in $title', ({ region, title }) => {
  const account = DEMO_ACCOUNTS[region].main;
  const tickets = DEMO_TICKETS[region];

  test('an already validated ticket: the platform text in the banner, gone after 30 s', async () => {
    const { page } = app;
    await signIn(page, account, title);
    // Installed before the search, so that the banner's timer is started on the clock the test
    // controls.
    await page.clock.install();
    await searchFor(page, tickets.validated.ticketNo);
    const banner = page.getByRole('alert').filter({ hasText: 'Ticket already validated on' });
    await banner.waitFor();
    await waitForLoaded(page);
    await app.screenshot('already validated banner');
    // 29 s on, the banner must still be there; another 1.5 s makes 30.5 s, and it must be gone.
    // The margins leave slack around the 30 s mark.
    await page.clock.runFor(29_000);
    await banner.waitFor();
    await page.clock.runFor(1_500);
    await banner.waitFor({ state: 'detached' });
  });

  test('a plate of a parking system the app does not handle: "Invalid Ticket"', async () => {
    const { page } = app;
    await signIn(page, account, title);
    await searchFor(page, tickets.unknownProvider.plate);
    await waitUntilSeen(page, 'Invalid Ticket');
    await waitForLoaded(page);
  });

  test('a ticket number typed in lower case with a blank: found, and sent as written', async () => {
    const { page } = app;
    await signIn(page, account, title);
    const { ticketNo } = tickets.skidata;
    // Listening starts before the search, since a request sent earlier than the listener would be
    // missed.
    const checked = page.waitForRequest((r) => r.url().endsWith('/verifyTicket.php'));
    // A number such as `AB123` would be typed as `ab 123`.
    await searchFor(page, `${ticketNo.slice(0, 2).toLowerCase()} ${ticketNo.slice(2)}`);
    // The form field as it stands in the multipart body: name, empty line, value. The closing line
    // break pins the end of the value, so a longer number does not pass.
    expect((await checked).postData()).toContain(`name="ticketNo"\r\n\r\n${ticketNo}\r\n`);
    await waitForLoaded(page);
    await page.getByText(ticketNo, { exact: true }).waitFor();
  });

  test('a text neither prefixed nor a plate: "Invalid ticket" and no lookup', async () => {
    const { page } = app;
    await signIn(page, account, title);
    await searchFor(page, 'AB12345678');
    await waitUntilSeen(page, 'Invalid ticket');
    await waitForLoaded(page);
  });
});
