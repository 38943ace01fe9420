import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { readsPageAddress } from './pageAddress';
import type { Tree, TreeLinking } from './treeLinkingTypes';

type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type ParsedState = PartialState<NavigationState>;

// One path per screen of the main flow (the browser's sign-in flow keeps its own addresses, see
// signInHistory). The sandbox serves the app's page for any path without an extension outside its
// own services, so a reload or a typed address lands here.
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

// The container is typed for any route list, as the one navigation handle is.
const CONFIG = MAIN as Config;

// Where the main flow starts when the address is not read, and what an address it does not know
// opens (one of the sign-in flow, or none of the app's). Back to such an entry of the history
// shows this screen and puts its address in place.
const FIRST: ParsedState = {
  routes: [{ name: 'Root', state: { routes: [{ name: 'HomeScreen' }] } }],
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

function mainLinking(): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: CONFIG,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      return state ? allowed(state) : FIRST;
    },
    // Forward to an entry from before a reload puts its state in place, as Back does: a navigate
    // to the screen already shown would change nothing, and leave the address behind.
    getActionFromState: () => undefined,
    // Nothing a screen was opened with belongs in its address (a payment's amount, above all).
    getPathFromState: (state, options) => getPathFromState(state, options).replace(/\?.*$/, ''),
  };
}

/**
 * Each screen of the main flow has its address; Back and Forward move through its screens, and a
 * reload while signed in opens the screen of the address. The browser draws the sign-in flow
 * without a container (app/AuthStack.web.tsx), so only the main flow asks here.
 */
export function useTreeLinking(tree: Tree): TreeLinking {
  const [linking] = useState(() => ({
    linking: mainLinking(),
    initialState: readsPageAddress() ? undefined : FIRST,
  }));
  return tree === 'main' ? linking : {};
}

/** Back goes to the screen shown before, as the browser's history has it. */
export const DRAWER_BACK_BEHAVIOR = 'fullHistory';
