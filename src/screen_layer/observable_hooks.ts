import { useCallback, useSyncExternalStore } from 'react';

import type { EntityList } from '../model/entity_list';
import type { Observable } from '../model/observable';
import type { ValueNotifier } from '../model/value_notifier';

const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/**
 * Draws the calling component again after each notification of `observable` (none when it is null) and answers
 * the observable's version, which changes with every notification.
 */
export function useNotified(observable: Observable | null): number {
  const subscribe = observable?.subscribe ?? noSubscription;
  const version = observable?.getSnapshot ?? noVersion;
  return useSyncExternalStore(subscribe, version, version);
}

/** The notifier's value, drawn again whenever it changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  useNotified(notifier);
  return notifier.value;
}

// One copy per list and change, shared by every component that reads the list: a list holds its items in one live
// array that never changes identity, which list components and memoization could not tell apart.
const copies = new WeakMap<EntityList<unknown>, { version: number; items: readonly unknown[] }>();

/** The list's items as they are now: the same array until the list notifies again, a new one after. */
export function itemsOf<T>(list: EntityList<T>): readonly T[] {
  const version = list.getSnapshot();
  const cached = copies.get(list);
  if (cached !== undefined && cached.version === version) return cached.items as readonly T[];
  const items = list.all.slice();
  copies.set(list, { version, items });
  return items;
}

/** The list's items, as a new array after each of its changes; the component is drawn again on each. */
export function useListItems<T>(list: EntityList<T>): readonly T[] {
  const snapshot = useCallback(() => itemsOf(list), [list]);
  return useSyncExternalStore(list.subscribe, snapshot, snapshot);
}
