import type { Tree, TreeLinking } from './treeLinkingTypes';

/** Phones have no address bar: their trees start at their first route, with the system's back. */
export function useTreeLinking(_tree: Tree): TreeLinking {
  return {};
}

/** The drawer's back action: the navigator's own (back to the home screen) on phones. */
export const DRAWER_BACK_BEHAVIOR = undefined;
