// React access to the shared application state created once at the root.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { AppContextValue, AppStore } from './appState';

const AppStoreContext = createContext<AppStore | null>(null);

export function AppProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>;
}

/** The store itself, for data-access units that must read the latest values after awaiting. */
export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('appContext is not available');
  return store;
}

/** The current shared state with its setters; the component re-renders on every change. */
export function useAppContext(): AppContextValue {
  const store = useAppStore();
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** One derived value of the shared state; the component re-renders only when that value changes. */
export function useAppValue<T>(select: (state: AppContextValue) => T): T {
  const store = useAppStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
