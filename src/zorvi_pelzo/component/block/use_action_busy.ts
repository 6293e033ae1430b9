import { useSyncExternalStore } from 'react';
import type { ActionRunner } from './action_runner';

/** Whether the runner's action under `key` (or any) is running; the component redraws as it changes. */
export function useActionBusy<K>(runner: ActionRunner<K>, key?: K): boolean {
  const busy = (): boolean => runner.isBusy(key);
  return useSyncExternalStore(runner.subscribe, busy, busy);
}
