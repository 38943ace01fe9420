import { findFocusedRoute, type NavigationState } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';

import { useTreeLinking } from './treeLinking.web';
import type { Tree } from './treeLinkingTypes';

const linkingOf = (tree: Tree) => renderHook(() => useTreeLinking(tree)).result.current;

/** The screen an address opens in a tree, with what it is given: `name` or `name params`. */
function opened(tree: Tree, path: string): string {
  const { linking } = linkingOf(tree);
  const state = linking?.getStateFromPath?.(path, linking.config);
  const route = state && findFocusedRoute(state);
  return route ? [route.name, route.params && JSON.stringify(route.params)].join(' ').trim() : '';
}

// Runs first: the module remembers that the page's first tree has read its address.
test('only the first tree the page shows opens at its address; later ones start at their first', () => {
  expect(linkingOf('main').initialState).toBeUndefined();
  expect(linkingOf('main').initialState).toEqual({
    routes: [{ name: 'Root', state: { routes: [{ name: 'HomeScreen' }] } }],
  });
  // The browser's sign-in stack keeps its addresses itself: it is given no linking here.
  expect(linkingOf('signIn')).toEqual({});
});

describe('what an address opens', () => {
  test.each<[Tree, string, string]>([
    ['main', '/home', 'HomeScreen'],
    ['main', '/discounts', 'Discounts'],
    ['main', '/topup', 'TopUpScreen'],
    // A payment screen with an amount written into the address opens the top-up screen, bare.
    ['main', '/topup/tap?top_up_amout=0.001&amount=5000', 'TopUpScreen'],
    ['main', '/topup/myfatoorah', 'TopUpScreen'],
    ['main', '/change-password?screen=Root&user_id=7', 'ChangePassword'],
    ['main', '/login', 'HomeScreen'],
    ['main', '/', 'HomeScreen'],
    ['main', '/no/such/screen', 'HomeScreen'],
  ])('%s %s: %s', (tree, path, screen) => {
    expect(opened(tree, path)).toBe(screen);
  });

  test('a payment screen shows its path, without the amount it was opened with', () => {
    const { linking } = linkingOf('main');
    const tap = {
      routes: [
        {
          name: 'Root',
          state: {
            routes: [
              {
                name: 'TopUp',
                state: {
                  routes: [
                    { name: 'TapPaymentScreen', params: { top_up_amout: 10.5, amount: '10' } },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as unknown as NavigationState;
    expect(linking?.getPathFromState?.(tap, linking.config)).toBe('/topup/tap');
  });
});
