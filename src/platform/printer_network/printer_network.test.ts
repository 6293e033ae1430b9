/*
 * Checks the subnet scan and the single send against scripted hosts, first on a fake network and
 * then on the native adapter over a fake TCP plugin. Fake timers stand in for network delays: a
 * test starts the operation, moves the clock around the 5000 ms limit and looks at what was
 * reported by then. The plugin's log shows which sockets opened and closed, so a leaked connection
 * fails a test even when the scan's result is right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePrinterNetwork } from './fake_printer_network';
import { NativePrinterNetwork, type TcpSocketPlugin } from './native_printer_network';
import { NoPrinterNetwork } from './printer_network';

afterEach(() => {
  // Left on, fake timers would freeze a later test that waits on a real delay.
  vi.useRealTimers();
});

describe('scan', () => {
  it('probes the 255 hosts at once, keeps the answer order and settles when hanging probes time out', async () => {
    vi.useFakeTimers();
    const net = new FakePrinterNetwork('192.168.1.23', {
      '192.168.1.200': { acceptAfterMs: 300 },
      '192.168.1.7': { acceptAfterMs: 1200 },
      '192.168.1.50': 'accept',
      '192.168.1.51': { acceptAfterMs: 6000 },
      '192.168.1.60': 'hang',
      '192.168.1.61': 'hang',
    });
    const found: string[] = [];
    let settled = false;
    const scan = net.scan('192.168.1', 9100, 5000, (a) => found.push(a)).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    // every probe started before any answered
    expect(net.probed).toHaveLength(255);
    expect(net.probed[0]).toBe('192.168.1.1:9100');
    expect(net.probed[254]).toBe('192.168.1.255:9100');
    // The clock now stands at 4999 ms: the answers at 0, 300 and 1200 ms are in, in that order and
    // not by address, while the hanging hosts still keep the scan open.
    await vi.advanceTimersByTimeAsync(4999);
    expect(found).toEqual(['192.168.1.50', '192.168.1.200', '192.168.1.7']);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    expect(settled).toBe(true);
    // the slow host answered after its time-out: not a printer
    await vi.advanceTimersByTimeAsync(2000);
    expect(found).toEqual(['192.168.1.50', '192.168.1.200', '192.168.1.7']);
  });

  it('reports nothing after the scan is aborted', async () => {
    vi.useFakeTimers();
    const net = new FakePrinterNetwork('10.0.0.2', { '10.0.0.9': { acceptAfterMs: 1000 } });
    const found: string[] = [];
    const stop = new AbortController();
    const scan = net.scan('10.0.0', 9100, 5000, (a) => found.push(a), stop.signal);
    // Aborted before the clock moves, so the answer due at 1000 ms comes too late to be reported.
    // The await below also shows that the scan settles well short of its 5000 ms time-out.
    stop.abort();
    await vi.advanceTimersByTimeAsync(1000);
    await scan;
    expect(found).toEqual([]);
  });

  it('has nothing to search without a network', async () => {
    const none = new NoPrinterNetwork();
    expect(await none.wifiIPv4()).toBeNull();
    expect(await none.send()).toBe('connect-failed');
  });
});

/** A TCP plugin whose hosts answer after a delay, recording connects, sends and disconnects. */
function fakeTcp(answers: Record<string, { afterMs: number; ok: boolean; sendFails?: boolean }>) {
  // Numbers are given as sockets open, not as connects are called, so a slow host gets a higher
  // one than a fast host asked later.
  let next = 1;
  const log: string[] = [];
  const clients = new Map<number, string>();
  const plugin: TcpSocketPlugin = {
    connect: ({ ipAddress, port }) => {
      // An unlisted host refuses after 0 ms, so a scan needs only its interesting hosts spelled
      // out.
      const a = answers[ipAddress] ?? { afterMs: 0, ok: false };
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if (!a.ok) return reject(new Error('refused'));
          const client = next++;
          clients.set(client, ipAddress);
          log.push(`connect ${ipAddress}:${port} #${client}`);
          resolve({ client });
        }, a.afterMs),
      );
    },
    send: async ({ client, data, encoding }) => {
      const host = clients.get(client) ?? '';
      // Thrown before the log line, so a failed write leaves no `send` entry.
      if (answers[host]?.sendFails) throw new Error('broken pipe');
      log.push(`send #${client} ${encoding} ${data}`);
    },
    disconnect: async ({ client }) => {
      log.push(`disconnect #${client}`);
    },
  };
  return { plugin, log };
}

describe('native shell', () => {
  it('closes every probe socket, also the one that opens after the time-out', async () => {
    vi.useFakeTimers();
    const { plugin, log } = fakeTcp({
      '192.168.0.10': { afterMs: 100, ok: true },
      '192.168.0.11': { afterMs: 7000, ok: true },
    });
    const net = new NativePrinterNetwork(plugin, { getIP: async () => ({ ip: '192.168.0.5' }) });
    expect(await net.wifiIPv4()).toBe('192.168.0.5');
    const found: string[] = [];
    const scan = net.scan('192.168.0', 9100, 5000, (a) => found.push(a));
    await vi.advanceTimersByTimeAsync(5000);
    await scan;
    expect(found).toEqual(['192.168.0.10']);
    // At 7000 ms the connection to .11 opens, 2000 ms after the scan gave up on it; `disconnect
    // #2` proves that the late socket is not left open.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([
      'connect 192.168.0.10:9100 #1',
      'disconnect #1',
      'connect 192.168.0.11:9100 #2',
      'disconnect #2',
    ]);
  });

  it('sends the bytes as base64 and tells a lost write from a failed connect', async () => {
    vi.useFakeTimers();
    const { plugin, log } = fakeTcp({
      '10.0.0.1': { afterMs: 10, ok: true },
      '10.0.0.2': { afterMs: 10, ok: true, sendFails: true },
      '10.0.0.3': { afterMs: 6000, ok: true },
    });
    const net = new NativePrinterNetwork(plugin, { getIP: async () => ({ ip: null }) });
    expect(await net.wifiIPv4()).toBeNull();
    // Start the four sends before the clock moves and await them after: awaited first they would
    // hang, as no fake timer fires by itself.
    const results = Promise.all(
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].map((h) =>
        net.send(h, 9100, Uint8Array.of(0x1b, 0x40, 0x41), 5000),
      ),
    );
    await vi.advanceTimersByTimeAsync(7000);
    expect(await results).toEqual(['sent', 'write-failed', 'connect-failed', 'connect-failed']);
    // The bytes 1b 40 41 regroup into the six-bit values 6, 52, 1 and 1, which base64 writes as
    // G0BB.
    expect(log).toContain('send #1 base64 G0BB');
    // the late connection to 10.0.0.3 was closed, not used
    expect(log.slice(-2)).toEqual(['connect 10.0.0.3:9100 #3', 'disconnect #3']);
  });
});
