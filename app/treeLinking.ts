import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The two navigation trees that the navigation switch shows, one at a time. */
export type Tree = 'signIn' | 'main';

export type TreeLinking = {
  linking?: LinkingOptions<ParamListBase>;
  initialState?: InitialState;
};

/** Phones have no address bar: their trees start at their first route, with the system's back. */
export function useTreeLinking(_tree: Tree): TreeLinking {
  return {};
}

/** The drawer's back action: the navigator's own (back to the home screen) on phones. */
export const DRAWER_BACK_BEHAVIOR = undefined;
