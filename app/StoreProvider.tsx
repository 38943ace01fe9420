import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { AppStore } from '../state/store';

type Props = { store: AppStore; children: ReactNode };

/** The store provider; the app's dispatch also takes operations, which redux's Store type lacks. */
export default function StoreProvider({ store, children }: Props) {
  return <Provider store={store as unknown as Store}>{children}</Provider>;
}
