import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useState } from 'react';

import type { AuthStackParamList, RootStackParamList } from '../navigation/navigationTypes';
import { readsPageAddress } from './pageAddress';
import type { Tree, TreeLinking } from './treeLinkingTypes';

type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type ParsedState = PartialState<NavigationState>;

// One path per screen. The sandbox serves the app's page for any path without an extension
// outside its own services, so a reload or a typed address lands here.
const SIGN_IN: LinkingOptions<AuthStackParamList>['config'] = {
  screens: { InitialScreen: '', LoginScreen: 'login' },
};

const MAIN: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    Root: {
      screens: {
        HomeScreen: 'home',
        TopUp: {
          path: 'topup',
          screens: { TopUpScreen: '', TapPaymentScreen: 'tap', MyFatoorahScreen: 'myfatoorah' },
        },
        Receipt: 'receipt',
        Discounts: 'discounts',
        TopupTransactions: 'topups',
        ChangePassword: 'change-password',
      },
    },
  },
};

// The containers are typed for any route list, as the one navigation handle is.
const CONFIGS = { signIn: SIGN_IN, main: MAIN } as Record<Tree, Config>;

// Where each tree starts when the address is not read, and what an address it does not know
// opens (one of the other tree, or none of the app's). Back to such an entry of the history
// shows this screen and puts its address in place.
const FIRST: Record<Tree, ParsedState> = {
  signIn: { routes: [{ name: 'InitialScreen' }] },
  main: { routes: [{ name: 'Root', state: { routes: [{ name: 'HomeScreen' }] } }] },
};

// A payment screen is opened with the amount the top-up screen worked out; an address carries
// none it could trust, so it opens the top-up screen instead.
const PAYMENT_SCREENS = new Set(['TapPaymentScreen', 'MyFatoorahScreen']);

/** What an address may open: no screen takes parameters from one, so its query is dropped. */
function allowed(state: ParsedState): ParsedState {
  const routes = state.routes.map((route) => {
    const name = PAYMENT_SCREENS.has(route.name) ? 'TopUpScreen' : route.name;
    return { name, ...(route.state ? { state: allowed(route.state as ParsedState) } : {}) };
  });
  return { ...state, routes } as ParsedState;
}

function linkingFor(tree: Tree): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: CONFIGS[tree],
    getStateFromPath: (path, options) => {
      // Signed out, a load starts at the region screen, as the sign-in flow does on phones (even
      // with a region stored): `/login` is the login screen's address within a visit only.
      const state = tree === 'main' ? getStateFromPath(path, options) : undefined;
      return state ? allowed(state) : FIRST[tree];
    },
    // Forward to an entry from before a reload puts its state in place, as Back does: a navigate
    // to the screen already shown would change nothing, and leave the address behind.
    getActionFromState: () => undefined,
    // Nothing a screen was opened with belongs in its address (a payment's amount, above all).
    getPathFromState: (state, options) => getPathFromState(state, options).replace(/\?.*$/, ''),
  };
}

/**
 * Each screen has its address; Back and Forward move through the shown tree's screens, and a
 * reload while signed in opens the screen of the address. Signed out, any address (one behind
 * sign-in too) opens the sign-in flow at its first screen.
 */
export function useTreeLinking(tree: Tree): TreeLinking {
  const [linking] = useState(() => ({
    linking: linkingFor(tree),
    initialState: readsPageAddress() ? undefined : FIRST[tree],
  }));
  return linking;
}

/** Back goes to the screen shown before, as the browser's history has it. */
export const DRAWER_BACK_BEHAVIOR = 'fullHistory';
