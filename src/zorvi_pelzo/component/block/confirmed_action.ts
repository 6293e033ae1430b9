import type { DialogButtonsLook } from '../../../platform/dialogs';
/** A question with buttons; the answer is the pressed button's value, undefined when dismissed. */
export interface Question<A> {
  title: string;
  message: string;
  buttons: ReadonlyArray<{ label: string; value: A }>;
  /** The buttons' look where a screen gives its own (the toolkit's colour, wrapping labels). */
  look?: DialogButtonsLook;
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
  /** Whether the question is put again after a run that came to nothing decisive. */
  askAgain?: (value: R) => boolean;
  /** How each end is reported; a dismissal is never reported. */
  onDone?: (value: R) => void;
  onCancelled?: () => void;
  onFailed?: (error: unknown) => void;
}

/** Asks first; runs only on the confirming answer, and reports how it ended. */
export async function runConfirmed<R>(ask: Ask, action: ConfirmedAction<R>): Promise<ConfirmedOutcome<R>> {
  const confirm = { label: action.confirm, value: true };
  const cancel = { label: action.cancel, value: false };
  const question = {
    title: action.title,
    message: action.message,
    buttons: action.confirmFirst ? [confirm, cancel] : [cancel, confirm],
  };
  for (;;) {
    const answer = await ask<boolean>(question);
    if (answer === undefined) return { kind: 'dismissed' };
    if (!answer) {
      action.onCancelled?.();
      return { kind: 'cancelled' };
    }
    let value: R;
    try {
      value = await action.run();
    } catch (error) {
      action.onFailed?.(error);
      return { kind: 'failed', error };
    }
    if (action.askAgain?.(value)) continue;
    action.onDone?.(value);
    return { kind: 'done', value };
  }
}

/** The texts of a yes-or-no question and the order of its two buttons. */
export type Confirmation = Pick<
  ConfirmedAction<unknown>,
  'title' | 'message' | 'confirm' | 'cancel' | 'confirmFirst'
>;

/** Asks a yes-or-no question; true only for the confirming button. */
export async function confirmed(ask: Ask, question: Confirmation): Promise<boolean> {
  return (await runConfirmed(ask, { ...question, run: () => Promise.resolve() })).kind === 'done';
}
