/*
 * Drives the web alert host through the real queue: showAlert raises alerts, the rendered host
 * picks them up, and presses or close requests take them off again. The queue is module state
 * shared by the tests, so each one relies on the cleanup after the previous one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '../services/alert.web';
import { currentAlerts, dismissAlert } from '../services/alertQueue';
import AlertHost from './AlertHost.web';

// The queue outlives a rendered host; start every test with none waiting.
afterEach(() => act(() => currentAlerts().forEach((a) => dismissAlert(a.id))));

describe('web alert host', () => {
  test('shows queued alerts one at a time and runs the pressed button', () => {
    const update = jest.fn();
    render(<AlertHost />);
    // Raised after the render, so this also covers the host's subscription; act flushes the
    // resulting state update before the assertions.
    act(() => {
      showAlert(
        'Update Required',
        'A new version is available.',
        [{ text: 'Update Now', onPress: update }],
        {
          cancelable: false,
        },
      );
      showAlert('Error', 'Unable to connect to the internet. Please try again.');
    });
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();

    fireEvent.press(screen.getByText('Update Now'));
    expect(update).toHaveBeenCalledTimes(1);
    // The next alert, with the platform's single default button.
    expect(screen.getByText('Unable to connect to the internet. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Error')).toBeNull();
  });

  test.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('cancelable %p: a press on the backdrop %s', (cancelable) => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Title', undefined, undefined, { cancelable, onDismiss }));
    // Fired on Modal, whose close handler the backdrop shares. With cancelable false the title
    // stays and onDismiss has 0 calls; with true it goes after 1 call.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Title') === null).toBe(cancelable);
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
  });
});
