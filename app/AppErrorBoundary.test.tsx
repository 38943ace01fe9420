import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AppErrorBoundary from './AppErrorBoundary';

// A screen that cannot be drawn while `broken` holds.
let broken = true;
function Screen() {
  if (broken) throw new Error('a field no screen can draw');
  return <Text>Home</Text>;
}

test('a screen that throws while drawing gives "Start again", which clears and draws again', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const onStartAgain = jest.fn(async () => {
      broken = false;
    });
    render(
      <AppErrorBoundary onStartAgain={onStartAgain}>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('The app ran into a problem')).toBeTruthy();
    // The failure goes to the debug log with what failed.
    expect(logged).toHaveBeenCalledWith(
      '[app] a screen failed to draw:',
      expect.objectContaining({ message: 'a field no screen can draw' }),
      expect.any(String),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start again' })));
    expect(onStartAgain).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home')).toBeTruthy();
  } finally {
    logged.mockRestore();
  }
});
