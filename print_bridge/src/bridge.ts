import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isPort, subnetHosts } from '../../src/platform/printer_network/printer_network';
import { LOOPBACK, canonicalSubnet, parseRange, type AddressRange } from './allowed_range';
import { NodePrinterNetwork, defaultConnect, type Connect } from './node_network';

export interface PrintBridgeOptions {
  /** The only origin whose pages may use the bridge, such as "http://127.0.0.1:8080". */
  appOrigin: string;
  /** 0 picks a free port. */
  port?: number;
  /** What the bridge reports as the device's address (default "127.0.0.1"); never read from the machine. */
  ownAddress?: string;
  /** The only destinations it connects to (default 127.0.0.0/8). */
  allow?: string;
  connect?: Connect;
  log?: (line: string) => void;
}

export interface PrintBridge {
  /** "http://127.0.0.1:{port}/" */
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

const MAX_JOB_BYTES = 1 << 20;
const MAX_TIMEOUT_MS = 60_000;

class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The body, up to `limit` bytes. A larger one is read to its end and dropped, and refused with
 * 413: closing the connection while the caller still sends would reset it before the answer.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () =>
      size > limit
        ? reject(new Refused(413, `Body larger than ${limit} bytes`))
        : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

function timeoutOf(v: unknown): number {
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_TIMEOUT_MS) {
    throw new Refused(400, 'timeoutMs must be a whole number of milliseconds up to 60000');
  }
  return n;
}

function portOf(v: unknown): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !isPort(n)) throw new Refused(400, 'port must be from 1 to 65535');
  return n;
}

/**
 * The print bridge: lets the app's pages in a browser reach the shop's receipt printers. It binds
 * 127.0.0.1, answers only its own Host name and the app's origin, and connects only inside its
 * allowed range; anything else is refused with 403 before any connection is tried. Otherwise it
 * would be an open TCP relay for any page the browser shows.
 */
export async function startPrintBridge(opts: PrintBridgeOptions): Promise<PrintBridge> {
  const allowed: AddressRange = parseRange(opts.allow ?? LOOPBACK);
  const ownAddress = opts.ownAddress ?? '127.0.0.1';
  const appOrigin = new URL(opts.appOrigin).origin;
  const network = new NodePrinterNetwork(ownAddress, opts.connect ?? defaultConnect);
  const log = opts.log ?? (() => {});
  let port = 0;

  const cors = (res: ServerResponse) => {
    res.setHeader('access-control-allow-origin', appOrigin);
    res.setHeader('vary', 'Origin');
  };
  const json = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(JSON.stringify(body));
  };

  const checkCaller = (req: IncomingMessage) => {
    const host = req.headers.host ?? '';
    if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`)
      throw new Refused(403, 'Unknown host name');
    if (req.headers.origin !== appOrigin) throw new Refused(403, 'Origin not allowed');
  };

  /** The address to connect to: rebuilt from the checked bytes, never the caller's text. */
  const checkDestination = (host: string): string => {
    const address = allowed.check(host);
    if (address == null) throw new Refused(403, `${JSON.stringify(host)} lies outside ${allowed.text}`);
    return address;
  };

  async function scan(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: { subnet?: unknown; port?: unknown; timeoutMs?: unknown };
    try {
      body = JSON.parse((await readBody(req, 4096)).toString('utf8')) as typeof body;
    } catch (e) {
      throw e instanceof Refused ? e : new Refused(400, 'Body must be JSON');
    }
    const subnet = canonicalSubnet(typeof body.subnet === 'string' ? body.subnet : '');
    if (subnet == null) throw new Refused(400, 'subnet must be three numbers from 0 to 255');
    const p = portOf(body.port);
    const timeoutMs = timeoutOf(body.timeoutMs);
    for (const host of subnetHosts(subnet)) checkDestination(host);
    log(`scan ${subnet}.1-255 port ${p}`);
    const gone = new AbortController();
    res.on('close', () => gone.abort());
    cors(res);
    res.writeHead(200, { 'content-type': 'application/x-ndjson', 'cache-control': 'no-store' });
    res.flushHeaders();
    await network.scan(
      subnet,
      p,
      timeoutMs,
      (address) => {
        log(`found ${address}:${p}`);
        res.write(JSON.stringify({ found: address }) + '\n');
      },
      gone.signal,
    );
    res.end(JSON.stringify({ done: true }) + '\n');
  }

  async function print(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const host = checkDestination(url.searchParams.get('host') ?? '');
    const p = portOf(url.searchParams.get('port'));
    const timeoutMs = timeoutOf(url.searchParams.get('timeoutMs'));
    const bytes = await readBody(req, MAX_JOB_BYTES);
    const result = await network.send(host, p, new Uint8Array(bytes), timeoutMs);
    log(`print ${bytes.length} bytes to ${host}:${p}: ${result}`);
    cors(res);
    json(res, 200, { result });
  }

  const server = createServer((req, res) => {
    void (async () => {
      try {
        checkCaller(req);
        const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
        if (req.method === 'OPTIONS') {
          cors(res);
          res.setHeader('access-control-allow-methods', 'GET, POST');
          res.setHeader('access-control-allow-headers', 'content-type');
          res.setHeader('access-control-max-age', '600');
          if (req.headers['access-control-request-private-network'] === 'true') {
            res.setHeader('access-control-allow-private-network', 'true');
          }
          res.writeHead(204).end();
        } else if (req.method === 'GET' && url.pathname === '/network') {
          cors(res);
          json(res, 200, { ipv4: ownAddress });
        } else if (req.method === 'POST' && url.pathname === '/scan') await scan(req, res);
        else if (req.method === 'POST' && url.pathname === '/print') await print(req, res, url);
        else json(res, 404, { error: 'Not found' });
      } catch (e) {
        const status = e instanceof Refused ? e.status : 500;
        const message = e instanceof Error ? e.message : String(e);
        if (status === 403) log(`refused ${req.method} ${req.url}: ${message}`);
        if (!res.headersSent) json(res, status, { error: message });
        else res.end();
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
