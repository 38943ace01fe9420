import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Loaded = ({ name }: { name: string }) => <Text>{`loaded ${name}`}</Text>;

class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? <Text>{`outer: ${this.state.caught}`}</Text> : this.props.children;
  }
}

describe('a lazily loaded component', () => {
  // React and the boundary report what they caught; the test reads the screen instead.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a failed fetch shows the error view; "Retry" fetches again and draws the component', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Loaded });
    const Lazy = lazyComponent(load);
    render(<Lazy name="main" />);
    await screen.findByText(
      'This part of the app could not be loaded. Please check your connection and try again.',
      {},
      { timeout: 5000 },
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByText('loaded main', {}, { timeout: 5000 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a component that loaded and then fails to draw is not taken for a failed fetch', async () => {
    const Broken = () => {
      throw new Error('drawing failed');
    };
    const Lazy = lazyComponent(async () => ({ default: Broken }));
    render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    await screen.findByText('outer: drawing failed', {}, { timeout: 5000 });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
