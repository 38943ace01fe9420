import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentType } from 'react';

import LoadFailedView from '../app/LoadFailedView';
import NoInternetScreen from '../app/NoInternetScreen';
import ar from '../config/translations/ar';
import { keyOfEnglish } from '../config/translations/englishKeys';
import ChangePassword from '../screens/account/ChangePassword';
import Receipt from '../screens/history/Receipt';
import Topups from '../screens/history/Topups';
import Transactions from '../screens/history/Transactions';
import HomeScreen from '../screens/home/HomeScreen';
import Modals from '../screens/home/Modals';
import PopUp from '../screens/home/PopUp';
import InitialScreen from '../screens/signin/InitialScreen';
import LoginScreen from '../screens/signin/LoginScreen';
import TopUpScreen from '../screens/topup/TopUpScreen';
import { chooseLanguage } from '../services/language';
import { VALIDATION_SUCCEEDED } from '../services/validation';
import * as T from '../state/actionTypes';
import { to_save_ticket, to_set_refresh } from '../state/homeActions';
import type { AppStore } from '../state/store';
import { renderScreen } from './renderScreen';
import { promotion, ticketRecord } from './ticketFixtures';
import { unmountAtTestEnd } from './unmountAtTestEnd';

// Screens draw from the store; nothing here may reach a platform.
jest.mock('../services/tickets', () => ({
  check_ticket_validity_fn: jest.fn(() => () => undefined),
  get_lpr_ticket_details: jest.fn(() => () => undefined),
}));
jest.mock('../services/validation', () => ({
  ...jest.requireActual('../services/validation'),
  create_promotion_ticket_details_fn: jest.fn(() => () => undefined),
  get_client_points_fn: jest.fn(() => () => undefined),
  car_validation_fn: jest.fn(() => () => undefined),
}));
jest.mock('../services/auth', () => ({
  ...jest.requireActual('../services/auth'),
  select_coutry_function: jest.fn(() => () => undefined),
}));
jest.mock('../services/history', () => ({
  get_last_transactions_fn: jest.fn(() => () => undefined),
}));

jest.setTimeout(15000);

function signedIn(store: AppStore) {
  store.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'BHD' });
  store.dispatch({
    type: T.LOGIN_RESPONSE,
    response1: { clientId: 1, userId: 5, userName: 'ali', userType: 'validator' },
  });
}

function ticketWithPromotions(store: AppStore) {
  signedIn(store);
  void store.dispatch(to_save_ticket({ text: 'BH3000001', plate_no: '', lpr: false }));
  store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
  store.dispatch({ type: T.GET_ALL_PROMOTIONS, response1: [promotion(1), promotion(2)] });
  store.dispatch(to_set_refresh(true));
  store.dispatch({
    type: T.TOTAL_PERCENTAGE,
    response1: '1.200',
    response2: { percentage: 20, main_id: 1, Promo_id: 1, vv_id: 9 },
  });
}

const noop = () => undefined;
const screenOf = (Component: ComponentType<never>) => Component as ComponentType<object>;

function ResultDialog() {
  return (
    <Modals
      modalVisible
      message={VALIDATION_SUCCEEDED}
      applyStatus
      setModalVisible={noop}
      setRequestStatus={noop}
      carRequestFn={noop}
    />
  );
}

const TermsPopUp = () => <PopUp popupVisible setPopupVisible={noop} />;
const Offline = () => <NoInternetScreen setIsConnected={noop} />;
const LoadFailed = () => <LoadFailedView onRetry={noop} />;

const SCREENS: {
  name: string;
  Component: ComponentType<object>;
  prepare: (store: AppStore) => void;
}[] = [
  { name: 'region screen', Component: InitialScreen, prepare: noop },
  { name: 'login screen', Component: screenOf(LoginScreen), prepare: noop },
  { name: 'no-internet screen', Component: Offline, prepare: noop },
  { name: 'code-load error view', Component: LoadFailed, prepare: noop },
  { name: 'home, empty', Component: screenOf(HomeScreen), prepare: signedIn },
  {
    name: 'home, a ticket with promotions and the bill',
    Component: screenOf(HomeScreen),
    prepare: ticketWithPromotions,
  },
  { name: 'validation-result dialog', Component: ResultDialog, prepare: ticketWithPromotions },
  { name: 'terms pop-up', Component: TermsPopUp, prepare: signedIn },
  { name: 'top-up screen', Component: screenOf(TopUpScreen), prepare: signedIn },
  { name: 'change password', Component: screenOf(ChangePassword), prepare: signedIn },
  { name: 'receipt', Component: screenOf(Receipt), prepare: signedIn },
  { name: 'discounts list', Component: screenOf(Transactions), prepare: signedIn },
  { name: 'top-ups list', Component: screenOf(Topups), prepare: signedIn },
];

// Host types are plain names under the test renderer, whatever the element typings say.
const isTextField = (node: ReactTestInstance) => String(node.type) === 'TextInput';

/** What a user can press or type into: host elements that answer a press, and text fields. */
function controls(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => {
    if (typeof node.type !== 'string') return false;
    const { props } = node;
    // A dismiss area or backdrop is no control: it is hidden from assistive technology.
    if (props.accessible === false || props.accessibilityRole === 'none') return false;
    return (
      isTextField(node) ||
      typeof props.onClick === 'function' ||
      typeof props.onPress === 'function'
    );
  });
}

function describeControl(node: ReactTestInstance): string {
  const texts = node
    .findAll((n) => String(n.type) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);
  return `${String(node.type)} "${texts.join(' ') || node.props.placeholder || node.props.testID || '?'}"`;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('every control has a role and a label', () => {
  afterEach(unmountAtTestEnd);

  test.each(SCREENS)('$name', async ({ Component, prepare }) => {
    renderScreen(Component, prepare);
    await waitFor(() => expect(controls(screen.UNSAFE_root).length).toBeGreaterThan(0));
    await act(async () => undefined);
    const found = controls(screen.UNSAFE_root);
    const unlabelled = found.filter((n) => {
      const label = n.props.accessibilityLabel ?? n.props['aria-label'];
      return typeof label !== 'string' || label.trim() === '';
    });
    const roleless = found.filter(
      (n) => !isTextField(n) && !(n.props.accessibilityRole ?? n.props.role),
    );
    expect({
      unlabelled: unlabelled.map(describeControl),
      roleless: roleless.map(describeControl),
    }).toEqual({ unlabelled: [], roleless: [] });
  });
});

describe('in Arabic, no text of the app is left in English', () => {
  afterEach(unmountAtTestEnd);
  afterEach(async () => {
    await act(() => chooseLanguage('en'));
  });

  /** Every text a user reads or hears: drawn texts, labels and placeholders. */
  function shownTexts(root: ReactTestInstance): string[] {
    const texts: string[] = [];
    for (const node of root.findAll((n) => typeof n.type === 'string')) {
      const { children, accessibilityLabel, placeholder } = node.props;
      for (const value of [children, accessibilityLabel, placeholder].flat()) {
        if (typeof value === 'string') texts.push(value);
      }
    }
    return texts;
  }

  test.each(SCREENS)('$name', async ({ Component, prepare }) => {
    await act(() => chooseLanguage('ar'));
    renderScreen(Component, prepare);
    await waitFor(() => expect(controls(screen.UNSAFE_root).length).toBeGreaterThan(0));
    await act(async () => undefined);
    const english = shownTexts(screen.UNSAFE_root).filter((text) => {
      const key = keyOfEnglish(text);
      return key !== undefined && ar[key] !== text;
    });
    expect(english).toEqual([]);
  });
});
