// What the user sees when one platform path fails in one way: one row per path and the flow that
// calls it, one column per fault the sandbox injects. The cells are generated from this table.
import { DEMO_ACCOUNTS, DEMO_GATES, type DemoAccount } from '../../sandbox/demoData';
import {
  expectHomeScreen,
  expectRegionScreen,
  openDrawer,
  signIn,
  typeCredentialsAndLogin,
  chooseRegion,
  typeInto,
  type RegionTitle,
} from '../signInFlow';
import { goToDrawerRoute } from '../drawerRoute';
import { searchFor } from '../homeFlow';
import {
  button,
  changePasswordForm,
  closeDrawer,
  gateDialog,
  gatewayPage,
  lookUp,
  myFatoorahSummary,
  openGateDialog,
  readyToApply,
  resultDialog,
  selectPromotion,
  signOutFromDrawer,
  tapCheckout,
  tapSummary,
  tickets,
  topUpAmount,
  validateForTheCar,
} from './flows';
import { installClock, type Bench } from './workbench';

export const FAULTS = [
  'http500',
  'http500bare',
  'nonjson',
  'empty',
  'drop',
  'hang',
  'delay',
] as const;
export type Fault = (typeof FAULTS)[number];
type Broken = Exclude<Fault, 'delay'>;

/** The `message` of the sandbox's HTTP 500. */
export const FAULT_MESSAGE = 'Service is down for maintenance';

export const GENERIC = 'Something went wrong, Please try again later';
const CHECK_FAILED = 'Something went wrong,Please try again later.';
const PRICING_FAILED = 'Something went wrong, Please try again later!!...';
const REPORT_FAILED = 'Something went wrong, Please try again later ';
const INITIATE_FAILED = 'Something went wrong, Please try again later points!!!!!!!!';
const CREDIT_FAILED = 'Something went wrong, Please try again later points!!';
const TOP_UP_FAILED = 'Top up failed try again ... ';
const PAID = 'Payment completed Successfuly';
const NOT_VALID = 'Not Valid Request';
const SUBMITTING = 'Kindly wait, Your request is being submitting to the Valet Attendant';
const GATE = DEMO_GATES['Bahrain Bay']?.[1] ?? '';
const POLL_MS = 6000;

/** Failure texts that must not show where the table says nothing is shown. */
export const FAILURE_TEXTS = [
  GENERIC,
  CHECK_FAILED,
  PRICING_FAILED,
  REPORT_FAILED,
  INITIATE_FAILED,
  CREDIT_FAILED,
  TOP_UP_FAILED,
  NOT_VALID,
  'Something went wrong',
  'Error',
];

export type Seen =
  /** A text the user can read: a toast, the home screen's banner, a dialog's message. */
  | { text: string; as: 'toast' | 'banner' | 'dialog' | 'button' }
  /** A system alert with this title, dismissed with its "OK". */
  | { alert: string }
  /** The request ended and the screen shows no failure. */
  | 'nothing'
  /** The answer is taken as the platform's own: the step succeeds as with a normal answer. */
  | 'as normal';

export interface Row {
  name: string;
  account: DemoAccount;
  region: RegionTitle;
  /** The request path the fault is set on (some are known only once the flow has started). */
  path: string | ((bench: Bench) => Promise<string>);
  /** Brings the app to the moment before the step; the page is still blank when it starts. */
  prepare(bench: Bench): Promise<void>;
  /** What the user does that sends the request. */
  step(bench: Bench): Promise<void>;
  /** What a normal answer leads to. */
  succeeded(bench: Bench): Promise<void>;
  /** After a failure: what the screen still shows (the user stays where the failure left them). */
  stays?(bench: Bench): Promise<void>;
  /** After a failure and with the fault cleared: back to where the step can be taken again. */
  again?(bench: Bench): Promise<void>;
  /** Faults set along with the row's own for the whole cell (a refused validation, say). */
  alongside?: { path: string; kind: Broken }[];
  seen: Record<Broken, Seen>;
}

const all = (seen: Seen): Record<Broken, Seen> => ({
  http500: seen,
  http500bare: seen,
  nonjson: seen,
  empty: seen,
  drop: seen,
  // An answer that never comes ends at the app's time limit as one that could not be had.
  hang: seen,
});
/** A 200 answer that is not JSON, or empty, read differently from a failed request. */
const unreadable = (failed: Seen, answered: Seen): Record<Broken, Seen> => ({
  ...all(failed),
  nonjson: answered,
  empty: answered,
});

const toast = (text: string): Seen => ({ text, as: 'toast' });
const banner = (text: string): Seen => ({ text, as: 'banner' });

const bh = DEMO_ACCOUNTS.bh.main;
const ksa = DEMO_ACCOUNTS.ksa.main;
const api = (path: string, region: 'bh' | 'ksa' = 'bh') => `/v34/${region}/${path}`;

const open = async ({ page, url }: Bench) => {
  await page.goto(url);
};
export const signedIn = async (
  bench: Bench,
  account: DemoAccount = bh,
  region: RegionTitle = 'Bahrain',
) => {
  await open(bench);
  await signIn(bench.page, account, region);
};
export const atLogin = async (bench: Bench) => {
  await open(bench);
  await chooseRegion(bench.page, 'Bahrain');
};
const home = (bench: Bench) => expectHomeScreen(bench.page);
const ticketShown = async ({ page }: Bench) => {
  await page.getByText(tickets.skidata.ticketNo, { exact: true }).waitFor();
  await page
    .getByTestId(/^promotion-/)
    .first()
    .waitFor();
};
const validated = ({ page }: Bench) =>
  page.getByText('Bill updated Successfully', { exact: true }).waitFor();
const dismissResult = async (page: Bench['page']) => {
  await button(page, 'OK').click();
};
export const atTapCheckout = async (bench: Bench) => {
  await signedIn(bench);
  await tapSummary(bench.page);
  await button(bench.page, 'Pay').click();
  await tapCheckout(bench.page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
};
export const payAtTap = async ({ page }: Bench) => {
  await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
};
const atMyFatoorahSummary = async (bench: Bench) => {
  await signedIn(bench, ksa, 'KSA');
  await myFatoorahSummary(bench.page);
};
const atMyFatoorahPage = async (bench: Bench) => {
  await atMyFatoorahSummary(bench);
  await button(bench.page, 'Pay').click();
  await gatewayPage(bench.page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
};
/** From the summary that a failure brought back to the gateway's page again. */
const backToMyFatoorahPage = async ({ page }: Bench) => {
  await page.getByRole('radio', { name: 'mada' }).click();
  await button(page, 'Pay').click();
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
};
const payAtMyFatoorah = async ({ page }: Bench) => {
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
};
const paid = ({ page }: Bench) => page.getByText(PAID, { exact: true }).first().waitFor();
/** The valet ticket validated for its car, the result dialog offering "Request a Car". */
export const atCarRequest = async (bench: Bench) => {
  // Installed before the app loads, so that every timer of the home screen runs on it.
  await installClock(bench.page);
  await signedIn(bench);
  await validateForTheCar(bench.page);
};
/** Status polls answered since the gates were asked for, by page. */
const pollsSinceGates = new WeakMap<Bench['page'], number>();
const watchPolls = (page: Bench['page']) => {
  let asked = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/get_gates.php')) asked = true;
  });
  page.on('response', (r) => {
    if (asked && r.url().endsWith('/valid_ticket.php')) {
      pollsSinceGates.set(page, (pollsSinceGates.get(page) ?? 0) + 1);
    }
  });
};
const gatesListed = async ({ page }: Bench) => {
  await gateDialog(page).waitFor();
  await page.getByRole('radio').first().waitFor();
};
const atGateList = async (bench: Bench) => {
  await atCarRequest(bench);
  await openGateDialog(bench.page);
  await gatesListed(bench);
};
/**
 * A car check is offered once per validation and the ticket cannot be validated twice: the gate
 * dialog is closed and the car park's data seeded afresh for a new validation.
 */
const newCarRequest = async (bench: Bench) => {
  await button(bench.page, 'Close').click();
  await gateDialog(bench.page).waitFor({ state: 'detached' });
  await bench.control('reset');
  await validateForTheCar(bench.page);
};
const lastTapCharge = async (bench: Bench) => {
  const state = (await bench.control('state', undefined, 'GET')) as {
    tapCharges: { id: string }[];
  };
  const charge = state.tapCharges.at(-1);
  if (!charge) throw new Error('no Tap charge was created');
  return `/tap/v2/charges/${charge.id}`;
};

export const TABLE: Row[] = [
  // Sign-in
  {
    name: 'region list',
    account: bh,
    region: 'Bahrain',
    path: '/promotions/api/getURIList.php',
    prepare: async () => undefined,
    step: open,
    succeeded: ({ page }) => chooseRegion(page, 'Bahrain'),
    stays: ({ page }) => expectRegionScreen(page),
    seen: unreadable(toast(GENERIC), 'nothing'),
  },
  {
    name: 'version',
    account: bh,
    region: 'Bahrain',
    path: '/api/getAppVersion.php',
    prepare: async () => undefined,
    step: open,
    succeeded: ({ page }) => chooseRegion(page, 'Bahrain'),
    seen: all('nothing'),
  },
  {
    name: 'login',
    account: bh,
    region: 'Bahrain',
    path: api('get_user_credentials.php'),
    prepare: atLogin,
    step: ({ page }) => typeCredentialsAndLogin(page, bh),
    succeeded: home,
    // A failed request holds nothing back: Login may be pressed again at once.
    stays: async ({ page }) => {
      if (await button(page, 'Login').isDisabled()) throw new Error('"Login" is disabled');
    },
    seen: all(toast(GENERIC)),
  },
  {
    name: 'client info',
    account: bh,
    region: 'Bahrain',
    path: api('getClientInfo.php'),
    prepare: atLogin,
    step: ({ page }) => typeCredentialsAndLogin(page, bh),
    succeeded: home,
    stays: ({ page }) => page.getByPlaceholder('Username').waitFor(),
    seen: all(toast(GENERIC)),
  },
  {
    name: 'logged-in record',
    account: bh,
    region: 'Bahrain',
    path: api('update_loggedin.php'),
    prepare: atLogin,
    step: ({ page }) => typeCredentialsAndLogin(page, bh),
    succeeded: home,
    stays: ({ page }) => page.getByPlaceholder('Username').waitFor(),
    seen: unreadable(toast(GENERIC), 'as normal'),
  },
  {
    name: 'log out',
    account: bh,
    region: 'Bahrain',
    path: api('update_loggedin.php'),
    prepare: signedIn,
    step: ({ page }) => signOutFromDrawer(page),
    succeeded: ({ page }) => expectRegionScreen(page),
    stays: ({ page }) => page.getByText('Available points', { exact: true }).waitFor(),
    again: ({ page }) => closeDrawer(page),
    seen: unreadable(toast(GENERIC), 'as normal'),
  },
  {
    name: 'accept terms',
    account: DEMO_ACCOUNTS.bh.termsPending,
    region: 'Bahrain',
    path: api('update_tc.php'),
    prepare: async (bench) => {
      await signedIn(bench, DEMO_ACCOUNTS.bh.termsPending);
      await button(bench.page, 'Accept').waitFor();
    },
    step: ({ page }) => button(page, 'Accept').click(),
    succeeded: ({ page }) =>
      page.getByText('Accept the Terms and Conditions to continue').waitFor({ state: 'detached' }),
    stays: ({ page }) => button(page, 'Accept').waitFor(),
    seen: unreadable(toast(GENERIC), 'nothing'),
  },
  // Ticket lookup and validation
  {
    name: 'verifyTicket',
    account: bh,
    region: 'Bahrain',
    path: api('verifyTicket.php'),
    prepare: signedIn,
    step: ({ page }) => searchFor(page, tickets.skidata.ticketNo),
    succeeded: ticketShown,
    seen: all(banner(CHECK_FAILED)),
  },
  {
    name: 'LPRTicketFinder',
    account: bh,
    region: 'Bahrain',
    path: api('LPRTicketFinder.php'),
    prepare: signedIn,
    step: ({ page }) => searchFor(page, tickets.skidata.plate),
    succeeded: ticketShown,
    // An answer without a known parking system is the platform's refusal, not a failure.
    seen: {
      ...all(banner(GENERIC)),
      http500: banner(FAULT_MESSAGE),
      nonjson: toast('Invalid Ticket'),
      empty: toast('Invalid Ticket'),
    },
  },
  {
    name: 'get_ticket_details',
    account: bh,
    region: 'Bahrain',
    path: api('get_ticket_details.php'),
    prepare: signedIn,
    step: ({ page }) => searchFor(page, tickets.skidata.ticketNo),
    succeeded: ticketShown,
    seen: {
      ...all(banner(GENERIC)),
      empty: banner('Ticket not found or invalid. Please check and try again.'),
    },
  },
  {
    name: 'get_applied_promo',
    account: bh,
    region: 'Bahrain',
    path: api('get_applied_promo.php'),
    prepare: signedIn,
    step: ({ page }) => searchFor(page, tickets.skidata.ticketNo),
    succeeded: ticketShown,
    seen: all(banner('Ticket not found,Please try again later')),
  },
  {
    name: 'promo_bill_calculate',
    account: bh,
    region: 'Bahrain',
    path: api('promo_bill_calculate.php'),
    prepare: async (bench) => {
      await signedIn(bench);
      await lookUp(bench.page);
    },
    step: ({ page }) => selectPromotion(page),
    succeeded: ({ page }) => page.getByText('Total Bill', { exact: true }).waitFor(),
    // The row stays blocked until the promotions are fetched again.
    again: ({ page }) => lookUp(page),
    seen: all(toast(PRICING_FAILED)),
  },
  {
    name: 'create_promo_ticket_detail',
    account: bh,
    region: 'Bahrain',
    path: api('create_promo_ticket_detail.php'),
    prepare: async (bench) => {
      await signedIn(bench);
      await readyToApply(bench.page);
    },
    step: ({ page }) => button(page, 'Apply').click(),
    succeeded: validated,
    again: async ({ page }) => {
      await dismissResult(page);
      await readyToApply(page);
    },
    seen: all({ text: 'Bill updation failed', as: 'dialog' }),
  },
  {
    name: 'api_log',
    account: bh,
    region: 'Bahrain',
    path: api('api_log.php'),
    // The report follows a refused validation only.
    alongside: [{ path: api('create_promo_ticket_detail.php'), kind: 'http500bare' }],
    prepare: async (bench) => {
      await signedIn(bench);
      await readyToApply(bench.page);
    },
    step: ({ page }) => button(page, 'Apply').click(),
    succeeded: async (bench) => {
      await bench.page.getByText('Bill updation failed', { exact: true }).waitFor();
      const reports = async () =>
        ((await bench.control('state', undefined, 'GET')) as { apiLogs: unknown[] }).apiLogs;
      // The report is not awaited: a late one lands after the dialog, but before its answer.
      if ((await reports()).length === 0) {
        await bench.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api_log.php'));
      }
      if ((await reports()).length === 0) throw new Error('no failure report was recorded');
    },
    again: async ({ page }) => {
      await dismissResult(page);
      await readyToApply(page);
    },
    seen: unreadable(toast(REPORT_FAILED), 'nothing'),
  },
  {
    name: 'get_client_points',
    account: bh,
    region: 'Bahrain',
    path: api('get_client_points.php'),
    prepare: async (bench) => {
      await signedIn(bench);
      await readyToApply(bench.page);
    },
    step: ({ page }) => button(page, 'Apply').click(),
    succeeded: validated,
    again: async ({ page }) => {
      await dismissResult(page);
      await readyToApply(page, tickets.skidataScan.ticketNo);
    },
    seen: all(toast(GENERIC)),
  },
  // Top-up through Tap (Bahrain)
  {
    name: 'Tap charge',
    account: bh,
    region: 'Bahrain',
    path: '/tap/v2/charges/',
    prepare: async (bench) => {
      await signedIn(bench);
      await tapSummary(bench.page);
    },
    step: ({ page }) => button(page, 'Pay').click(),
    succeeded: ({ page }) =>
      tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).waitFor(),
    stays: ({ page }) => page.getByText('Payment Summary').waitFor(),
    seen: all('nothing'),
  },
  {
    name: 'payment_initiate',
    account: bh,
    region: 'Bahrain',
    path: api('payment_initiate.php'),
    prepare: async (bench) => {
      await signedIn(bench);
      await tapSummary(bench.page);
    },
    step: ({ page }) => button(page, 'Pay').click(),
    succeeded: ({ page }) =>
      tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).waitFor(),
    again: async ({ page }) => {
      await button(page, 'Back').click();
      await typeInto(page, 'Enter amount', '10');
      await button(page, 'TopUp').click();
      await page.getByText('Payment Summary').waitFor();
    },
    seen: all(toast(INITIATE_FAILED)),
  },
  {
    name: 'Tap charge read',
    account: bh,
    region: 'Bahrain',
    path: lastTapCharge,
    prepare: atTapCheckout,
    step: payAtTap,
    succeeded: paid,
    stays: ({ page }) => page.getByPlaceholder('Enter amount').waitFor(),
    again: async ({ page }) => {
      await tapSummary(page);
      await button(page, 'Pay').click();
      await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
    },
    seen: all(toast(TOP_UP_FAILED)),
  },
  {
    name: 'update_client_points (Tap)',
    account: bh,
    region: 'Bahrain',
    path: api('update_client_points.php'),
    prepare: atTapCheckout,
    step: payAtTap,
    succeeded: paid,
    again: async ({ page }) => {
      await button(page, 'Back').click();
      await tapSummary(page);
      await button(page, 'Pay').click();
      await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
    },
    seen: unreadable(toast(CREDIT_FAILED), 'as normal'),
  },
  // Top-up through MyFatoorah (Saudi Arabia)
  {
    name: 'MyFatoorah methods',
    account: ksa,
    region: 'KSA',
    path: '/myfatoorah/v2/InitiatePayment',
    prepare: async (bench) => {
      await signedIn(bench, ksa, 'KSA');
      await topUpAmount(bench.page, '2.5');
    },
    step: ({ page }) => button(page, 'TopUp').click(),
    succeeded: ({ page }) => page.getByRole('radio', { name: 'mada' }).waitFor(),
    stays: async ({ page }) => {
      if (!(await button(page, 'Pay').isDisabled())) throw new Error('"Pay" is enabled');
    },
    again: async ({ page }) => {
      await button(page, 'Back').click();
      // "Back" replaces the payment screen with a new top-up screen over the first one.
      const amount = page.getByPlaceholder('Enter amount').filter({ visible: true }).last();
      await amount.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('2.5');
    },
    seen: all({ alert: 'Error' }),
  },
  {
    name: 'MyFatoorah execute',
    account: ksa,
    region: 'KSA',
    path: '/myfatoorah/v2/ExecutePayment',
    prepare: atMyFatoorahSummary,
    step: ({ page }) => button(page, 'Pay').click(),
    succeeded: ({ page }) =>
      gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor(),
    stays: ({ page }) => page.getByText('Payment Summary').waitFor(),
    seen: all(toast(TOP_UP_FAILED)),
  },
  {
    name: 'payment_initiate (MyFatoorah)',
    account: ksa,
    region: 'KSA',
    path: api('payment_initiate.php', 'ksa'),
    prepare: atMyFatoorahSummary,
    step: ({ page }) => button(page, 'Pay').click(),
    succeeded: ({ page }) =>
      gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor(),
    // A payment the platform did not record is never put before the customer to pay.
    stays: async ({ page }) => {
      await page.getByText('Payment Summary').waitFor();
      if (await page.locator('iframe[title="MyFatoorah payment"]').count()) {
        throw new Error('the gateway page opened for a payment that was not recorded');
      }
    },
    seen: all(toast(INITIATE_FAILED)),
  },
  {
    name: 'MyFatoorah status',
    account: ksa,
    region: 'KSA',
    path: '/myfatoorah/v2/GetPaymentStatus',
    prepare: atMyFatoorahPage,
    step: payAtMyFatoorah,
    succeeded: paid,
    stays: ({ page }) => page.getByText('Payment Summary').waitFor(),
    again: backToMyFatoorahPage,
    seen: all(toast(TOP_UP_FAILED)),
  },
  {
    name: 'update_client_points (MyFatoorah)',
    account: ksa,
    region: 'KSA',
    path: api('update_client_points.php', 'ksa'),
    prepare: atMyFatoorahPage,
    step: payAtMyFatoorah,
    succeeded: paid,
    stays: ({ page }) => page.getByText('Payment Summary').waitFor(),
    again: backToMyFatoorahPage,
    seen: unreadable(toast(CREDIT_FAILED), 'as normal'),
  },
  // Valet car request
  {
    name: 'valid_ticket (car check)',
    account: bh,
    region: 'Bahrain',
    path: api('valid_ticket.php'),
    prepare: atCarRequest,
    step: ({ page }) => button(page, 'Request a Car').click(),
    succeeded: async (bench) => {
      await resultDialog(bench.page).waitFor({ state: 'detached' });
      await bench.page.clock.runFor(1000);
      await gatesListed(bench);
    },
    stays: async ({ page }) => {
      await resultDialog(page).getByRole('button', { name: 'Request a Car' }).waitFor();
      if (await page.getByText('Request Gates', { exact: true }).count()) {
        throw new Error('the gate dialog opened after a failed car check');
      }
    },
    seen: unreadable(toast(GENERIC), { alert: NOT_VALID }),
  },
  {
    name: 'get_gates',
    account: bh,
    region: 'Bahrain',
    path: api('get_gates.php'),
    prepare: atCarRequest,
    step: ({ page }) => {
      watchPolls(page);
      return openGateDialog(page);
    },
    succeeded: gatesListed,
    stays: async ({ page }) => {
      await gateDialog(page).getByRole('heading', { name: 'Request Gates' }).waitFor();
      if (await page.getByRole('radio').count()) throw new Error('gates are listed');
      // The status is still polled. A poll made while the gates were awaited (a hung request is
      // given up on only after several poll delays) counts; else the next one, listened for first
      // so that a poll already on its way counts too.
      if (pollsSinceGates.get(page)) return;
      const polled = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
      await page.clock.runFor(POLL_MS);
      await polled;
    },
    again: newCarRequest,
    seen: all({ alert: 'Something went wrong' }),
  },
  {
    name: 'update_request',
    account: bh,
    region: 'Bahrain',
    path: api('update_request.php'),
    prepare: atGateList,
    step: ({ page }) => page.getByRole('radio', { name: GATE }).click(),
    succeeded: async ({ page }) => {
      await page.getByRole('heading', { name: GATE, exact: true }).waitFor();
      await page.getByText(SUBMITTING, { exact: true }).waitFor();
    },
    stays: async ({ page }) => {
      await page.getByRole('heading', { name: GATE, exact: true }).waitFor();
      if (await page.getByRole('radio').count()) throw new Error('gates are still listed');
      if (await page.getByText(SUBMITTING, { exact: true }).count()) {
        throw new Error(`"${SUBMITTING}" after a failed gate request`);
      }
    },
    again: async (bench) => {
      await newCarRequest(bench);
      await openGateDialog(bench.page);
      await gatesListed(bench);
    },
    seen: all('nothing'),
  },
  // History and account
  {
    name: 'get_last_transactions',
    account: bh,
    region: 'Bahrain',
    path: api('get_last_transactions.php'),
    prepare: signedIn,
    step: ({ page }) => goToDrawerRoute(page, 'Discounts'),
    succeeded: ({ page }) => page.getByRole('heading', { name: 'Discounts' }).waitFor(),
    again: ({ page }) => goToDrawerRoute(page, 'HomeScreen'),
    seen: all(toast(INITIATE_FAILED)),
  },
  {
    name: 'change_password',
    account: bh,
    region: 'Bahrain',
    path: api('change_password.php'),
    prepare: async (bench) => {
      await signedIn(bench);
      await changePasswordForm(bench.page, bh.password);
    },
    step: ({ page }) => button(page, 'Change Password').click(),
    succeeded: ({ page }) =>
      page
        .getByRole('button', { name: 'Select Country' })
        .or(page.getByPlaceholder('Username'))
        .first()
        .waitFor(),
    stays: ({ page }) => page.getByRole('heading', { name: 'Change Password' }).waitFor(),
    again: ({ page }) => changePasswordForm(page, bh.password),
    seen: all(toast(GENERIC)),
  },
  {
    name: 'delete_user',
    account: bh,
    region: 'Bahrain',
    path: api('delete_user.php'),
    prepare: signedIn,
    step: async ({ page }) => {
      await openDrawer(page);
      await page.getByText('Delete Account', { exact: true }).click();
      await button(page, 'YES').click();
    },
    succeeded: ({ page }) => expectRegionScreen(page),
    stays: ({ page }) => page.getByText('Available points', { exact: true }).waitFor(),
    again: ({ page }) => closeDrawer(page),
    seen: unreadable(toast(GENERIC), 'as normal'),
  },
];

export interface Cell {
  row: Row;
  fault: Fault;
  /** What the user sees; a delayed answer is taken as a normal one once it arrives. */
  seen: Seen;
  name: string;
}

const describeSeen = (seen: Seen) =>
  typeof seen === 'string'
    ? seen
    : 'alert' in seen
      ? `alert "${seen.alert}"`
      : `${seen.as} "${seen.text}"`;

export const CELLS: Cell[] = TABLE.flatMap((row) =>
  FAULTS.map((fault) => {
    const seen: Seen = fault === 'delay' ? 'as normal' : row.seen[fault];
    return { row, fault, seen, name: `${row.name} × ${fault} → ${describeSeen(seen)}` };
  }),
);
