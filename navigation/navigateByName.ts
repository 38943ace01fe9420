import type { NavigationState, PartialState } from '@react-navigation/native';

export type NavigateParams = { screen?: string; params?: object; initial?: boolean } & Record<
  string,
  unknown
>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** React Navigation's navigate action, going back to a route the stack already holds. */
type NavigateAction = {
  type: 'NAVIGATE';
  payload: { name: string; params?: object; pop: true };
};

/**
 * What going to a route by its name needs of the tree on screen: a React Navigation container,
 * or a navigator of the app's own that answers the same way.
 */
export type NavigationTarget = {
  isReady(): boolean;
  getRootState(): AnyState | undefined;
  dispatch(action: NavigateAction): void;
};

// The routes a navigate from the root can reach: those of every navigator on the focused path.
// A nested `screen` is checked too when its navigator is already mounted; before that its routes
// are not known yet and the navigator itself decides.
function knows(state: AnyState | undefined, name: string, screen: string | undefined): boolean {
  let level = state;
  while (level) {
    const route = level.routes.find((r) => r.name === name);
    if (level.routeNames?.includes(name) || route) {
      const nested = route?.state;
      return !screen || !nested?.routeNames || nested.routeNames.includes(screen);
    }
    const focused = level.routes[level.index ?? level.routes.length - 1];
    level = focused?.state;
  }
  return false;
}

/**
 * Goes to a route of the target's tree; does nothing when the target is not ready or the route is
 * unknown. A stack that already holds the route goes back to it rather than stacking a second one.
 */
export function navigateWithin(
  target: NavigationTarget,
  name: string,
  params?: NavigateParams,
): void {
  if (!target.isReady()) return;
  if (!knows(target.getRootState(), name, params?.screen)) {
    console.log(
      `[navigation] ignoring unknown route ${name}${params?.screen ? ` > ${params.screen}` : ''}`,
    );
    return;
  }
  target.dispatch({ type: 'NAVIGATE', payload: { name, params, pop: true } });
}
