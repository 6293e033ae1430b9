import { showMessageDialog, type DialogService } from '../../../platform/dialogs';
import type { Ask } from './confirmed_action';

/** Puts a confirmation's question in a message dialog of the page. */
export function dialogAsk(dialogs: DialogService): Ask {
  return (question) => showMessageDialog(dialogs, question);
}
