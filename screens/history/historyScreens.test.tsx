import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppDrawer } from '../../app/createAppDrawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { DrawerParamList } from '../../navigation/navigationTypes';
import { DrawerItemList } from '../../app/DrawerEntries';
import StoreProvider from '../../app/StoreProvider';
import { exportCsvFile } from '../../services/csvExport';
import { get_last_transactions_fn } from '../../services/history';
import {
  CHOOSE_COUNTRY,
  LOGIN_RESPONSE,
  LOG_OUT_RESPONSE,
  SET_LAST_TRANSACTIONS,
  SET_RECEIPTS,
  SET_TOKEN,
} from '../../state/actionTypes';
import { clear_response } from '../../state/homeActions';
import { makeStore, type AppStore } from '../../state/store';
import type { ReceiptRecord, TopupEntry, ValidationEntry } from '../../state/types';
import { unmountAtTestEnd } from '../../test/unmountAtTestEnd';
import Receipt from './Receipt';
import Topups from './Topups';
import Transactions from './Transactions';

jest.mock('../../services/history', () => ({ get_last_transactions_fn: jest.fn() }));
jest.mock('../../services/csvExport', () => ({ exportCsvFile: jest.fn() }));

jest.setTimeout(15000);

const RIYAL = '\uE900';
const Drawer = createAppDrawer<DrawerParamList>();

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

const validation = (fields: Partial<ValidationEntry> = {}): ValidationEntry => ({
  ticket_id: 'BH1000001',
  location_name: 'Seef Mall Parking',
  total_bill: 2.5,
  discount: 20,
  paid_amount: 2,
  ...fields,
});
const topup = (fields: Partial<TopupEntry> = {}): TopupEntry => ({
  date: '2025-03-05 10:20:30',
  point_count: 10,
  amount: '11',
  ...fields,
});
const history = (validations: ValidationEntry[], topups: TopupEntry[] = []) => ({
  validation_transactions: validations,
  topup_transactions: topups,
});

/** What the platform answers to the next history requests; undefined sends no answer. */
let answer: unknown;

type Route = 'Receipt' | 'Discounts' | 'TopupTransactions';

async function renderAt(
  route: Route,
  {
    currency = 'BHD',
    held,
    withEntries = false,
  }: { currency?: string; held?: unknown; withEntries?: boolean } = {},
  prepare?: (store: AppStore) => void,
) {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({ type: CHOOSE_COUNTRY, response2: currency });
  store.dispatch({ type: LOGIN_RESPONSE, response1: { clientId: 7, userName: 'validator7' } });
  if (held !== undefined) store.dispatch({ type: SET_LAST_TRANSACTIONS, response1: held });
  prepare?.(store);
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator
          initialRouteName={route}
          drawerContent={(props) => (withEntries ? <DrawerItemList {...props} /> : null)}
        >
          <Drawer.Screen name="HomeScreen" component={Elsewhere} />
          <Drawer.Screen name="Receipt" component={Receipt} />
          <Drawer.Screen name="Discounts" component={Transactions} />
          <Drawer.Screen name="TopupTransactions" component={Topups} />
        </Drawer.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await screen.findByRole('button', { name: 'Open menu' });
  return store;
}

/** The totals card above the list. */
const totals = () => within(screen.getByTestId('history-totals'));

/** Waits for the platform's answer to be drawn: the totals count more than none. */
const waitForEntries = () => totals().findByText('4');

const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text)[0].props.style).fontSize as number;

beforeEach(async () => {
  await AsyncStorage.clear();
  answer = undefined;
  jest.mocked(get_last_transactions_fn).mockReset();
  jest.mocked(exportCsvFile).mockReset().mockResolvedValue(undefined);
  jest.mocked(get_last_transactions_fn).mockImplementation(() => async (dispatch) => {
    if (answer !== undefined) dispatch({ type: SET_LAST_TRANSACTIONS, response1: answer });
  });
});

describe('money of each region', () => {
  afterEach(unmountAtTestEnd);

  test.each([
    { currency: 'BHD', bill: 'BD 2.500', paid: 'BD 2.000', topupAmount: 'BD 11.000' },
    {
      currency: 'SAR',
      bill: `${RIYAL}2.500`,
      paid: `${RIYAL}2.000`,
      topupAmount: `${RIYAL}11.000`,
    },
  ])('$currency: bill, discount and paid; top-up points and amount', async (c) => {
    answer = history([validation()], [topup()]);
    await renderAt('Discounts', { currency: c.currency });
    await screen.findByText('BH1000001');
    // One entry: its bill and paid amount are the totals' too.
    expect(screen.getAllByText(c.bill)).toHaveLength(2);
    expect(totals().getByText(c.bill)).toBeTruthy();
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.getAllByText(c.paid)).toHaveLength(2);
    expect(screen.getByText('Seef Mall Parking')).toBeTruthy();

    act(() => navigate('TopupTransactions'));
    expect(await screen.findByText('TopUp Transactions')).toBeTruthy();
    // The entry's date, and the period of the totals, which is that one day.
    expect(screen.getAllByText('2025-03-05 10:20:30')).toHaveLength(2);
    expect(screen.getAllByText('10')).toHaveLength(2);
    expect(screen.getAllByText(c.topupAmount)).toHaveLength(2);
  });

  test.each([
    { currency: 'BHD', shown: 'BD 11.000' },
    { currency: 'SAR', shown: `${RIYAL}10.000` },
  ])('$currency receipt pays $shown of total 11 and amount 10', async (c) => {
    const receipt: ReceiptRecord = {
      clinet_name: 'Seef Retail Co.',
      created_date: '2025-03-05 10:20:30',
      point_count: 10,
      total_amount: 11,
      amount: 10,
    };
    await renderAt('Receipt', { currency: c.currency }, (store) =>
      store.dispatch({ type: SET_RECEIPTS, response1: receipt, msg: 'Payment Successful' }),
    );
    expect(screen.getByText('Seef Retail Co.')).toBeTruthy();
    expect(screen.getByText('2025-03-05 10:20:30')).toBeTruthy();
    expect(screen.getByText(c.shown)).toBeTruthy();
  });

  test('an amount that is missing or not a number reads as zero', async () => {
    answer = history([validation({ total_bill: undefined, paid_amount: 'n/a' })]);
    await renderAt('Discounts');
    await screen.findByText('BH1000001');
    // The entry's two amounts read as zero; the totals name the entry instead of adding zeros.
    expect(screen.getAllByText('BD 0.000')).toHaveLength(5);
    expect(totals().getAllByText('BD 0.000')).toHaveLength(3);
    expect(totals().getByText('1 entry without an amount')).toBeTruthy();
  });
});

describe('totals and export', () => {
  afterEach(unmountAtTestEnd);

  const validations = [
    validation({ total_bill: '2.500', paid_amount: '2.000' }),
    validation({ ticket_id: 'BH1000002', total_bill: 0.1, paid_amount: 0.05 }),
    validation({ ticket_id: 'BH1000003', total_bill: 0.2, paid_amount: 0.1 }),
    validation({ ticket_id: 'BH1000004', total_bill: 'n/a' }),
  ];
  const topups = [
    topup({ amount: '11' }),
    topup({ point_count: 5, amount: 5.5 }),
    topup({ amount: null }),
    topup({ point_count: undefined }),
  ];

  test.each([
    {
      route: 'Discounts' as const,
      currency: 'BHD',
      // Each column sums what it shows: the entry without a bill still paid 2.000.
      shown: ['4', 'BD 2.800', 'BD 4.150', 'BD 0.650', '1 entry without an amount'],
    },
    {
      route: 'Discounts' as const,
      currency: 'SAR',
      shown: ['4', `${RIYAL}2.800`, `${RIYAL}4.150`, `${RIYAL}0.650`, '1 entry without an amount'],
    },
    {
      route: 'TopupTransactions' as const,
      currency: 'BHD',
      shown: ['4', '25', 'BD 27.500', '2 entries without an amount'],
    },
  ])('$route in $currency: count, sums and the entries left out', async (c) => {
    answer = history(validations, topups);
    await renderAt(c.route, { currency: c.currency });
    await waitForEntries();
    for (const text of c.shown) expect(totals().getByText(text)).toBeTruthy();
  });

  test.each([
    {
      route: 'Discounts' as const,
      label: 'Export CSV of the discounts',
      file: /^discounts-\d{4}-\d{2}-\d{2}\.csv$/,
      row: ',"=""BH1000002""",Seef Mall Parking,0.100,20,0.050,0.050,BHD,',
    },
    {
      route: 'TopupTransactions' as const,
      label: 'Export CSV of the top-ups',
      file: /^topups-\d{4}-\d{2}-\d{2}\.csv$/,
      row: '"=""2025-03-05 10:20:30""",5.000,5.500,BHD,',
    },
  ])('$route exports its file once per press, named by list and day', async (c) => {
    let done = () => {};
    jest
      .mocked(exportCsvFile)
      .mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    answer = history(validations, topups);
    await renderAt(c.route);
    await waitForEntries();
    const button = screen.getByRole('button', { name: c.label });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(exportCsvFile).toHaveBeenCalledTimes(1);
    const [fileName, text, title] = jest.mocked(exportCsvFile).mock.calls[0];
    expect(fileName).toMatch(c.file);
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.split('\r\n')).toContain(c.row);
    expect(title).toBe(c.label);
    // Busy until the share sheet or the download is done, then ready for another file.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => done());
    fireEvent.press(button);
    expect(exportCsvFile).toHaveBeenCalledTimes(2);
  });

  test.each([
    { length: 50, latest: 'Latest 50 entries' },
    { length: 49, latest: undefined },
  ])('$length dated discounts: each row its date, the card their period', async (c) => {
    // The platform's newest first: the list's first entry is its latest day.
    const day = (i: number) => `2026-11-${String(28 - (i % 28)).padStart(2, '0')} 09:30:00`;
    answer = history(
      Array.from({ length: c.length }, (_, i) =>
        validation({ ticket_id: `BH${1000 + i}`, created_date: day(i) }),
      ),
    );
    await renderAt('Discounts');
    await totals().findByText(String(c.length));
    expect(totals().getByText('Period')).toBeTruthy();
    expect(totals().getByText('2026-11-01 09:30:00 to 2026-11-28 09:30:00')).toBeTruthy();
    expect(totals().queryByText(/^Latest/)?.props.children).toBe(c.latest);
    expect(screen.getByText('2026-11-27 09:30:00')).toBeTruthy();
    expect(screen.getAllByText('Date').length).toBeGreaterThan(1);
  });

  test('an undated discount shows no date; an undated list no period', async () => {
    answer = history([validation()]);
    await renderAt('Discounts');
    await screen.findByText('BH1000001');
    expect(screen.queryByText('Date')).toBeNull();
    expect(screen.queryByText('Period')).toBeNull();
  });

  test.each([
    {
      route: 'Discounts' as const,
      label: 'Export CSV of the discounts',
      counts: 1,
      sums: 3,
    },
    {
      route: 'TopupTransactions' as const,
      label: 'Export CSV of the top-ups',
      counts: 2,
      sums: 1,
    },
  ])('$route with an empty list: zero totals and no export', async (c) => {
    answer = history([], []);
    await renderAt(c.route);
    const button = await screen.findByRole('button', { name: c.label });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(exportCsvFile).not.toHaveBeenCalled();
    expect(totals().getAllByText('0')).toHaveLength(c.counts);
    expect(totals().getAllByText('BD 0.000')).toHaveLength(c.sums);
  });
});

describe('empty states', () => {
  afterEach(unmountAtTestEnd);

  test('no receipt held: "No receipt found"; the success text is cleared on arrival', async () => {
    const store = await renderAt('Receipt', {}, (s) =>
      s.dispatch({ type: SET_RECEIPTS, response1: '', msg: 'Payment Successful' }),
    );
    expect(screen.getByText('No receipt found')).toBeTruthy();
    expect(store.getState().homeReducer.success_msg).toBe('');
  });

  test('after a sign-out another user signing in on the device sees no receipt of the last one', async () => {
    await renderAt('Receipt', {}, (s) => {
      s.dispatch({
        type: SET_RECEIPTS,
        response1: { clinet_name: 'Seef Retail Co.', point_count: 10, total_amount: 11 },
        msg: 'Payment Successful',
      });
      s.dispatch({ type: LOG_OUT_RESPONSE });
      s.dispatch(clear_response());
      s.dispatch({ type: LOGIN_RESPONSE, response1: { clientId: 8, userName: 'other' } });
      s.dispatch({ type: SET_TOKEN, response1: 1 });
    });
    expect(screen.getByText('No receipt found')).toBeTruthy();
    expect(screen.queryByText('Seef Retail Co.')).toBeNull();
  });

  test.each([
    { route: 'Discounts' as const, title: 'Discounts', label: 'Ticket' },
    { route: 'TopupTransactions' as const, title: 'TopUp Transactions', label: 'Date' },
  ])('$route without history shows its title only', async (c) => {
    answer = history([], []);
    await renderAt(c.route);
    expect(screen.getByRole('header', { name: c.title })).toBeTruthy();
    expect(screen.queryByText(c.label)).toBeNull();
  });

  test.each([undefined, null, ''])('a validation with discount %p shows 0%', async (discount) => {
    answer = history([validation({ discount })]);
    await renderAt('Discounts');
    expect(await screen.findByText('0%')).toBeTruthy();
  });
});

describe('ticket texts', () => {
  afterEach(unmountAtTestEnd);

  test('a ticket of 51 characters is written smaller than one of 50', async () => {
    const long = 'T'.repeat(51);
    const limit = 'L'.repeat(50);
    answer = history([validation({ ticket_id: long }), validation({ ticket_id: limit })]);
    await renderAt('Discounts');
    await screen.findByText(long);
    expect(fontSizeOf(long)).toBeLessThan(fontSizeOf(limit));
    expect(fontSizeOf(limit)).toBe(fontSizeOf('Seef Mall Parking'));
  });

  test('a long history is drawn a screenful at a time, in the order received', async () => {
    // The list draws its next batch on a timer of its own; on the test's clock it comes only
    // inside the waits below, and the one pending at the end goes with the list.
    jest.useFakeTimers();
    try {
      const tickets = Array.from({ length: 300 }, (_, i) => `BH${String(i).padStart(7, '0')}`);
      answer = history(tickets.map((ticket_id) => validation({ ticket_id })));
      await renderAt('Discounts');
      await screen.findByText(tickets[0]);
      const drawn = screen.getAllByText(/^BH\d{7}$/).map((t) => t.props.children);
      expect(drawn).toEqual(tickets.slice(0, drawn.length));
      expect(drawn.length).toBeLessThan(tickets.length);
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('requests on focus', () => {
  afterEach(unmountAtTestEnd);

  test('each return to Discounts asks again; the held record shows until the answer', async () => {
    await renderAt('Discounts', { held: history([validation({ ticket_id: 'OLD1' })]) });
    expect(screen.getByText('OLD1')).toBeTruthy();
    expect(get_last_transactions_fn).toHaveBeenCalledTimes(1);
    expect(get_last_transactions_fn).toHaveBeenLastCalledWith(7);

    act(() => navigate('HomeScreen'));
    await screen.findByText('elsewhere');
    answer = history([validation({ ticket_id: 'NEW1' })]);
    act(() => navigate('Discounts'));
    expect(await screen.findByText('NEW1')).toBeTruthy();
    expect(screen.queryByText('OLD1')).toBeNull();
    expect(get_last_transactions_fn).toHaveBeenCalledTimes(2);

    act(() => navigate('TopupTransactions'));
    await screen.findByText('TopUp Transactions');
    expect(get_last_transactions_fn).toHaveBeenCalledTimes(3);
  });

  test('an answer that came while the list was hidden is drawn on its return, before its own', async () => {
    answer = history([validation({ ticket_id: 'FIRST1' })]);
    await renderAt('Discounts');
    await screen.findByText('FIRST1');

    // Answered on the top-ups screen, with the discounts screen kept behind it.
    answer = history([validation({ ticket_id: 'LATER1' }), validation({ ticket_id: 'LATER2' })]);
    act(() => navigate('TopupTransactions'));
    await screen.findByText('TopUp Transactions');

    answer = undefined; // no answer to the request of the return
    act(() => navigate('Discounts'));
    expect(await screen.findByText('LATER2')).toBeTruthy();
    expect(screen.queryByText('FIRST1')).toBeNull();
    expect(totals().getByText('2')).toBeTruthy();
  });

  test('a press on the entry of a list shown before asks at the press, and only then', async () => {
    await renderAt('Discounts', { withEntries: true });
    const asked = () => jest.mocked(get_last_transactions_fn).mock.calls.length;
    const press = async (entry: Route) => {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      fireEvent.press(await screen.findByRole('button', { name: entry }));
      await act(async () => {});
    };
    expect(asked()).toBe(1);

    // Not drawn yet, so nothing of it heard the press: its focus asks.
    await press('TopupTransactions');
    expect(asked()).toBe(2);

    // Kept behind since: it asks as the entry is pressed, before it is brought up, and its focus
    // waits for that answer.
    let shownAtAsking: string | undefined;
    jest.mocked(get_last_transactions_fn).mockImplementationOnce(() => async () => {
      shownAtAsking = navigationRef.getCurrentRoute()?.name;
    });
    await press('Discounts');
    expect(asked()).toBe(3);
    expect(shownAtAsking).toBe('TopupTransactions');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Discounts');

    // The shown screen's entry only closes the drawer.
    await press('Discounts');
    expect(asked()).toBe(3);

    // A later focus that no press went before asks again.
    act(() => navigate('TopupTransactions'));
    act(() => navigate('Discounts'));
    await act(async () => {});
    expect(asked()).toBe(5);
  });

  test('Receipt asks for nothing', async () => {
    await renderAt('Receipt');
    expect(get_last_transactions_fn).not.toHaveBeenCalled();
  });
});
