import { navigateWithin } from '../navigation/navigateByName';
import { SignInHistory, type PageWindow, type SignInRoute } from './signInHistory';

type Entry = { state: unknown; path: string };

/**
 * A browser tab's history: the app's Back lands only when `land()` is called, as a real one
 * lands a task later; `go` is the browser's own Back (-1) and Forward (+1).
 */
function fakeTab(entries: Entry[]) {
  let index = entries.length - 1;
  let backs = 0;
  const listeners = new Set<() => void>();
  const traverse = (delta: number) => {
    index = Math.min(Math.max(index + delta, 0), entries.length - 1);
    listeners.forEach((listener) => listener());
  };
  const page: PageWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState: (state: unknown, _title: string, path?: string | URL | null) => {
        entries.splice(index + 1, Infinity, { state, path: String(path) });
        index += 1;
      },
      replaceState: (state: unknown, _title: string, path?: string | URL | null) => {
        entries[index] = { state, path: String(path) };
      },
      back: () => {
        backs += 1;
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    page,
    go: traverse,
    land: () => {
      for (; backs > 0; backs -= 1) traverse(-1);
    },
    paths: () => entries.map((entry) => entry.path),
    at: () => entries[index].path,
  };
}

function stackIn(entries: Entry[] = [{ state: null, path: '/discounts' }]) {
  const tab = fakeTab(entries);
  let shown: readonly SignInRoute[] = [];
  const history = new SignInHistory(tab.page, (routes) => (shown = routes));
  const stop = history.start();
  return { tab, history, stop, shown: () => shown.join(' > ') };
}

describe("the browser's sign-in stack and the tab's history", () => {
  test('starts at the region screen in the current entry; the login screen adds one, and Back and Forward move between them', () => {
    const { tab, history, shown } = stackIn();
    expect(tab.paths()).toEqual(['/']);

    history.open('LoginScreen');
    expect(shown()).toBe('InitialScreen > LoginScreen');
    expect(tab.paths()).toEqual(['/', '/login']);
    // Opened again while shown: nothing stacks.
    history.open('LoginScreen');
    expect(tab.paths()).toEqual(['/', '/login']);

    tab.go(-1);
    expect(shown()).toBe('InitialScreen');
    tab.go(+1);
    expect(shown()).toBe('InitialScreen > LoginScreen');
    expect(tab.at()).toBe('/login');
  });

  test('"Change Country" goes back one entry, so Forward returns; a "Save" before it lands waits for it', () => {
    const { tab, history, shown } = stackIn();
    history.open('LoginScreen');

    history.navigation.popTo('InitialScreen');
    // The region screen shows at once; the entry is left when the Back lands.
    expect(shown()).toBe('InitialScreen');
    history.open('LoginScreen');
    expect(shown()).toBe('InitialScreen');
    tab.land();
    expect(shown()).toBe('InitialScreen > LoginScreen');
    expect(tab.paths()).toEqual(['/', '/login']);
    expect(tab.at()).toBe('/login');

    history.navigation.popTo('InitialScreen');
    tab.land();
    tab.go(+1);
    expect(shown()).toBe('InitialScreen > LoginScreen');
  });

  test.each<[string, Entry]>([
    ['of the main flow, from before a sign-out', { state: { id: 'x' }, path: '/home' }],
    [
      'of the login screen from before a reload',
      { state: { signInStack: 'earlier', route: 'LoginScreen' }, path: '/login' },
    ],
    ['made by no one', { state: null, path: '/login' }],
  ])('an entry %s shows the region screen and takes its address', (_what, foreign) => {
    const { tab, history, shown } = stackIn([foreign, { state: null, path: '/receipt' }]);
    history.open('LoginScreen');
    tab.go(-1);
    tab.go(-1);
    expect(shown()).toBe('InitialScreen');
    expect(tab.paths()).toEqual(['/', '/', '/login']);
  });

  test('the navigation handle reaches its two routes and nothing else; once stopped it follows no history', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { tab, history, stop, shown } = stackIn();
    navigateWithin(history.target, 'Root', { screen: 'HomeScreen' });
    expect(shown()).toBe('');
    navigateWithin(history.target, 'LoginScreen');
    expect(shown()).toBe('InitialScreen > LoginScreen');
    navigateWithin(history.target, 'InitialScreen');
    tab.land();
    expect(shown()).toBe('InitialScreen');
    expect(console.log).toHaveBeenCalledTimes(1);

    stop();
    tab.go(+1);
    expect(shown()).toBe('InitialScreen');
    jest.restoreAllMocks();
  });
});
