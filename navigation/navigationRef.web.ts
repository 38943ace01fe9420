import { navigateWithin, type NavigateParams, type NavigationTarget } from './navigateByName';

/**
 * One handle for the whole app, bound by the tree on screen. The browser draws its sign-in screens
 * without React Navigation, whose code comes only with the main flow, so the handle is a plain
 * ref: the main flow's container binds it as on phones, the sign-in stack binds its own navigator.
 */
export const navigationRef: { current: NavigationTarget | null } = { current: null };

/**
 * Goes to a route of the shown tree; does nothing when no tree is shown or the route is unknown.
 * A stack that already holds the route goes back to it rather than stacking a second one.
 */
export function navigate(name: string, params?: NavigateParams): void {
  if (navigationRef.current) navigateWithin(navigationRef.current, name, params);
}
