import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet, Text } from 'react-native';

import StoreProvider from '../app/StoreProvider';
import { log_out_fn } from '../services/auth';
import { makeStore } from '../state/store';
import Container from './Container';
import HeaderComponent from './HeaderComponent';
import MainLoader1 from './MainLoader1';
import { onError } from './onError';

jest.mock('../services/auth', () => ({ log_out_fn: jest.fn(() => () => undefined) }));

afterEach(() => jest.restoreAllMocks());

describe('Container', () => {
  test.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('isStatusBarGap %s: gap shown %s', (_name, isStatusBarGap, shown) => {
    render(
      <Container isStatusBarGap={isStatusBarGap}>
        <Text>content</Text>
      </Container>,
    );
    expect(screen.queryByTestId('status-bar-gap') !== null).toBe(shown);
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('onError', () => {
  test.each([
    ['a message', { message: 'Card declined' }, 'Card declined'],
    ['a non-text message', { message: 402 }, '402'],
    ['no message', {}, ''],
    ['no error record at all', undefined, ''],
  ])('%s: the "Error" alert shows %j', (_name, error, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    onError(error);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Error', text]);
  });
});

describe('HeaderComponent', () => {
  test('menu opens the drawer; the log-out glyph logs out at once, without a question', async () => {
    const navigation = { dispatch: jest.fn() };
    const alert = jest.spyOn(Alert, 'alert');
    const { store } = makeStore({ timeout: 0 });
    render(
      <StoreProvider store={store}>
        <HeaderComponent navigation={navigation} />
      </StoreProvider>,
    );
    // The glyphs' font finishes loading on the next tick.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'OPEN_DRAWER' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(log_out_fn).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('MainLoader1', () => {
  test('a back request does not close the veil', () => {
    render(<MainLoader1 />);
    const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
    expect(modal.props.visible).toBe(true);
    fireEvent(modal, 'requestClose');
    expect(screen.UNSAFE_getByProps({ animationType: 'fade' }).props.visible).toBe(true);
    expect(screen.getByTestId('main-loader')).toBeTruthy();
  });

  test('on a window wider than the column, the veil covers all of it with the spinner centred', () => {
    const phone = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const wide = { width: 1000, height: 700, scale: 2, fontScale: 1 };
    Dimensions.set({ window: wide, screen: wide });
    try {
      render(<MainLoader1 />);
      // The modal spans the window; a veil of the column's size would leave a band uncovered.
      const veil = StyleSheet.flatten(screen.getByTestId('main-loader').props.style);
      expect(veil).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });
      expect([veil.width, veil.height]).toEqual([undefined, undefined]);
    } finally {
      act(() => Dimensions.set(phone));
    }
  });
});
