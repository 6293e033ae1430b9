import { ProbingPrinterNetwork, type PrinterNetwork, type SendResult } from './printer_network';

/**
 * How a fake host answers: accepts (after `acceptAfterMs`, default at once), refuses at once, or
 * never answers; `drop` accepts and then loses the connection while the bytes are written.
 */
export type FakeHost = 'accept' | 'refuse' | 'hang' | 'drop' | { acceptAfterMs: number };

export interface SentJob {
  host: string;
  port: number;
  bytes: Uint8Array;
}

/** For tests: hosts by "address:port" (or by address, any port), recording every probe and job. */
export class FakePrinterNetwork extends ProbingPrinterNetwork {
  readonly scans: Array<{ subnet: string; port: number; timeoutMs: number }> = [];
  readonly probed: string[] = [];
  readonly sent: SentJob[] = [];
  /** Jobs whose connection dropped while writing. */
  readonly dropped: SentJob[] = [];

  constructor(
    public ipv4: string | null,
    public hosts: Record<string, FakeHost> = {},
  ) {
    super();
  }

  async wifiIPv4(): Promise<string | null> {
    return this.ipv4;
  }

  private hostAt(host: string, port: number): FakeHost {
    return this.hosts[`${host}:${port}`] ?? this.hosts[host] ?? 'refuse';
  }

  /** Resolves true when the host accepts, false when it refuses; never when it hangs. */
  private connect(host: string, port: number): Promise<boolean> {
    this.probed.push(`${host}:${port}`);
    const h = this.hostAt(host, port);
    if (h === 'hang') return new Promise<boolean>(() => {});
    if (h === 'refuse') return Promise.resolve(false);
    const after = typeof h === 'object' ? h.acceptAfterMs : 0;
    return after > 0 ? new Promise<boolean>((r) => setTimeout(() => r(true), after)) : Promise.resolve(true);
  }

  override scan(...args: Parameters<PrinterNetwork['scan']>): Promise<void> {
    const [subnet, port, timeoutMs] = args;
    this.scans.push({ subnet, port, timeoutMs });
    return super.scan(...args);
  }

  protected probe(host: string, port: number): Promise<boolean> {
    return this.connect(host, port);
  }

  async send(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<SendResult> {
    const accepted = await Promise.race([
      this.connect(host, port),
      new Promise<boolean>((r) => setTimeout(() => r(false), timeoutMs)),
    ]);
    if (!accepted) return 'connect-failed';
    const job = { host, port, bytes: bytes.slice() };
    if (this.hostAt(host, port) === 'drop') {
      this.dropped.push(job);
      return 'write-failed';
    }
    this.sent.push(job);
    return 'sent';
  }
}
