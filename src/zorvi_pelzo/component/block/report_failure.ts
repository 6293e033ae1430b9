import type { SnackOptions } from '../../../platform/snackbar';

export const SAVE_FAILED = 'Errore durante salvataggio';
export const PHOTO_FAILED = 'Errore caricamento immagine';

/** What a report needs of a page's snack bars. */
export interface SnackbarLike {
  show(options: SnackOptions): void;
}

/**
 * Tells the user that something they asked for failed, in the words the screen uses, with an
 * "OK" that only dismisses; the cause goes to the console, never to the screen.
 */
export function reportFailure(
  snackbar: SnackbarLike,
  message: string,
  cause?: unknown,
  durationMs?: number,
): void {
  if (cause !== undefined) console.warn(message, cause);
  snackbar.show({ message, action: { label: 'OK' }, ...(durationMs != null ? { durationMs } : {}) });
}

/**
 * What an add or edit page closes with when the record was saved but its photo could not be
 * stored: the page that opened it reports it, since the closing page's snack bars go with it.
 */
export const PHOTO_UPLOAD_FAILED = Symbol('photoUploadFailed');

/** Reports, on the opener's page, the photo failure a closed add or edit page came back with. */
export function reportClosedPageResult(snackbar: SnackbarLike, result: unknown): void {
  if (result === PHOTO_UPLOAD_FAILED) reportFailure(snackbar, PHOTO_FAILED);
}
