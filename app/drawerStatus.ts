import type { DrawerNavigationState, DrawerStatus, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** Whether the drawer is open, for everything drawn inside it (its content and its screens). */
export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** The drawer's status as its router keeps it: the last open or close in its history. */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  for (let i = state.history.length - 1; i >= 0; i -= 1) {
    const entry = state.history[i];
    if (entry.type === 'drawer') return entry.status;
  }
  return state.default;
}

/** 'open' while the drawer around this component is open, 'closed' otherwise. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus is used outside of the drawer');
  return status;
}
