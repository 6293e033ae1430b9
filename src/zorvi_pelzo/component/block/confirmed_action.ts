/** A question with buttons; the answer is the pressed button's value, undefined when dismissed. */
export interface Question<A> {
  title: string;
  message: string;
  buttons: ReadonlyArray<{ label: string; value: A }>;
}

export type Ask = <A>(question: Question<A>) => Promise<A | undefined>;

export type ConfirmedOutcome<R> =
  | { kind: 'dismissed' }
  | { kind: 'cancelled' }
  | { kind: 'done'; value: R }
  | { kind: 'failed'; error: unknown };

export interface ConfirmedAction<R> {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
  /** Whether the confirming button comes first (left). */
  confirmFirst: boolean;
  run: () => Promise<R>;
  /** How each end is reported; a dismissal is never reported. */
  onDone?: (value: R) => void;
  onCancelled?: () => void;
  onFailed?: (error: unknown) => void;
}

/** Asks first; runs only on the confirming answer, and reports how it ended. */
export async function runConfirmed<R>(ask: Ask, action: ConfirmedAction<R>): Promise<ConfirmedOutcome<R>> {
  const confirm = { label: action.confirm, value: true };
  const cancel = { label: action.cancel, value: false };
  const answer = await ask<boolean>({
    title: action.title,
    message: action.message,
    buttons: action.confirmFirst ? [confirm, cancel] : [cancel, confirm],
  });
  if (answer === undefined) return { kind: 'dismissed' };
  if (!answer) {
    action.onCancelled?.();
    return { kind: 'cancelled' };
  }
  try {
    const value = await action.run();
    action.onDone?.(value);
    return { kind: 'done', value };
  } catch (error) {
    action.onFailed?.(error);
    return { kind: 'failed', error };
  }
}
