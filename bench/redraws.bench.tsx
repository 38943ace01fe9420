// Redraws: React commits per event and the parts of the screen each event draws again, counted
// with React's <Profiler> around the screen and around each of its parts. Figures only.
//   npx jest -c bench/jest.config.cjs bench/redraws.bench.tsx
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import StoreProvider from '../app/StoreProvider';
import HomeScreen from '../screens/home/HomeScreen';
import PaymentLisComponent from '../screens/topup/PaymentLisComponent';
import { usePaymentHold } from '../screens/topup/usePaymentHold';
import { to_calculate_promotion } from '../services/promotions';
import { showToast } from '../services/toast';
import * as T from '../state/actionTypes';
import { timer_response } from '../state/homeActions';
import { makeStore } from '../state/store';
import type { Action, SelectionRecord } from '../state/types';
import { promotion, ticketRecord } from '../test/ticketFixtures';
import { renderScreen } from '../test/renderScreen';
import { type Figure, reportFigures } from './figures';
import { drawn } from './profiled';

jest.mock('../services/tickets', () => ({
  check_ticket_validity_fn: jest.fn(() => () => undefined),
  get_lpr_ticket_details: jest.fn(() => () => undefined),
}));
jest.mock('../services/validation', () => ({
  ...jest.requireActual('../services/validation'),
  get_client_points_fn: jest.fn(() => () => undefined),
}));
// The platform's pricing, played here: every Select is accepted at once.
jest.mock('../services/promotions', () => ({
  ...jest.requireActual('../services/promotions'),
  to_calculate_promotion: jest.fn(),
}));
const part = (path: string, name: (props: Record<string, unknown>) => string) =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual(path), name);
jest.mock('../screens/home/HeaderComponent', () =>
  part('../screens/home/HeaderComponent', () => 'header'),
);
jest.mock('../screens/home/TicketScannerComponent', () =>
  part('../screens/home/TicketScannerComponent', () => 'scanner and ticket card'),
);
jest.mock('../screens/home/PromotionDetails', () =>
  part('../screens/home/PromotionDetails', (p) => {
    const row = p.promtionsDetails as { id: unknown };
    return `promotion row ${String(row.id)}`;
  }),
);
jest.mock('../screens/home/TotalBillComponent', () =>
  part('../screens/home/TotalBillComponent', () => 'bill total'),
);
jest.mock('../screens/home/Modals', () => part('../screens/home/Modals', () => 'result dialog'));
jest.mock('../screens/home/ModalsRequest', () =>
  part('../screens/home/ModalsRequest', () => 'gate dialog'),
);
jest.mock('../screens/home/PopUp', () => part('../screens/home/PopUp', () => 'terms pop-up'));
jest.mock('../screens/topup/HoldCountdown', () =>
  part('../screens/topup/HoldCountdown', () => 'countdown line'),
);
jest.mock('../screens/topup/SummaryRow', () =>
  part('../screens/topup/SummaryRow', (p) => `summary row ${String(p.label)}`),
);
jest.mock('../screens/topup/SummaryHeading', () =>
  part('../screens/topup/SummaryHeading', () => 'summary heading'),
);
jest.mock('../screens/topup/MethodCard', () =>
  part('../screens/topup/MethodCard', (p) => `method ${String(p.label)}`),
);
jest.mock('../components/RowButtons', () => part('../components/RowButtons', () => 'buttons'));

jest.setTimeout(30_000);

const SCREEN = 'screen';
let commits = 0;
const onCommit = (id: string) => {
  if (id === SCREEN) commits += 1;
};

/** Runs one event and tells the commits it caused and the parts it drew again. */
async function count(event: () => Promise<void> | void) {
  commits = 0;
  drawn.length = 0;
  await act(async () => {
    await event();
  });
  return { commits, parts: [...new Set(drawn.filter((id) => id !== SCREEN))].sort() };
}

function Profiled(Screen: ComponentType<object>) {
  return function ProfiledScreen(props: object) {
    return (
      <Profiler id={SCREEN} onRender={onCommit}>
        <Screen {...props} />
      </Profiler>
    );
  };
}

function PaymentSummary() {
  const holdRunning = usePaymentHold();
  return (
    <PaymentLisComponent
      total={10.5}
      points="10"
      onPay={() => undefined}
      onBack={() => undefined}
      selectedSource="src_card"
      onSelect={() => undefined}
      holdRunning={holdRunning}
    />
  );
}

const figures: Figure[] = [];
const record = (figure: string, expected: string[], seen: { commits: number; parts: string[] }) => {
  const extra = seen.parts.filter((p) => !expected.includes(p));
  figures.push({
    figure,
    reference: expected.length ? `only: ${expected.join(', ')}` : 'nothing beneath',
    ours: `${seen.commits} commit(s); drew ${seen.parts.join(', ') || 'nothing'}`,
    value: extra.length,
    unit: ' other parts',
    target: 0,
    atMost: true,
    note: extra.length ? `also drew ${extra.join(', ')}` : undefined,
  });
};

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterAll(() => reportFigures('redraws', figures));

test('a payment hold tick', async () => {
  jest.useFakeTimers();
  const { store } = makeStore({ timeout: 0 });
  store.dispatch(timer_response(600));
  render(
    <StoreProvider store={store}>
      {(() => {
        const Screen = Profiled(PaymentSummary);
        return <Screen />;
      })()}
    </StoreProvider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  const tick = await count(() => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  record('a payment hold tick', ['countdown line'], tick);
});

test('a promotion Select and a toast on the home screen', async () => {
  jest
    .mocked(to_calculate_promotion)
    .mockImplementation(
      (_calculation, selection: SelectionRecord) => async (dispatch: (a: Action) => unknown) => {
        dispatch({ type: T.TOTAL_PERCENTAGE, response1: '1.200', response2: selection });
      },
    );
  const { store } = renderScreen(Profiled(HomeScreen as ComponentType<object>), (s) => {
    s.dispatch({
      type: T.LOGIN_RESPONSE,
      response1: { clientId: 1, userId: 5, userName: 'ali', userType: 'validator' },
    });
    s.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'BHD' });
    s.dispatch({ type: T.GET_CLIENT_POINT, response1: 50 });
  });
  await screen.findByText('Welcome, Ali');
  act(() => {
    store.dispatch({ type: T.SAVE_TICKET, response1: { ticketNumber: 'BH1000001' } });
  });
  act(() => {
    store.dispatch({
      type: T.GET_VALET_TICKET_DETAILS,
      response1: ticketRecord(),
    });
    store.dispatch({ type: T.GET_ALL_PROMOTIONS, response1: [1, 2, 3].map((id) => promotion(id)) });
  });
  const select = within(await screen.findByTestId('promotion-1')).getByRole('button', {
    name: 'Select',
  });
  const selected = await count(() => {
    fireEvent.press(select);
  });
  record('a promotion Select', ['promotion row 1', 'bill total'], selected);

  const toast = await count(() => showToast('Ticket validated'));
  record('a toast over the home screen', [], toast);
});
