/*
 * Reaches printers through plugins of the native shell. Probing opens a connection and drops it
 * again, while sending connects within a time limit, writes the bytes as base64 and then
 * disconnects. Failures in these steps of a send come back as result values rather than
 * exceptions.
 */
import { ProbingPrinterNetwork, type SendResult } from './printer_network';

/** What the native shell's TCP plugin offers (capacitor-tcp-socket's calls). */
export interface TcpSocketPlugin {
  connect(o: { ipAddress: string; port: number }): Promise<{ client: number }>;
  send(o: { client: number; data: string; encoding?: 'base64' | 'utf8' | 'hex' }): Promise<void>;
  disconnect(o: { client: number }): Promise<void>;
}

/** The native shell's Wi-Fi address plugin. */
export interface WifiAddressPlugin {
  getIP(): Promise<{ ip: string | null }>;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  // Converts 32768 bytes at a time, because spreading a large job into one call could exceed the
  // engine's argument limit; 70000 bytes take three rounds, the last of 4464. Encoding happens
  // once, on the joined string, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * Inside the native shell: the plugins are handed in, so that nothing here imports the shell.
 * Each connect is raced against the time-out; a socket that opens late is closed at once.
 */
export class NativePrinterNetwork extends ProbingPrinterNetwork {
  constructor(
    private readonly tcp: TcpSocketPlugin,
    private readonly wifi: WifiAddressPlugin,
  ) {
    super();
  }

  async wifiIPv4(): Promise<string | null> {
    try {
      const { ip } = await this.wifi.getIP();
      return ip != null && IPV4.test(ip) ? ip : null;
    } catch {
      return null;
    }
  }

  protected async probe(host: string, port: number, deadline: AbortSignal): Promise<boolean> {
    const { client } = await this.tcp.connect({ ipAddress: host, port });
    // Not awaited, so a slow disconnect does not delay the answer.
    void this.tcp.disconnect({ client }).catch(() => {});
    return !deadline.aborted;
  }

  async send(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<SendResult> {
    const client = await this.connectWithin(host, port, timeoutMs);
    // Compares with null rather than testing truthiness, so a client numbered 0 counts as
    // connected.
    if (client == null) return 'connect-failed';
    try {
      await this.tcp.send({ client, data: base64(bytes), encoding: 'base64' });
      return 'sent';
    } catch {
      return 'write-failed';
    } finally {
      // Runs after success and failure alike; its own error is swallowed so that it cannot replace
      // the result.
      await this.tcp.disconnect({ client }).catch(() => {});
    }
  }

  private connectWithin(host: string, port: number, timeoutMs: number): Promise<number | null> {
    return new Promise((resolve) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        resolve(null);
      }, timeoutMs);
      this.tcp.connect({ ipAddress: host, port }).then(
        ({ client }) => {
          clearTimeout(timer);
          if (late) void this.tcp.disconnect({ client }).catch(() => {});
          else resolve(client);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  }
}
