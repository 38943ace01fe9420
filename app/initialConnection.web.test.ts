import { initialConnection } from './initialConnection.web';

describe('the connection a browser starts from', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  const withNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  test.each([
    { onLine: true, shows: true },
    { onLine: false, shows: false },
  ])('navigator.onLine $onLine: connected $shows from the first render', ({ onLine, shows }) => {
    withNavigator({ onLine });
    expect(initialConnection()).toBe(shows);
  });

  test('without a navigator (no browser) it waits for NetInfo', () => {
    withNavigator(undefined);
    expect(initialConnection()).toBeNull();
  });
});
