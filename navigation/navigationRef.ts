import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { navigateWithin, type NavigateParams } from './navigateByName';

/** One handle for the whole app; each stack's container binds it, so it follows the shown tree. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Goes to a route of the shown tree; does nothing when no tree is shown or the route is unknown.
 * A stack that already holds the route goes back to it rather than stacking a second one.
 */
export function navigate(name: string, params?: NavigateParams): void {
  navigateWithin(navigationRef, name, params);
}
