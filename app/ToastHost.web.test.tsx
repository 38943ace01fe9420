/*
 * Drives the browser toast host through the toast service's public functions and checks the
 * bubble's text on screen. Jest's fake clock stands in for the 2 s timer, and each step that
 * changes a mounted host runs inside act so that its state is drawn before the check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideAllToasts, showOnlyToast, showToast } from '../services/toast.web';
import ToastHost from './ToastHost.web';

// The browser's own toast host, rendered here under the phone preset: what it draws and when.
describe('the browser toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows a toast for 2 s, and a new toast replaces the one on screen', () => {
    render(<ToastHost />);
    act(() => showToast('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    // The first toast has 500 ms left here; if its timer survived the replacement, it would clear
    // the second toast early.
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
    // With no host attached, only the latest request is kept, so "first" is never drawn.
    showToast('first');
    showToast('Region saved');
    const host = render(<ToastHost />);
    expect(screen.getByText('Region saved')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    // Unmounting detaches the presenter, so "gone" below has to wait and can be withdrawn.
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
});
