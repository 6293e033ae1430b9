import { runConfirmed } from './confirmed_action';
import { dialogAsk } from './dialog_ask';
import { SAVE_FAILED, showFailure } from './failure_reporter';
import { announce } from './screen_notice';
import type { ZorviScreenContext } from './screen';

/** Runs a change of a week of opening hours; a failure is reported (the week has been read again by then). */
export function runWeekChange(context: ZorviScreenContext, change: Promise<void>): Promise<boolean> {
  return change.then(
    () => true,
    (err: unknown) => {
      showFailure(context.snackbar, SAVE_FAILED, err);
      return false;
    },
  );
}

/**
 * Asks before a time range goes; removes it on "Conferma" and says so, says "Operazione annullata"
 * on "Annulla", and does nothing when the question is dismissed.
 */
export async function confirmRangeRemoval(
  context: ZorviScreenContext,
  remove: () => Promise<void>,
): Promise<void> {
  await runConfirmed(dialogAsk(context.dialogs), {
    title: 'Fascia oraria',
    message: 'Vuoi rimuover questa fascia oraria?',
    cancel: 'Annulla',
    confirm: 'Conferma',
    confirmFirst: false,
    run: () => runWeekChange(context, remove()),
    onCancelled: () => announce(context.snackbar, 'Operazione annullata'),
    onDone: (removed) => removed && announce(context.snackbar, 'Fascia oraria rimossa'),
  });
}
