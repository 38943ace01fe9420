/*
 * Makes the given store available to the React Redux hooks of everything below it.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../state/store';

type Props = { store: AppStore; children: ReactNode };

export default function StoreProvider({ store, children }: Props) {
  return <Provider store={store}>{children}</Provider>;
}
