/**
 * The world the routes share, made from the seed: at start and again on every reset.
 */
import { seed } from './seed';
import { type Store, defaultSettings } from './state';

export function createStore(origin: string): Store {
  return { state: seed(origin), settings: defaultSettings(), origin };
}

/** A fresh seed and the default outcomes; every session and SMS code is gone. */
export function resetState(store: Store): void {
  store.state = seed(store.origin);
  store.settings = defaultSettings();
}
