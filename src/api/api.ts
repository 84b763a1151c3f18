import type { AppStore } from '../app/configureStore';

let injectedStore: AppStore | undefined;

export function injectStore(store: AppStore): void {
  injectedStore = store;
}

export const getInjectedStore = (): AppStore | undefined => injectedStore;
