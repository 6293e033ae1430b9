import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface FakePrinter {
  host: string;
  port: number;
  /** The bytes of each connection that has closed, in order. */
  jobs: Uint8Array[];
  /** Resolves with the next job to close. */
  nextJob(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * A receipt printer that listens on 127.0.0.x and keeps each connection's bytes; a connection
 * that only opens and closes (a search's probe) leaves no job.
 */
export async function startFakePrinter(
  host = '127.0.0.1',
  port = 9100,
  onJob?: (bytes: Uint8Array) => void,
): Promise<FakePrinter> {
  const jobs: Uint8Array[] = [];
  const waiting: Array<(b: Uint8Array) => void> = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', () => {});
    socket.on('end', () => socket.end());
    socket.on('close', () => {
      sockets.delete(socket);
      if (chunks.length === 0) return;
      const job = new Uint8Array(Buffer.concat(chunks));
      jobs.push(job);
      onJob?.(job);
      waiting.shift()?.(job);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return {
    host,
    port: (server.address() as AddressInfo).port,
    jobs,
    nextJob: () => new Promise((r) => waiting.push(r)),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export interface LoopbackSubnet {
  /** Such as "127.83.17": search it, and put this run's fake printers on its hosts. */
  subnet: string;
  release(): Promise<void>;
}

/**
 * A /24 of the loopback range for one test's printers, away from 127.0.0 (where `npm start`'s
 * fake printer listens) and from every other run that claimed one: a listener on its ".0" on
 * port 9100, an address no search probes, holds it until `release`. A search of it then finds
 * the test's own printers and nothing else on the machine.
 */
export async function claimLoopbackSubnet(random = Math.random): Promise<LoopbackSubnet> {
  const port = 9100;
  for (let attempt = 0; attempt < 50; attempt++) {
    const subnet = `127.${1 + Math.floor(random() * 254)}.${Math.floor(random() * 256)}`;
    const holder = createServer((s) => s.destroy());
    const held = await new Promise<boolean>((resolve, reject) => {
      holder.once('error', (e: NodeJS.ErrnoException) =>
        e.code === 'EADDRINUSE' ? resolve(false) : reject(e),
      );
      holder.listen(port, `${subnet}.0`, () => resolve(true));
    });
    if (held) return { subnet, release: () => new Promise<void>((r) => holder.close(() => r())) };
  }
  throw new Error(`No free loopback subnet for port ${port}: does a program listen on 0.0.0.0:${port}?`);
}
