import type { PrinterNetwork, SendResult } from './printer_network';

type Fetch = typeof fetch;

const RESULTS: readonly SendResult[] = ['sent', 'connect-failed', 'write-failed'];

/**
 * In a browser: the print bridge on the shop's computer does the TCP work, reached over HTTP at
 * `baseUrl` (ending in "/"). A bridge that cannot be reached answers like a network without
 * printers: no address, nothing found, nothing sent.
 */
export class BridgePrinterNetwork implements PrinterNetwork {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: Fetch = (...a) => fetch(...a),
  ) {}

  async wifiIPv4(): Promise<string | null> {
    try {
      const res = await this.fetchFn(new URL('network', this.baseUrl), { cache: 'no-store' });
      if (!res.ok) return null;
      const body = (await res.json()) as { ipv4?: unknown };
      return typeof body.ipv4 === 'string' ? body.ipv4 : null;
    } catch {
      return null;
    }
  }

  /** One request for the whole scan: the bridge streams a line per host found, then "done". */
  async scan(
    subnet: string,
    port: number,
    timeoutMs: number,
    onFound: (address: string) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    try {
      const res = await this.fetchFn(new URL('scan', this.baseUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ subnet, port, timeoutMs }),
        signal,
      });
      if (!res.ok || !res.body) return;
      const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
      let pending = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (value) pending += value;
        let nl: number;
        while ((nl = pending.indexOf('\n')) >= 0) {
          const lineText = pending.slice(0, nl).trim();
          pending = pending.slice(nl + 1);
          if (lineText === '') continue;
          const msg = JSON.parse(lineText) as { found?: unknown; done?: unknown };
          if (typeof msg.found === 'string' && !signal?.aborted) onFound(msg.found);
          if (msg.done === true) return;
        }
        if (done) return;
      }
    } catch (e) {
      if (!signal?.aborted) console.warn('Printer search through the bridge failed', e);
    }
  }

  async send(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<SendResult> {
    const url = new URL('print', this.baseUrl);
    url.search = new URLSearchParams({ host, port: String(port), timeoutMs: String(timeoutMs) }).toString();
    try {
      const res = await this.fetchFn(url, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: bytes.slice().buffer,
      });
      if (!res.ok) return 'connect-failed';
      const { result } = (await res.json()) as { result?: unknown };
      return RESULTS.includes(result as SendResult) ? (result as SendResult) : 'connect-failed';
    } catch {
      return 'connect-failed';
    }
  }
}
