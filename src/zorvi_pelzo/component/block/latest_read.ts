/** One read handed out by `LatestRead.begin`. */
export interface ReadTicket {
  /** Aborted as soon as a later read starts, or the reads are closed. */
  readonly signal: AbortSignal;
  /** True while no later read has started and the reads are not closed. */
  isLatest(): boolean;
}

/** What `LatestRead.run` hands on, and only while its read is the latest. */
export interface ReadHandlers<R> {
  value(result: R): void;
  failed?(error: unknown): void;
}

/**
 * The reads of one list or record, where only the one started last may show its answer: an older
 * answer arriving later would bring back what a save or a newer choice has just replaced. Each new
 * read aborts the signal of the one before, so a read that can stop early does.
 */
export class LatestRead {
  private current: AbortController | null = null;
  private closedFlag = false;

  /** Starts a read; every read started before it stops being the latest. */
  begin(): ReadTicket {
    this.current?.abort();
    const mine = new AbortController();
    this.current = mine;
    if (this.closedFlag) mine.abort();
    return {
      signal: mine.signal,
      isLatest: () => this.current === mine && !this.closedFlag,
    };
  }

  /**
   * Starts `read` and hands its result or failure on only while it is the latest read. A read that
   * throws before it returns a promise fails like one that rejects. The returned promise settles
   * once the read has, and never rejects.
   */
  run<R>(read: (signal: AbortSignal) => Promise<R>, on: ReadHandlers<R>): Promise<void> {
    const ticket = this.begin();
    let reply: Promise<R>;
    try {
      reply = read(ticket.signal);
    } catch (error) {
      reply = Promise.reject(error);
    }
    return reply.then(
      (result) => {
        if (ticket.isLatest()) on.value(result);
      },
      (error: unknown) => {
        if (ticket.isLatest()) on.failed?.(error);
      },
    );
  }

  /** Drops the read on its way, if any; a later `begin` starts afresh. */
  cancel(): void {
    this.current?.abort();
    this.current = null;
  }

  /** Drops the read on its way for good: no read is the latest from now on. */
  close(): void {
    this.closedFlag = true;
    this.cancel();
  }
}
