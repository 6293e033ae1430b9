import { connect as netConnect, type Socket } from 'node:net';
import { ProbingPrinterNetwork, type SendResult } from '../../src/platform/printer_network/printer_network';

/** Opens a TCP connection (node:net's `connect`; tests put a recording function in its place). */
export type Connect = (o: { host: string; port: number }) => Socket;

export const defaultConnect: Connect = (o) => netConnect(o);

/** Connects within `timeoutMs`: the socket, or null (refused, unreachable, too slow). */
function open(
  connect: Connect,
  host: string,
  port: number,
  timeoutMs: number,
  deadline?: AbortSignal,
): Promise<Socket | null> {
  return new Promise((resolve) => {
    let socket: Socket;
    try {
      socket = connect({ host, port });
    } catch {
      resolve(null);
      return;
    }
    const giveUp = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(null);
    };
    const timer = setTimeout(giveUp, timeoutMs);
    deadline?.addEventListener('abort', giveUp, { once: true });
    socket.once('connect', () => {
      clearTimeout(timer);
      deadline?.removeEventListener('abort', giveUp);
      resolve(socket);
    });
    socket.once('error', () => {
      deadline?.removeEventListener('abort', giveUp);
      giveUp();
    });
  });
}

/**
 * Writes everything and closes; false when the connection is lost before the printer has the
 * bytes (an error, or a close with an error, before the peer has closed its side).
 */
function writeAll(socket: Socket, bytes: Uint8Array, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let flushed = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearTimeout(grace);
      socket.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    socket.on('error', () => finish(false));
    socket.on('close', (hadError) => finish(flushed && !hadError));
    socket.end(bytes, () => {
      flushed = true;
      // A printer that keeps its side open has the bytes all the same.
      grace = setTimeout(() => finish(true), 2000);
    });
  });
}

/**
 * The printer network seen from a computer of the shop: plain TCP with node:net. The own address
 * is a setting, never read from the machine.
 */
export class NodePrinterNetwork extends ProbingPrinterNetwork {
  constructor(
    private readonly ownAddress: string | null,
    private readonly connect: Connect = defaultConnect,
  ) {
    super();
  }

  async wifiIPv4(): Promise<string | null> {
    return this.ownAddress;
  }

  /** A socket that opens after the deadline is closed at once; the scan has counted it out. */
  protected async probe(host: string, port: number, deadline: AbortSignal): Promise<boolean> {
    const s = await open(this.connect, host, port, 60_000, deadline);
    s?.destroy();
    return s != null && !deadline.aborted;
  }

  async send(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<SendResult> {
    const socket = await open(this.connect, host, port, timeoutMs);
    if (!socket) return 'connect-failed';
    return (await writeAll(socket, bytes, 30_000)) ? 'sent' : 'write-failed';
  }
}
