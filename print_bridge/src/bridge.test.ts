import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { request } from 'node:http';
import { BridgePrinterNetwork } from '../../src/platform/printer_network/bridge_printer_network';
import { startPrintBridge, type PrintBridge } from './bridge';
import { startFakePrinter, type FakePrinter } from './fake_printer';
import { NodePrinterNetwork, type Connect } from './node_network';
import { printedText } from './escpos_reader';

const APP = 'http://127.0.0.1:8080';
const open: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((o) => o.close()));
});

async function bridgeWith(connect?: Connect): Promise<PrintBridge> {
  const b = await startPrintBridge({ appOrigin: APP, ...(connect ? { connect } : {}) });
  open.push(b);
  return b;
}

/** The app's side: fetch as a page of `origin` would (the browser sets Origin itself). */
const fetchFrom =
  (origin: string): typeof fetch =>
  (input, init) =>
    fetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), origin } });

describe('the bridge refuses before it connects', () => {
  const connects: string[] = [];
  const recording: Connect = (o) => {
    connects.push(`${o.host}:${o.port}`);
    throw new Error('no socket may open in this test');
  };

  it.each([
    {
      what: 'a job for 192.168.1.50',
      path: 'print?host=192.168.1.50&port=9100&timeoutMs=5000',
      body: Uint8Array.of(0x1b, 0x40),
      origin: APP,
    },
    {
      what: 'a search of 192.168.1',
      path: 'scan',
      body: JSON.stringify({ subnet: '192.168.1', port: 9100, timeoutMs: 5000 }),
      origin: APP,
    },
    {
      what: 'a job from a foreign origin',
      path: 'print?host=127.0.0.57&port=9100&timeoutMs=5000',
      body: Uint8Array.of(0x1b, 0x40),
      origin: 'http://evil.example',
    },
    {
      what: 'a search from a foreign origin',
      path: 'scan',
      body: JSON.stringify({ subnet: '127.0.0', port: 9100, timeoutMs: 5000 }),
      origin: 'http://127.0.0.1:8081',
    },
  ])('$what: 403, no connection tried', async ({ path, body, origin }) => {
    connects.length = 0;
    const b = await bridgeWith(recording);
    const res = await fetch(new URL(path, b.url), { method: 'POST', body, headers: { origin } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(connects).toEqual([]);
  });

  it('refuses a request without Origin, or under another Host name', async () => {
    connects.length = 0;
    const b = await bridgeWith(recording);
    expect((await fetch(new URL('network', b.url))).status).toBe(403);
    // a page of another site whose name was made to point at 127.0.0.1
    const rebound = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: b.port,
          path: '/network',
          headers: { origin: APP, host: `printer.example:${b.port}` },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(rebound).toBe(403);
    expect(connects).toEqual([]);
  });

  it('answers the app origin only, with its own address and the preflight', async () => {
    const b = await startPrintBridge({ appOrigin: APP, ownAddress: '192.168.1.23', connect: recording });
    open.push(b);
    const res = await fetchFrom(APP)(new URL('network', b.url));
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    expect(await res.json()).toEqual({ ipv4: '192.168.1.23' });
    const pre = await fetch(new URL('scan', b.url), {
      method: 'OPTIONS',
      headers: { origin: APP, 'access-control-request-method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

describe('real sockets on the loopback range', () => {
  it('searches 127.0.0.1-255 and finds only the fake printer on 127.0.0.57, then prints on it', async () => {
    const printer: FakePrinter = await startFakePrinter('127.0.0.57', 0);
    open.push(printer);
    const b = await bridgeWith();
    const net = new BridgePrinterNetwork(b.url, fetchFrom(APP));
    expect(await net.wifiIPv4()).toBe('127.0.0.1');
    const found: string[] = [];
    const t0 = performance.now();
    await net.scan('127.0.0', printer.port, 5000, (a) => found.push(a));
    expect(performance.now() - t0).toBeLessThan(5000);
    expect(found).toEqual(['127.0.0.57']);
    // the probe left no job behind
    expect(printer.jobs).toEqual([]);

    const job = Uint8Array.of(0x1b, 0x40, 0x1b, 0x24, 0, 0, 0x1c, 0x2e, ...Buffer.from('Ciao'), 0x0a);
    const next = printer.nextJob();
    expect(await net.send('127.0.0.57', printer.port, job, 5000)).toBe('sent');
    expect([...(await next)]).toEqual([...job]);
    expect(printedText(printer.jobs[0])).toBe('Ciao');
  });

  it('tells a printer that is gone from one that drops the connection while the bytes are written', async () => {
    // accepts, then resets the connection at the first bytes
    const dropper = createServer((s) => {
      s.once('data', () => s.resetAndDestroy());
    });
    await new Promise<void>((r) => dropper.listen(0, '127.0.0.58', () => r()));
    const port = (dropper.address() as { port: number }).port;
    open.push({ close: () => new Promise<void>((r) => dropper.close(() => r())) });
    const net = new NodePrinterNetwork('127.0.0.1');
    expect(await net.send('127.0.0.58', port, new Uint8Array(8 << 20), 5000)).toBe('write-failed');
    expect(await net.send('127.0.0.59', port, Uint8Array.of(1), 5000)).toBe('connect-failed');
  });
});
