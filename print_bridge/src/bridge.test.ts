/*
 * Tests the print bridge over HTTP, from the checks that turn a request away to real sockets on
 * loopback addresses. Most tests start a bridge through bridgeWith and hand it `recording` in
 * place of a real connect, so the shared `connects` list shows which destinations were tried. The
 * last two groups use real connections to fake printers instead. Whatever a test starts goes into
 * `open`, which is closed after each test, while `connects` is emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { request } from 'node:http';
import { BridgePrinterNetwork } from '../../src/platform/printer_network/bridge_printer_network';
import { startPrintBridge, type PrintBridge } from './bridge';
import { claimLoopbackSubnet, startFakePrinter, type FakePrinter } from './fake_printer';
import { NodePrinterNetwork, type Connect } from './node_network';
import { printedText } from './escpos_reader';
import { canonicalSubnet, parseRange } from './allowed_range';

/**
 * Nothing needs to listen here: the value is only compared with the Origin header of requests.
 */
const APP = 'http://127.0.0.1:8080';
/**
 * Anything with an async close fits, so bridges, printers and wrapped servers share one list.
 */
const open: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // splice(0) empties the list as it reads it, so the next test does not close the same things
  // again.
  await Promise.all(open.splice(0).map((o) => o.close()));
});

/**
 * An option that is not given is left out altogether rather than passed as undefined, so the
 * bridge falls back to its own default.
 */
async function bridgeWith(connect?: Connect, allow?: string): Promise<PrintBridge> {
  const b = await startPrintBridge({
    appOrigin: APP,
    ...(connect ? { connect } : {}),
    ...(allow ? { allow } : {}),
  });
  open.push(b);
  return b;
}

/** The app's side: fetch as a page of `origin` would (the browser sets Origin itself). */
const fetchFrom =
  (origin: string): typeof fetch =>
  (input, init) =>
    fetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), origin } });

// Every connect is recorded and fails at once: no socket opens where a test uses it.
const connects: string[] = [];
/**
 * The throw stands for a failed connection. A request that passes the checks therefore ends as
 * 'connect-failed', with its destination already recorded.
 */
const recording: Connect = (o) => {
  connects.push(`${o.host}:${o.port}`);
  throw new Error('no socket may open in this test');
};
beforeEach(() => {
  // Setting the length clears the array in place, which `recording` keeps writing to.
  connects.length = 0;
});

describe('the bridge refuses before it connects', () => {
  // Each case breaks one rule only. The first two come from the right origin but aim outside the
  // default loopback range; the last two aim inside it from a wrong origin, once differing from
  // the app's in the port alone.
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
    const b = await bridgeWith(recording);
    const res = await fetch(new URL(path, b.url), { method: 'POST', body, headers: { origin } });
    expect(res.status).toBe(403);
    // Without this header a browser would not let the calling page read the answer.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(connects).toEqual([]);
  });

  it('refuses a request without Origin, or under another Host name', async () => {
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
          // Drains the unread body so that the connection can finish.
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
    // Started directly because bridgeWith has no parameter for the own address.
    const b = await startPrintBridge({ appOrigin: APP, ownAddress: '192.168.1.23', connect: recording });
    open.push(b);
    const res = await fetchFrom(APP)(new URL('network', b.url));
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    expect(await res.json()).toEqual({ ipv4: '192.168.1.23' });
    // A JSON or binary post from another origin makes the browser ask first with OPTIONS, so this
    // answer must allow the content-type header.
    const pre = await fetch(new URL('scan', b.url), {
      method: 'OPTIONS',
      headers: { origin: APP, 'access-control-request-method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

describe('only canonical dotted quads reach a connection', () => {
  const post = (b: PrintBridge, path: string, body: string | Uint8Array<ArrayBuffer>) =>
    fetch(new URL(path, b.url), { method: 'POST', body, headers: { origin: APP } });

  // Each would pass a decimal reading as 10.x but reaches elsewhere through the system resolver.
  it.each([
    '010.0.0.1', // octal: 8.0.0.1
    '10.0.0.01',
    '10.00.0.1',
    '0x0a.0.0.1',
    '0xa000001',
    '167772161', // 10.0.0.1 as one integer
    '10.1', // short form: 10.0.0.1
    '10.0.1',
    ' 10.0.0.1',
    '10.0.0.1 ',
    '10.0.0.1\n',
    '10.0.0.1.',
    '10.0.0.256',
    '+10.0.0.1',
    '1e1.0.0.1',
    '10.0.0.1:80',
    '',
  ])('a job for %j: 403, no connection tried', async (host) => {
    const b = await bridgeWith(recording, '10.0.0.0/8');
    // URLSearchParams escapes spaces, the newline and the plus sign, so the bridge gets each host
    // exactly as listed.
    const q = new URLSearchParams({ host, port: '9100', timeoutMs: '5000' });
    const res = await post(b, `print?${q.toString()}`, Uint8Array.of(0x1b, 0x40));
    expect(res.status).toBe(403);
    expect(connects).toEqual([]);
  });

  it.each([
    '010.0.0',
    '10.0.00',
    '0x0a.0.0',
    '10.0',
    '10.0.0.0',
    ' 10.0.0',
    '10.0.0 ',
    '10.0.256',
    '10.-1.0',
    7,
  ])('a search of %j: 400, no connection tried', async (subnet) => {
    const b = await bridgeWith(recording, '10.0.0.0/8');
    const res = await post(b, 'scan', JSON.stringify({ subnet, port: 9100, timeoutMs: 5000 }));
    // A malformed subnet counts as a bad request, unlike a malformed job host, which gets 403. The
    // number 7 covers a value that is not even text.
    expect(res.status).toBe(400);
    expect(connects).toEqual([]);
  });

  it('connects to the checked address, and a search probes exactly its 255 hosts', async () => {
    const b = await bridgeWith(recording, '10.0.0.0/8');
    const res = await post(b, 'print?host=10.0.0.1&port=9100&timeoutMs=5000', Uint8Array.of(0x1b, 0x40));
    // A failed connection is a normal result in the body, not an HTTP error.
    expect(await res.json()).toEqual({ result: 'connect-failed' });
    expect(connects).toEqual(['10.0.0.1:9100']);

    // Drops the job's entry so that the list below holds the search alone.
    connects.length = 0;
    const scan = await post(b, 'scan', JSON.stringify({ subnet: '10.0.0', port: 9100, timeoutMs: 5000 }));
    expect(await scan.text()).toBe('{"done":true}\n');
    // Hosts run from 1 to 255, without 0. Both sides are sorted as text because the order of the
    // probes does not matter.
    expect(connects.sort()).toEqual(Array.from({ length: 255 }, (_, i) => `10.0.0.${i + 1}:9100`).sort());
  });

  it('answers a body over its limit with 413 and a short text, and connects nowhere', async () => {
    const b = await bridgeWith(recording);
    const job = await post(
      b,
      'print?host=127.0.0.57&port=9100&timeoutMs=5000',
      new Uint8Array((1 << 20) + 1),
    );
    expect(job.status).toBe(413);
    expect(await job.json()).toEqual({ error: 'Body larger than 1048576 bytes' });
    // The padding takes the body over the search's own limit, which is far smaller than that of a
    // job.
    const scan = await post(b, 'scan', JSON.stringify({ subnet: '127.0.0', pad: 'x'.repeat(5000) }));
    expect(scan.status).toBe(413);
    expect(connects).toEqual([]);
    // a job at the limit still goes through
    const full = await post(b, 'print?host=127.0.0.57&port=9100&timeoutMs=5000', new Uint8Array(1 << 20));
    expect(full.status).toBe(200);
    expect(connects).toEqual(['127.0.0.57:9100']);
  });

  it('takes only canonical ranges for its setting', () => {
    for (const bad of [
      '010.0.0.0/8',
      '10.0.0.0/',
      '10.0.0.0/08',
      '10.0.0.0/33',
      '10.0.0.0/ 8',
      '10.0.0.0/0x8',
      '10.0.0.0/8/8',
    ]) {
      // The second argument names the failing entry, since all of them share this one assertion.
      expect(() => parseRange(bad), bad).toThrow('Not an IPv4 range');
    }
    const r = parseRange('192.168.1.0/24');
    // The third address has the right value but a byte with leading zeros, so it is refused
    // although it would lie in the range.
    expect([r.check('192.168.1.7'), r.check('192.168.2.7'), r.check('192.168.001.7')]).toEqual([
      '192.168.1.7',
      null,
      null,
    ]);
    // A prefix of 0 needs a mask of 0 set by hand: JavaScript takes shift counts modulo 32, so
    // shifting by 32 would leave all bits set and match one address only.
    expect(parseRange('0.0.0.0/0').check('8.8.8.8')).toBe('8.8.8.8');
    // Without a prefix the range is the single address.
    expect(parseRange('127.0.0.1').check('127.0.0.2')).toBeNull();
    expect([canonicalSubnet('192.168.1'), canonicalSubnet('0.0.0'), canonicalSubnet('192.168.01')]).toEqual([
      '192.168.1',
      '0.0.0',
      null,
    ]);
  });
});

describe('real sockets on the loopback range', () => {
  it('searches 127.0.0.1-255 and finds only the fake printer on 127.0.0.57, then prints on it', async () => {
    // Port 0 lets the system pick a free port, which is then read from the printer.
    const printer: FakePrinter = await startFakePrinter('127.0.0.57', 0);
    open.push(printer);
    const b = await bridgeWith();
    const net = new BridgePrinterNetwork(b.url, fetchFrom(APP));
    expect(await net.wifiIPv4()).toBe('127.0.0.1');
    const found: string[] = [];
    const t0 = performance.now();
    await net.scan('127.0.0', printer.port, 5000, (a) => found.push(a));
    // The whole search has to fit into the timeout of a single probe.
    expect(performance.now() - t0).toBeLessThan(5000);
    expect(found).toEqual(['127.0.0.57']);
    // the probe left no job behind
    expect(printer.jobs).toEqual([]);

    const job = Uint8Array.of(0x1b, 0x40, 0x1b, 0x24, 0, 0, 0x1c, 0x2e, ...Buffer.from('Ciao'), 0x0a);
    // Asked for before sending, so the job cannot arrive before anyone waits for it.
    const next = printer.nextJob();
    expect(await net.send('127.0.0.57', printer.port, job, 5000)).toBe('sent');
    // Spread into plain arrays so that only the bytes are compared, not the array types.
    expect([...(await next)]).toEqual([...job]);
    expect(printedText(printer.jobs[0])).toBe('Ciao');
  });

  it('tells a printer that is gone from one that drops the connection while the bytes are written', async () => {
    // accepts, then resets the connection at the first bytes
    const dropper = createServer((s) => {
      // Sends a reset instead of an orderly close, so the sender sees an error in the middle of
      // its write.
      s.once('data', () => s.resetAndDestroy());
    });
    await new Promise<void>((r) => dropper.listen(0, '127.0.0.58', () => r()));
    const port = (dropper.address() as { port: number }).port;
    // A Node server closes through a callback, so it is wrapped to fit the list.
    open.push({ close: () => new Promise<void>((r) => dropper.close(() => r())) });
    const net = new NodePrinterNetwork('127.0.0.1');
    // 8 MiB keeps the write going when the reset arrives; a few bytes could be handed over before
    // it.
    expect(await net.send('127.0.0.58', port, new Uint8Array(8 << 20), 5000)).toBe('write-failed');
    expect(await net.send('127.0.0.59', port, Uint8Array.of(1), 5000)).toBe('connect-failed');
  });
});

describe('a loopback subnet of its own', () => {
  it('moves a second claim elsewhere while the first is held', async () => {
    // Both claims try 127.128.128 first; after that, anywhere.
    const firstTry = () => {
      // Each call builds its own queue, so both claims start from the same two values, and only
      // the later tries are random.
      const picks = [0.5, 0.5];
      return () => picks.shift() ?? Math.random();
    };
    const a = await claimLoopbackSubnet(firstTry());
    // Registered at once, before any assertion, so the claim is given up even when the test fails.
    open.push({ close: a.release });
    const b = await claimLoopbackSubnet(firstTry());
    open.push({ close: b.release });
    // The first claim is still held here, which forces the second one off the shared first choice.
    expect(b.subnet).not.toBe(a.subnet);
    for (const s of [a.subnet, b.subnet])
      expect(s).toMatch(/^127\.([1-9]\d?|1\d\d|2[0-4]\d|25[0-4])\.\d{1,3}$/);
    // a printer fits on a claimed subnet's hosts, at the printers' own port
    const printer = await startFakePrinter(`${a.subnet}.57`, 9100);
    open.push(printer);
    expect(printer.port).toBe(9100);
  });
});
