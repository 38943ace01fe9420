import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { hideAllToasts, showOnlyToast, showToast } from '../services/toast';
import { toastBottomOffset } from './ToastBubble';
import ToastHost from './ToastHost';

// The app's toast host: what it draws and when.
describe('the toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows a toast for 2 s, and a new toast replaces the one on screen', () => {
    render(<ToastHost />);
    act(() => showToast('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1500));
    act(() => showOnlyToast('Something went wrong, Please try again later', 'error'));
    expect(screen.queryByText('Saved')).toBeNull();

    // The replacement gets its own 2 s.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Something went wrong, Please try again later')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Something went wrong, Please try again later')).toBeNull();
  });

  test('a toast asked for before the host is drawn shows once it is; a hidden one does not', () => {
    showToast('first');
    showToast('Region saved');
    const host = render(<ToastHost />);
    expect(screen.getByText('Region saved')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    host.unmount();

    showToast('gone');
    hideAllToasts();
    render(<ToastHost />);
    expect(screen.queryByText('gone')).toBeNull();
  });

  test('after the host is gone, toasts wait for the next one', () => {
    const host = render(<ToastHost />);
    host.unmount();
    showToast('later');
    render(<ToastHost />);
    expect(screen.getByText('later')).toBeOnTheScreen();
  });

  // iOS lays the keyboard over the window (Android shrinks the window instead): there a bubble that
  // would sit under the keyboard rises above it, and comes back down when the keyboard goes.
  test('a toast stays clear of the keyboard on iOS', () => {
    render(<ToastHost />);
    act(() => showToast('Please fill in all fields'));
    // The host's own layer is the whole of what it draws.
    const bottom = () =>
      StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style as ViewStyle)
        .bottom;
    const resting = bottom();
    expect(resting).toBe(toastBottomOffset(Dimensions.get('window').height));

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(bottom()).toBe(Platform.OS === 'ios' ? 310 : resting);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(bottom()).toBe(resting);
  });
});
