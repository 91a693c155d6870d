import { useCallback, useSyncExternalStore } from "react";
import type { Holder } from "../repository/holder";

/**
 * The holder's value, re-rendering the view on every announcement, also for a record changed
 * in place and then announced with `notify()`: the view follows the count of announcements,
 * not the value, so the same record announced again still draws. An announcement made between
 * the view's rendering and its subscription is caught when it subscribes.
 */
export function useHolder<T>(holder: Holder<T>): T {
  const subscribe = useCallback((l: () => void) => holder.subscribe(l), [holder]);
  useSyncExternalStore(subscribe, () => holder.changes);
  return holder.value;
}
