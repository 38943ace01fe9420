// A clerk's day on one phone, from a cold start on an empty device: the whole app on this
// project's platform preset, over real HTTP to the sandbox started in-process. Each step checks
// what the clerk sees and what reached the sandbox's own records. Both platform files play it.
import type { ReactTestInstance } from 'react-test-renderer';

import { en } from '../../config/translations/en';
import ar from '../../config/translations/ar';
import type { TranslationKey } from '../../config/translations/en';
import { sandboxAppSettings, sandboxRelayAppSettings } from '../../sandbox/appSettings';
import { DEMO_ACCOUNTS, DEMO_GATES, DEMO_TICKETS } from '../../sandbox/demoData';
import { csvRows } from '../spreadsheetReader';
import { startAppSandbox, type AppSandbox, type Region } from '../sandboxHarness';
import { closeOpenPhone, EMPTY_DEVICE, startPhone, type Phone, type StoredData } from './phone';
import { openWebView, type WebViewPage } from './webViewPages';

type Os = 'ios' | 'android';
type Language = 'en' | 'ar';

interface SandboxState {
  users: { username: string; logged_in: number }[];
  clients: { id: number; points: number }[];
  validations: { ticket_text: string; points: number }[];
  validatedTickets: { ticket_no: string }[];
  topups: {
    region: string;
    client_id: number;
    point_count: number;
    amount: number;
    total_amount: number;
  }[];
  tapCharges: { status: string }[];
}

const WAIT_MS = 15000;
const TURN_MS = 20;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the sandbox for the file; every walk starts on fresh demo data. */
function setUpWalks(): { sandbox: () => AppSandbox } {
  // A whole day of a clerk's work, each step waiting on real HTTP: about 12 s on a quiet machine.
  jest.setTimeout(120000);
  let sandbox: AppSandbox | undefined;
  beforeAll(async () => {
    // Phases of a valet request move only when the walk says so.
    // The app and the sandbox share one thread here, and a cold start of the app blocks it for
    // seconds: the sandbox's idle and header time limits would then close a connection the app
    // is about to use, which never happens between a phone and a platform.
    sandbox = await startAppSandbox({
      valetPhaseMs: 0,
      limits: { keepAliveTimeoutMs: 120_000, headersTimeoutMs: 120_000, requestTimeoutMs: 120_000 },
    });
    // A store build's settings: no gateway key on the phone, the payments through the relay.
    const relayed = sandboxRelayAppSettings(sandbox.url);
    for (const name of Object.keys(sandboxAppSettings(sandbox.url)))
      if (!(name in relayed)) delete process.env[name];
    Object.assign(process.env, relayed);
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await sandbox?.reset();
  });
  afterEach(async () => {
    await closeOpenPhone();
    jest.restoreAllMocks();
  });
  return {
    sandbox: () => {
      if (!sandbox) throw new Error('the sandbox starts in beforeAll');
      return sandbox;
    },
  };
}

/** One clerk on one phone; the helpers read and press as the clerk does. */
export class Clerk {
  phone!: Phone;
  /** The step under way, named in a failure. */
  private at = 'the start';

  constructor(
    readonly os: Os,
    readonly language: Language,
    readonly sandbox: AppSandbox,
  ) {}

  step(name: string): void {
    this.at = name;
  }

  text(key: TranslationKey, values: Record<string, string> = {}): string {
    let text: string = (this.language === 'ar' ? ar : en)[key];
    for (const [name, value] of Object.entries(values)) text = text.replace(`{${name}}`, value);
    return text;
  }

  get screen() {
    return this.phone.t.screen;
  }

  async start(stored: StoredData = EMPTY_DEVICE): Promise<void> {
    this.phone = await startPhone(stored);
  }

  async restart(): Promise<void> {
    const stored = await this.phone.stored();
    await this.phone.close();
    await this.start(stored);
  }

  /** Lets the app run for this long, its timers and the network going on. */
  async wait(ms: number): Promise<void> {
    await sleep(ms);
  }

  /** Waits, the app running, until `find` succeeds; fails with its last error after WAIT_MS. */
  async until<T>(find: () => T): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      try {
        return find();
      } catch (error) {
        if (Date.now() > deadline) {
          if (error instanceof Error) error.message = `${this.at}: ${error.message}`;
          throw error;
        }
      }
      await this.wait(TURN_MS);
    }
  }

  seen(text: string | RegExp): Promise<ReactTestInstance> {
    return this.until(() => this.screen.getByText(text));
  }

  button(name: string): Promise<ReactTestInstance> {
    return this.until(() => this.screen.getByRole('button', { name }));
  }

  /** Taps a control; what the tap starts goes on by itself, as on a device. */
  async tap(control: ReactTestInstance): Promise<void> {
    this.phone.t.fireEvent.press(control);
  }

  async press(name: string): Promise<void> {
    await this.tap(await this.button(name));
  }

  async type(placeholder: string, text: string): Promise<void> {
    const field = await this.until(() => this.screen.getByPlaceholderText(placeholder));
    this.phone.t.fireEvent.changeText(field, text);
  }

  enabled(button: ReactTestInstance): boolean {
    return !(button.props.accessibilityState?.disabled ?? false);
  }

  /** A call of the sandbox's control API; the app goes on running meanwhile. */
  async control(path: string, body?: unknown, method?: string): Promise<unknown> {
    return this.sandbox.control(path, body, method);
  }

  /** The value under a caption of a history list's totals card, as the clerk reads it. */
  async total(caption: TranslationKey): Promise<string> {
    return this.until(() => {
      const texts = this.phone.t
        .within(this.screen.getByTestId('history-totals'))
        .getAllByText(/./)
        .map((text) => [text.props.children].flat().join(''));
      const at = texts.indexOf(this.text(caption));
      if (at === -1 || at + 1 >= texts.length) throw new Error(`no total "${caption}" shown`);
      return texts[at + 1];
    });
  }

  async state(): Promise<SandboxState> {
    return (await this.control('state', undefined, 'GET')) as SandboxState;
  }

  /** Polls the sandbox's records until `check` passes on them. */
  async sandboxUntil(check: (state: SandboxState) => void): Promise<SandboxState> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const state = await this.state();
      try {
        check(state);
        return state;
      } catch (error) {
        if (Date.now() > deadline) throw error;
      }
      await this.wait(TURN_MS);
    }
  }

  // ---- the steps of the walk ----

  /** Region screen → login with the region's demo account → the home screen. */
  async signIn(region: Region, password = DEMO_ACCOUNTS[region].main.password): Promise<void> {
    this.step(`signing in (${region})`);
    const account = DEMO_ACCOUNTS[region].main;
    await this.press(this.text('selectCountry'));
    const title = this.text(region === 'bh' ? 'regionBahrain' : 'regionKsa');
    const row = await this.until(() => this.screen.getByRole('menuitem', { name: title }));
    await this.tap(row);
    await this.press(this.text('save'));
    await this.type(this.text('username'), account.username);
    await this.type(this.text('typeYourPassword'), password);
    await this.press(this.text('login'));
    await this.homeShown();
    const state = await this.sandboxUntil((s) =>
      expect(s.users.find((u) => u.username === account.username)?.logged_in).toBe(1),
    );
    expect(state.users.filter((u) => u.logged_in === 1)).toHaveLength(1);
  }

  async homeShown(): Promise<void> {
    await this.until(() => this.screen.getByPlaceholderText(this.text('searchPlaceholder')));
    await this.seen(this.text('availablePoints'));
  }

  async search(text: string): Promise<void> {
    await this.type(this.text('searchPlaceholder'), text);
    await this.press(this.text('search'));
  }

  /** The ticket card for this ticket, with the promotions of its car park. */
  async ticketShown(ticketNo: string): Promise<void> {
    await this.seen(ticketNo);
    await this.seen('20% off');
  }

  async selectPromotion(name: string): Promise<void> {
    const row = await this.until(() => {
      const card = this.screen
        .getAllByTestId(/^promotion-/)
        .find((candidate) => this.phone.t.within(candidate).queryByText(name));
      if (!card) throw new Error(`no promotion "${name}"`);
      return card;
    });
    await this.tap(this.phone.t.within(row).getByRole('button', { name: this.text('select') }));
    await this.seen(this.text('totalBill'));
  }

  /** Apply (or Apply & request car) → the result dialog says the bill was updated. */
  async apply(label: 'apply' | 'applyAndRequestCar'): Promise<void> {
    const apply = await this.button(this.text(label));
    expect(this.enabled(apply)).toBe(true);
    await this.tap(apply);
    await this.until(() =>
      this.phone.t
        .within(this.screen.getByTestId('validation-result'))
        .getByText(this.text('billUpdated')),
    );
  }

  async openDrawerEntry(entry: TranslationKey): Promise<void> {
    await this.press(this.text('openMenu'));
    await this.seen(this.text('signOut'));
    await this.press(this.text(entry));
  }

  /** The web view with this label, driven as the device's own would be. */
  async webView(label: TranslationKey): Promise<WebViewPage> {
    await this.until(() => this.screen.getByLabelText(this.text(label)));
    return openWebView(this.phone.t, this.text(label), this.os);
  }

  /**
   * A customer pays on the gateway's page, passing through the card issuer's page on another
   * origin, whose "Open the bank app" (an intent: address) the app refuses.
   */
  async payOnGatewayPage(page: WebViewPage, bankOrigin: string): Promise<void> {
    // The gateway's and the bank's pages are their own, in English.
    expect(await page.press('Pay')).toBe(true);
    expect(page.url().startsWith(`${bankOrigin}/bank/verify/`)).toBe(true);
    // The refusal is logged by its scheme alone, as a device's log would show it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await page.press('Open the bank app')).toBe(false);
      expect(warn.mock.calls).toEqual([['[webview] refused an address of the intent: scheme']]);
    } finally {
      warn.mockRestore();
    }
    expect(page.url().startsWith(`${bankOrigin}/bank/verify/`)).toBe(true);
    expect(await page.press('Confirm')).toBe(true);
  }
}

/** Every walk's first steps: a cold start on an empty device, in the walk's language. */
async function coldStart(clerk: Clerk): Promise<void> {
  await clerk.start();
  await clerk.until(() => clerk.screen.getByRole('button', { name: 'Select Country' }));
  if (clerk.language === 'ar') {
    const arabic = clerk.screen.getByRole('radio', { name: 'العربية' });
    await clerk.tap(arabic);
    await clerk.until(() =>
      clerk.screen.getByRole('button', { name: clerk.text('selectCountry') }),
    );
  }
}

/** The direction the app lays its screens out in: the first one a view sets, else the device's. */
function layoutDirection(clerk: Clerk): string {
  const { StyleSheet } = clerk.phone.load<typeof import('react-native')>('react-native');
  for (const view of clerk.screen.UNSAFE_root.findAll(() => true, { deep: true })) {
    const style = StyleSheet.flatten(view.props.style) as { direction?: string } | undefined;
    if (style?.direction) return style.direction;
  }
  return 'ltr';
}

const pointsOf = (state: SandboxState, clientId: number) =>
  state.clients.find((client) => client.id === clientId)?.points ?? NaN;

/** The whole day: Bahrain's validations, valet and Tap; KSA's MyFatoorah; history; account. */
async function walkTheDay(os: Os, language: Language, sandbox: AppSandbox): Promise<void> {
  const clerk = new Clerk(os, language, sandbox);
  const bh = DEMO_TICKETS.bh;
  const bhClient = DEMO_ACCOUNTS.bh.main.clientId;
  await coldStart(clerk);
  expect(layoutDirection(clerk)).toBe(language === 'ar' ? 'rtl' : 'ltr');

  await clerk.signIn('bh');
  const start = await clerk.state();

  // A typed ticket number, then a typed plate, then a printed QR code read by the camera.
  clerk.step(
    'A typed ticket number, then a typed plate, then a printed QR code read by the camera',
  );
  await clerk.search(bh.skidata.ticketNo);
  await clerk.ticketShown(bh.skidata.ticketNo);
  await clerk.search(bh.skidataScan.plate);
  await clerk.ticketShown(bh.skidataScan.ticketNo);
  await clerk.press(clerk.text('scanCode'));
  const camera = await clerk.until(() => clerk.screen.getByTestId('camera-view'));
  await clerk.phone.t.act(async () =>
    camera.props.onBarcodeScanned?.({ type: 'qr', data: bh.iplusd3.url }),
  );
  await clerk.ticketShown(bh.iplusd3.ticketNo);

  // One promotion, Apply, the result: one validation on the platform, its points taken.
  clerk.step('One promotion, Apply, the result');
  await clerk.selectPromotion('20% off');
  await clerk.apply('apply');
  await clerk.press(clerk.text('ok'));
  const validated = await clerk.sandboxUntil((s) => expect(s.validations).toHaveLength(1));
  expect(validated.validations[0].ticket_text).toBe(bh.iplusd3.ticketNo);
  expect(pointsOf(validated, bhClient)).toBeCloseTo(
    pointsOf(start, bhClient) - validated.validations[0].points,
    3,
  );

  // A valet ticket: Apply & request car, a gate, and the car followed to the gate.
  clerk.step('A valet ticket');
  await clerk.search(bh.brivel.plate);
  await clerk.ticketShown(bh.brivel.ticketNo);
  await clerk.selectPromotion('Half price');
  await clerk.apply('applyAndRequestCar');
  await clerk.press(clerk.text('requestCar'));
  const gates = DEMO_GATES['Bahrain Bay'] ?? [];
  const gate = await clerk.until(() => clerk.screen.getByRole('radio', { name: gates[1] }));
  await clerk.tap(gate);
  await clerk.seen(clerk.text('valetSubmitting'));
  // The attendant takes the car to the gate (parked → received → on its way → handed over);
  // the dialog's next poll finds it there.
  for (let phase = 0; phase < 5; phase += 1) {
    await clerk.control('valet/advance', { ticket: bh.brivel.ticketNo });
  }
  await clerk.seen(clerk.text('valetDriveSafely'));
  await clerk.press(clerk.text('close'));
  const afterValet = await clerk.state();
  expect(afterValet.validations.map((v) => v.ticket_text)).toEqual([
    bh.iplusd3.ticketNo,
    bh.brivel.ticketNo,
  ]);

  // Top-up through Tap: the checkout, the bank's page on its own origin, the end address.
  clerk.step('Top-up through Tap');
  const { origin: bankOrigin } = (await clerk.control('bank-verification', { on: true })) as {
    origin: string;
  };
  if (os === 'android') {
    // Back with the drawer open closes it, and the home screen stays. (Its entries are named
    // by one only the drawer has: in Arabic the header's log-out reads as "Sign Out" does.)
    const entry = clerk.text('drawerChangePassword');
    await clerk.press(clerk.text('openMenu'));
    await clerk.button(entry);
    clerk.phone.pressBack();
    await clerk.until(() => expect(clerk.screen.queryByRole('button', { name: entry })).toBeNull());
    await clerk.homeShown();
  }
  await clerk.openDrawerEntry('drawerTopUp');
  await clerk.type(clerk.text('enterAmount'), '10');
  await clerk.press(clerk.text('topUp'));
  await clerk.seen(clerk.text('paymentSummary'));
  await clerk.press(clerk.text('pay'));
  const checkout = await clerk.webView('tapCheckout');
  await clerk.payOnGatewayPage(checkout, bankOrigin);
  await clerk.seen(clerk.text('paymentCompleted'));
  const credited = await clerk.sandboxUntil((s) => expect(s.topups).toHaveLength(1));
  expect(credited.topups[0]).toMatchObject({ region: 'bh', client_id: bhClient, point_count: 10 });
  expect(pointsOf(credited, bhClient)).toBeCloseTo(pointsOf(afterValet, bhClient) + 10, 3);
  await clerk.press(clerk.text('receipt'));
  await clerk.seen(clerk.text('amountPaid'));
  await clerk.seen(new RegExp(credited.topups[0].total_amount.toFixed(3)));

  // History: both validations and the top-up, each list with its totals and its export.
  clerk.step('History');
  await clerk.openDrawerEntry('drawerDiscounts');
  await clerk.seen(bh.brivel.ticketNo);
  expect(await clerk.total('validationsCount')).toBe('2');
  await clerk.press(clerk.text('exportDiscounts'));
  await clerk.until(() => expect(clerk.phone.sharedFiles()).toHaveLength(1));
  const [discounts] = clerk.phone.sharedFiles();
  expect(discounts.text).toContain(bh.iplusd3.ticketNo);
  expect(discounts.text).toContain(bh.brivel.ticketNo);
  await clerk.openDrawerEntry('drawerTopups');
  expect(await clerk.total('topupsCount')).toBe('1');
  expect(Number(await clerk.total('pointsBought'))).toBe(10);
  await clerk.press(clerk.text('exportTopups'));
  await clerk.until(() => expect(clerk.phone.sharedFiles()).toHaveLength(2));
  // Ten points bought for 11 BD, VAT included, as the file's total row says.
  const totalRow = csvRows(clerk.phone.sharedFiles()[1].text ?? '').find((row) =>
    row[0].startsWith(clerk.text('csvTotalTopups', { count: '1' })),
  );
  expect(totalRow?.slice(1, 4).map((cell, i) => (i < 2 ? Number(cell) : cell))).toEqual([
    10,
    11,
    'BHD',
  ]);

  // KSA: signed out, in again, and a top-up through MyFatoorah's page.
  clerk.step('KSA');
  await clerk.openDrawerEntry('signOut');
  await clerk.until(() => clerk.screen.getByRole('button', { name: clerk.text('selectCountry') }));
  await clerk.signIn('ksa');
  const ksaClient = DEMO_ACCOUNTS.ksa.main.clientId;
  const beforeKsa = await clerk.state();
  await clerk.openDrawerEntry('drawerTopUp');
  await clerk.type(clerk.text('enterAmount'), '20');
  await clerk.press(clerk.text('topUp'));
  const method = await clerk.until(() => clerk.screen.getAllByRole('radio')[0]);
  await clerk.tap(method);
  await clerk.press(clerk.text('pay'));
  const gatewayPage = await clerk.webView('myFatoorahPayment');
  await clerk.payOnGatewayPage(gatewayPage, bankOrigin);
  await clerk.seen(clerk.text('paymentCompleted'));
  const ksaCredited = await clerk.sandboxUntil((s) => expect(s.topups).toHaveLength(2));
  expect(ksaCredited.topups[1]).toMatchObject({ region: 'ksa', client_id: ksaClient });
  expect(pointsOf(ksaCredited, ksaClient)).toBeCloseTo(pointsOf(beforeKsa, ksaClient) + 20, 3);
  await clerk.press(clerk.text('receipt'));
  await clerk.seen(clerk.text('amountPaid'));
  // A riyal receipt shows the payment's amount (a dinar one its total).
  await clerk.seen(new RegExp(ksaCredited.topups[1].amount.toFixed(3)));

  // A new password, then the app closed and opened again: still signed in, at home.
  clerk.step('A new password, then the app closed and opened again');
  const account = DEMO_ACCOUNTS.ksa.main;
  const newPassword = 'Walked#Day2';
  await clerk.openDrawerEntry('drawerChangePassword');
  await clerk.type(clerk.text('currentPassword'), account.password);
  await clerk.type(clerk.text('newPassword'), newPassword);
  await clerk.type(clerk.text('confirmPassword'), newPassword);
  await clerk.press(clerk.text('changePasswordHeading'));
  await clerk.seen(clerk.text('passwordUpdated'));

  await clerk.restart();
  await clerk.homeShown();
  expect(layoutDirection(clerk)).toBe(language === 'ar' ? 'rtl' : 'ltr');
  await clerk.openDrawerEntry('signOut');
  await clerk.until(() => clerk.screen.getByRole('button', { name: clerk.text('selectCountry') }));
  expect((await clerk.state()).users.filter((u) => u.logged_in === 1)).toEqual([]);
  // The platform took the new password: the next sign-in uses it.
  await clerk.signIn('ksa', newPassword);
  await clerk.phone.close();
}

/** The connection drops while a promotion is selected and comes back; one validation goes. */
async function walkThroughAnOutage(os: Os, sandbox: AppSandbox): Promise<void> {
  const clerk = new Clerk(os, 'en', sandbox);
  const ticket = DEMO_TICKETS.bh.skidata;
  await coldStart(clerk);
  await clerk.signIn('bh');
  await clerk.search(ticket.ticketNo);
  await clerk.ticketShown(ticket.ticketNo);
  await clerk.selectPromotion('20% off');

  clerk.phone.setConnected(false);
  await clerk.seen(clerk.text('connectionLost'));
  // Retry while still offline: the system alert says so, and the screen stays.
  await clerk.press(clerk.text('retry'));
  await clerk.until(() =>
    expect(clerk.phone.alerts().map((a) => a.message)).toEqual([clerk.text('unableToConnect')]),
  );
  clerk.phone.pressAlert('OK');
  await clerk.seen(clerk.text('connectionLost'));
  expect((await clerk.state()).validations).toEqual([]);

  clerk.phone.setConnected(true);
  await clerk.homeShown();
  await clerk.ticketShown(ticket.ticketNo);
  if (!clerk.screen.queryByText(clerk.text('totalBill'))) await clerk.selectPromotion('20% off');
  await clerk.apply('apply');
  const state = await clerk.sandboxUntil((s) => expect(s.validations).toHaveLength(1));
  expect(state.validations[0].ticket_text).toBe(ticket.ticketNo);
  await clerk.phone.close();
}

/** The walks of one platform's file. */
export function walksOn(os: Os, name: string): void {
  const { sandbox } = setUpWalks();
  describe(`a clerk on ${name}`, () => {
    test('walks the day in English, from a cold start to a restart still signed in', () =>
      walkTheDay(os, 'en', sandbox()));

    test('walks the same day in Arabic, laid out right to left', () =>
      walkTheDay(os, 'ar', sandbox()));

    test('loses the connection mid-validation and validates once it is back', () =>
      walkThroughAnOutage(os, sandbox()));
  });
}
