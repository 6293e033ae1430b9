import type { SnackOptions } from '../../../platform/snackbar';
import { showToast, type ToastColor } from '../../../platform/toast';

/** What a notice needs of a page's snack bars. */
export interface SnackbarLike {
  show(options: SnackOptions): void;
}

/** A snack bar on the page; it has an "OK" that only dismisses it unless `ok` is false. */
export interface SnackNotice extends Omit<SnackOptions, 'message' | 'action'> {
  readonly text: string;
  readonly as?: 'snack';
  /** false: no button; an object: the button's colour. */
  readonly ok?: false | { readonly color: string };
}

/** A short toast at the bottom of the screen, above every page. */
export interface ToastNotice {
  readonly text: string;
  readonly as: 'toast';
  readonly color?: ToastColor;
}

/**
 * A text a screen shows the user and the form it takes. A plain text is a snack bar with "OK"
 * for the toolkit's usual time, which is what most screens show.
 */
export type Notice = string | SnackNotice | ToastNotice;

/** The text of a notice. */
export function noticeText(notice: Notice): string {
  return typeof notice === 'string' ? notice : notice.text;
}

/**
 * Shows a notice: that something asked for was done, or anything else the user should read. A
 * toast needs no page, so logic without one passes null.
 */
export function announce(snackbar: null, notice: ToastNotice): void;
export function announce(snackbar: SnackbarLike, notice: Notice): void;
export function announce(snackbar: SnackbarLike | null, notice: Notice): void {
  if (typeof notice !== 'string' && notice.as === 'toast') {
    showToast(notice.text, notice.color);
    return;
  }
  if (!snackbar) throw new Error(`No snack bar to show "${noticeText(notice)}"`);
  if (typeof notice === 'string') {
    snackbar.show({ message: notice, action: { label: 'OK' } });
    return;
  }
  const { text, as: _as, ok, ...look } = notice;
  snackbar.show({
    message: text,
    ...look,
    ...(ok === false ? {} : { action: ok ? { label: 'OK', color: ok.color } : { label: 'OK' } }),
  });
}
