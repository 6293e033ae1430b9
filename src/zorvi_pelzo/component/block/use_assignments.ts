import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenContext } from './screen';
import { ActionRunner } from './action_runner';
import { showFailure } from './failure_reporter';
import { LatestRead } from './latest_read';
import { announce, type Notice } from './screen_notice';

export const ACTION_FAILED = "Si e' verificato un errore";

/** The pages' messages: a snack bar with "OK" for one second. */
const brief = (text: string): Notice => ({ text, durationMs: 1000 });

/** What a page of assigned records does on the server: the list, one assignment and one removal. */
export interface AssignmentOps<T> {
  list(): Promise<T[]>;
  add(item: T): Promise<unknown>;
  remove(item: T): Promise<unknown>;
  /** Why a picked record cannot be assigned (already there, wrong kind), or null. */
  refusal(item: T, shown: readonly T[]): string | null;
  /** Names the records in the log ("wallet activities"). */
  what: string;
}

/**
 * The records assigned to one owner (a wallet's activities, a program's card levels): loaded when
 * the page opens, again after each change, the latest load winning. A change the server took shows
 * at once (an added record joins the list, a removed one leaves it), so that a reload that fails
 * still leaves the list as the server has it; one whose removal fails comes back. Every failure,
 * of a change or of a load, is said.
 */
export function useAssignments<T extends { id: number | null; name: string | null }>(
  ops: AssignmentOps<T>,
): {
  shown: T[];
  busy: boolean;
  /** The latest load failed: an empty list is then not known to be empty. */
  failed: boolean;
  /**
   * Has the user pick a record, then assigns it (nothing for none) or says why not. From the tap
   * to the answer it is one action: a second tap meanwhile opens no second picker, sends nothing.
   */
  assign: (pick: () => Promise<T | null | undefined>) => Promise<void>;
  /** Removes a record; false when the server kept it, so that its row comes back. */
  remove: (item: T) => Promise<boolean>;
} {
  const context = useScreenContext();
  const [shown, setShown] = useState<T[]>([]);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const busyRef = useRef(false);
  const [reads] = useState(() => new LatestRead());
  const [actions] = useState(() => new ActionRunner<'assign' | number | null>());
  const opsRef = useRef(ops);
  opsRef.current = ops;
  const contextRef = useRef(context);
  contextRef.current = context;

  const refresh = useCallback(
    async (done?: (list: T[]) => T[]): Promise<void> => {
      const read = reads.begin();
      busyRef.current = true;
      setBusy(true);
      if (done) setShown(done);
      try {
        const list = await opsRef.current.list();
        if (read.isLatest()) {
          setShown(list);
          setFailed(false);
        }
      } catch (err: unknown) {
        if (read.isLatest()) {
          setFailed(true);
          const { snackbar, texts } = contextRef.current;
          showFailure(snackbar, brief(texts.loadingError), err);
        } else console.warn(`${opsRef.current.what} not read`, err);
      } finally {
        if (read.isLatest()) {
          busyRef.current = false;
          setBusy(false);
        }
      }
    },
    [reads],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const add = async (pick: () => Promise<T | null | undefined>): Promise<void> => {
    const picked = await pick();
    if (!picked) return;
    const refused = ops.refusal(picked, shown);
    if (refused) {
      showFailure(context.snackbar, brief(refused));
      return;
    }
    try {
      await ops.add(picked);
    } catch (err: unknown) {
      console.warn(`${ops.what}: not assigned`, err);
      showFailure(context.snackbar, brief(ACTION_FAILED));
      return;
    }
    announce(context.snackbar, brief(`${picked.name ?? ''}. aggiunto con successo`));
    void refresh((list) => (list.some((x) => x.id === picked.id) ? list : [...list, picked]));
  };

  const assign = async (pick: () => Promise<T | null | undefined>): Promise<void> => {
    // A pick waits for the list it is checked against.
    if (busyRef.current) return;
    await actions.run(() => add(pick), 'assign');
  };

  /** True when the server took the removal; a second swipe of the same row meanwhile sends nothing. */
  const remove = async (item: T): Promise<boolean> => {
    const outcome = await actions.run(() => ops.remove(item), item.id);
    if (outcome.kind === 'ignored') return true;
    if (outcome.kind === 'failed') {
      console.warn(`${ops.what}: not removed`, outcome.error);
      showFailure(context.snackbar, brief(ACTION_FAILED));
      return false;
    }
    void refresh((list) => list.filter((x) => x.id !== item.id));
    return true;
  };

  return { shown, busy, failed, assign, remove };
}
