import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

/** One handle for the whole app; each stack's container binds it, so it follows the shown tree. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type NavigateParams = { screen?: string; params?: object; initial?: boolean } & Record<
  string,
  unknown
>;

type AnyState = NavigationState | PartialState<NavigationState>;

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
 * Goes to a route of the shown tree; does nothing when no tree is shown or the route is unknown.
 * A stack that already holds the route goes back to it rather than stacking a second one.
 */
export function navigate(name: string, params?: NavigateParams): void {
  if (!navigationRef.isReady()) return;
  if (!knows(navigationRef.getRootState(), name, params?.screen)) {
    console.log(
      `[navigation] ignoring unknown route ${name}${params?.screen ? ` > ${params.screen}` : ''}`,
    );
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}
