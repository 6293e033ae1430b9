import type { EntityBloc } from './EntityBloc';

export type ToggleOutcome<T> =
  { kind: 'enabled' | 'disabled'; record: T } | { kind: 'failed'; error: unknown };

type ToggleTarget<T> = Pick<
  EntityBloc<T>,
  'enableEntity' | 'disableEntity' | 'flaggedEntity' | 'afterChange'
>;

/**
 * Disables an enabled record, enables a disabled one. The flag is set on the record before the
 * save starts (`flagged` runs then, so the page can show the new state at once); a failed save
 * puts the flag back, since the server kept the old state.
 */
export async function toggleEnabled<T>(
  bloc: ToggleTarget<T>,
  record: T,
  isEnabled: (record: T) => boolean,
  flagged: () => void = () => {},
): Promise<ToggleOutcome<T>> {
  const wasEnabled = isEnabled(record);
  const saving = wasEnabled ? bloc.disableEntity(record) : bloc.enableEntity(record);
  flagged();
  try {
    const saved = await saving;
    bloc.afterChange({ current: saved });
    return { kind: wasEnabled ? 'disabled' : 'enabled', record: saved };
  } catch (error) {
    bloc.flaggedEntity(record, wasEnabled);
    return { kind: 'failed', error };
  }
}
