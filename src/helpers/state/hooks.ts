import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';
import type { Listener, StateSource } from './cubit';

/**
 * The state of a cubit; the component re-renders on every emission. The
 * snapshot is the emission count, not the state, so a repeated state object
 * still counts as a change.
 */
export function useCubitState<S>(cubit: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(() => onChange()), [cubit]);
  useSyncExternalStore(
    subscribe,
    () => cubit.changeCount,
    () => cubit.changeCount,
  );
  return cubit.state;
}

/** Runs `onState` for every emission after mount (for toasts, navigation and the like). */
export function useCubitListener<S>(cubit: StateSource<S>, onState: Listener<S>): void {
  const handle = useEffectEvent((s: S) => onState(s));
  useEffect(() => cubit.listen((s) => handle(s)), [cubit]);
}

/** Re-renders on every notification of an observable controller; returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}
