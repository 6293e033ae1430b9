/**
 * Receipt printers on the local network: the device's Wi-Fi address, a probe of the 255 hosts of
 * a subnet, and one byte stream to a printer. A web page can do none of this itself, so each
 * implementation reaches it differently (native shell plugins, the print bridge, or nothing).
 */

export type SendResult = 'sent' | 'connect-failed' | 'write-failed';

export interface PrinterNetwork {
  /** The device's Wi-Fi IPv4 address, or null when it has none (or it cannot be known). */
  wifiIPv4(): Promise<string | null>;
  /**
   * Probes subnet.1 to subnet.255 on `port` all at once, each within `timeoutMs`; `onFound` gets
   * each host that accepted, in order of answer. Settles when every probe has; after `signal`
   * aborts nothing more is reported.
   */
  scan(
    subnet: string,
    port: number,
    timeoutMs: number,
    onFound: (address: string) => void,
    signal?: AbortSignal,
  ): Promise<void>;
  /** Connects within `timeoutMs`, writes every byte, closes. */
  send(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<SendResult>;
}

/** No way to the network: no address, so a search ends at once; nothing is ever sent. */
export class NoPrinterNetwork implements PrinterNetwork {
  async wifiIPv4(): Promise<string | null> {
    return null;
  }
  async scan(): Promise<void> {}
  async send(): Promise<SendResult> {
    return 'connect-failed';
  }
}

/** The hosts a scan probes. */
export function subnetHosts(subnet: string): string[] {
  return Array.from({ length: 255 }, (_, i) => `${subnet}.${i + 1}`);
}

/**
 * A probe of one host: true when it accepted a connection. It must close a socket that opens
 * after `deadline` aborted (the probe has been counted as failed by then).
 */
export type HostProbe = (host: string, deadline: AbortSignal) => Promise<boolean>;

/**
 * Runs `probe` on every host of the subnet at once, each raced against its own time-out, and
 * reports accepting hosts in the order they answer. A probe that throws counts as refused.
 */
export async function probeSubnet(
  subnet: string,
  probe: HostProbe,
  timeoutMs: number,
  onFound: (address: string) => void,
  signal?: AbortSignal,
): Promise<void> {
  // One listener on the scan's signal for all 255 probes (an EventTarget warns past ten).
  const stops = new Set<() => void>();
  const stopAll = () => stops.forEach((stop) => stop());
  signal?.addEventListener('abort', stopAll);
  try {
    await Promise.all(
      subnetHosts(subnet).map(async (host) => {
        if (await probeWithin(host, probe, timeoutMs, signal, stops)) {
          if (!signal?.aborted) onFound(host);
        }
      }),
    );
  } finally {
    signal?.removeEventListener('abort', stopAll);
  }
}

/** One probe raced against the time-out (and the scan's abort, through `stops`). */
function probeWithin(
  host: string,
  probe: HostProbe,
  timeoutMs: number,
  signal: AbortSignal | undefined,
  stops: Set<() => void>,
): Promise<boolean> {
  const deadline = new AbortController();
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stops.delete(stop);
      if (!ok) deadline.abort();
      resolve(ok);
    };
    const stop = () => finish(false);
    const timer = setTimeout(stop, timeoutMs);
    if (signal?.aborted) return finish(false);
    stops.add(stop);
    probe(host, deadline.signal).then(
      (ok) => finish(ok),
      () => finish(false),
    );
  });
}

/**
 * A network that searches by connecting to each host itself: the implementations give the probe
 * of one host, and the scan is the same for all.
 */
export abstract class ProbingPrinterNetwork implements PrinterNetwork {
  abstract wifiIPv4(): Promise<string | null>;
  abstract send(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<SendResult>;
  /** True when the host accepts a connection on the port; closes a socket that opens after `deadline`. */
  protected abstract probe(host: string, port: number, deadline: AbortSignal): Promise<boolean>;

  scan(...[subnet, port, timeoutMs, onFound, signal]: Parameters<PrinterNetwork['scan']>): Promise<void> {
    return probeSubnet(
      subnet,
      (host, deadline) => this.probe(host, port, deadline),
      timeoutMs,
      onFound,
      signal,
    );
  }
}

/** A valid port: a whole number from 1 to 65535. */
export function isPort(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 65535;
}
