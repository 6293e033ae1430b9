/*
 * Checks how reply bytes become text and how requests time out. The time-out tests send through
 * the real fetch transport to a local HTTP server that stays silent, answers at once or lets a
 * body drip in, depending on the path. They cut the time-out to 150 ms, a setting shared by the
 * whole module, so it is reset after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  RequestTimeoutError,
  decodeBody,
  getRequestTimeout,
  httpSend,
  isConnectionError,
  latin1Decode,
  setRequestTimeout,
} from './http';

const utf8 = (s: string): Uint8Array => new TextEncoder().encode(s);

describe('reply decoding', () => {
  // The byte 0xe8 is è in ISO-8859-1 but an incomplete sequence in UTF-8, so the single-byte rows
  // show which decoder ran. A charset name that TextDecoder rejects falls back to ISO-8859-1.
  it.each([
    ['application/json', utf8('{"n":"Caffè"}'), '{"n":"Caffè"}'],
    ['application/hal+json', utf8('{"n":"Caffè"}'), '{"n":"Caffè"}'],
    ['application/json;charset=UTF-8', utf8('Perché'), 'Perché'],
    ['application/json; charset=iso-8859-1', Uint8Array.of(0x50, 0xe8), 'Pè'],
    ['text/plain', Uint8Array.of(0x50, 0xe8), 'Pè'],
    [undefined, Uint8Array.of(0xe0), 'à'],
    ['text/plain; charset=no-such-charset', Uint8Array.of(0xe9), 'é'],
  ])('%s', (type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  it('ISO-8859-1 maps every byte to one character and back', () => {
    // TextDecoder would fail this check: it takes the label iso-8859-1 to mean windows-1252, which
    // maps much of 0x80 to 0x9f to other characters.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = latin1Decode(all);
    expect(text.length).toBe(256);
    expect(Uint8Array.from(text, (c) => c.charCodeAt(0))).toEqual(all);
  });
});

describe('time-out', () => {
  let server: Server;
  let origin = '';

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/silent') return; // never answers
      if (req.url === '/quick') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Extra': 'uno' });
        res.end('{"n":"Caffè"}');
        return;
      }
      // Headers at once, then the body a piece at a time, well past the time-out in total.
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      // Without the flush the headers would leave only with the first piece, 80 ms later, using up
      // part of the 150 ms.
      res.flushHeaders();
      let n = 0;
      // Six pieces 80 ms apart take about 480 ms, more than three times the time-out.
      const tick = setInterval(() => {
        res.write(`piece ${n};`);
        if (++n === 6) {
          clearInterval(tick);
          res.end();
        }
      }, 80);
    });
    // Port 0 lets the system pick a free port, so it can be read only after listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  afterEach(() => setRequestTimeout(null));

  it('defaults to 60 s', () => {
    expect(getRequestTimeout()).toBe(60_000);
  });

  it('a request with no status line in time fails as a dropped connection does', async () => {
    setRequestTimeout(150);
    const e = await httpSend({ method: 'GET', url: `${origin}/silent` }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestTimeoutError);
    // Aborting makes fetch reject with the RequestTimeoutError itself, and fetchTransport notes
    // that same object before throwing it on.
    expect(isConnectionError(e)).toBe(true);
  });

  it('requests in flight together each time out on their own, while answered ones succeed', async () => {
    setRequestTimeout(150);
    const first = httpSend({ method: 'GET', url: `${origin}/silent` }).catch((x: unknown) => x);
    // The first deadline falls at 150 ms and the second at about 210 ms or later, so expire has to
    // arm the shared timer again for the request still waiting. At most 90 ms of the first's time
    // is left by then, which is why 100 ms tells the two apart.
    await new Promise((r) => setTimeout(r, 60));
    const quick = await httpSend({ method: 'GET', url: `${origin}/quick` });
    const second = httpSend({ method: 'GET', url: `${origin}/silent` }).catch((x: unknown) => x);
    const t0 = performance.now();
    expect(await first).toBeInstanceOf(RequestTimeoutError);
    expect(await second).toBeInstanceOf(RequestTimeoutError);
    // The second waited its own time, not only what was left of the first's.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(100);
    expect(quick.status).toBe(200);
    expect(quick.text).toBe('{"n":"Caffè"}');
    expect(quick.headers['content-type']).toBe('application/json');
    expect(quick.headers['x-extra']).toBe('uno');
  });

  it('times out whatever the date says: the test clock holds it still', async () => {
    setRequestTimeout(150);
    // Deadlines measured with Date.now would never come due while it is held at one value.
    const still = vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 16, 9));
    try {
      const e = await httpSend({ method: 'GET', url: `${origin}/silent` }).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(RequestTimeoutError);
    } finally {
      still.mockRestore();
    }
  });

  it('a request after the others have all been answered is timed again', async () => {
    setRequestTimeout(150);
    // This reply empties the waiting set, which disarms the timer. If timerAt kept its old value,
    // armTimer would take the next, later deadline as already covered and set nothing.
    await httpSend({ method: 'GET', url: `${origin}/quick` });
    const e = await httpSend({ method: 'GET', url: `${origin}/silent` }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestTimeoutError);
  });

  it('a body that keeps arriving after the time-out is read whole', async () => {
    setRequestTimeout(150);
    const reply = await httpSend({ method: 'GET', url: `${origin}/slow` });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('piece 0;piece 1;piece 2;piece 3;piece 4;piece 5;');
  });
});
