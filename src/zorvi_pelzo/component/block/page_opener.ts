/**
 * Lets a page open one page at a time: the flag is set at the tap itself, so a second tap that
 * arrives before the page has redrawn opens nothing. It is cleared when the opened page closes.
 */
export class PageOpener {
  private readonly busy = new Set<number | null>();

  /** Whether a page opened from `from` is still open. */
  isOpen(from: number | null): boolean {
    return this.busy.has(from);
  }

  /**
   * Runs `open` unless a page opened from the same page is still open; resolves with what the
   * opened page closed with, or undefined when nothing was opened.
   */
  async open<R>(from: number | null, open: () => Promise<R>): Promise<R | undefined> {
    if (this.busy.has(from)) return undefined;
    this.busy.add(from);
    try {
      return await open();
    } finally {
      this.busy.delete(from);
    }
  }
}
