import { announce, noticeText, type Notice, type SnackbarLike, type ToastNotice } from './screen_notice';

export type { Notice, SnackbarLike, ToastNotice } from './screen_notice';

export const SAVE_FAILED = 'Errore durante salvataggio';
export const PHOTO_FAILED = 'Errore caricamento immagine';

/**
 * Tells the user that something they asked for failed: a load, a save, a removal or an action.
 * The screen passes its own text and the form it takes (a snack bar with "OK", a toast); the
 * cause goes to the console, never to the screen. What a failed list load shows in place of the
 * list is `ListNotLoaded`'s (LoadedList.tsx).
 */
export function showFailure(snackbar: null, failure: ToastNotice, cause?: unknown): void;
export function showFailure(snackbar: SnackbarLike, failure: Notice, cause?: unknown): void;
export function showFailure(snackbar: SnackbarLike | null, failure: Notice, cause?: unknown): void {
  if (cause !== undefined) console.warn(noticeText(failure), cause);
  if (snackbar) announce(snackbar, failure);
  else announce(null, failure as ToastNotice);
}

/**
 * What an add or edit page closes with when the record was saved but its photo could not be
 * stored: the page that opened it reports it, since the closing page's snack bars go with it.
 */
export const PHOTO_UPLOAD_FAILED = Symbol('photoUploadFailed');

/** Reports, on the opener's page, the photo failure a closed add or edit page came back with. */
export function reportClosedPageResult(snackbar: SnackbarLike, result: unknown): void {
  if (result === PHOTO_UPLOAD_FAILED) showFailure(snackbar, PHOTO_FAILED);
}
