import { ActionRunner } from './action_runner';

/**
 * Lets a page open one page at a time: the flag is set at the tap itself, so a second tap that
 * arrives before the page has redrawn opens nothing. It is cleared when the opened page closes.
 */
export class PageOpener {
  private readonly runner = new ActionRunner<number | null>();

  /** Whether a page opened from `from` is still open. */
  isOpen(from: number | null): boolean {
    return this.runner.isBusy(from);
  }

  /**
   * Runs `open` unless a page opened from the same page is still open; resolves with what the
   * opened page closed with, or undefined when nothing was opened. A failed opening is thrown.
   */
  async open<R>(from: number | null, open: () => Promise<R>): Promise<R | undefined> {
    const outcome = await this.runner.run(open, from);
    if (outcome.kind === 'failed') throw outcome.error;
    return outcome.kind === 'done' ? outcome.value : undefined;
  }
}
