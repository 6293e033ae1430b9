/** IPv4 ranges in CIDR notation ("127.0.0.0/8"), for the bridge's allowed destinations. */

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The address as a 32-bit number, or null when it is not a dotted IPv4 address. */
export function ipv4ToNumber(address: string): number | null {
  const m = IPV4.exec(address);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  if (parts.some((p) => p > 255)) return null;
  return ((parts[0] << 24) >>> 0) + (parts[1] << 16) + (parts[2] << 8) + parts[3];
}

export interface AddressRange {
  text: string;
  contains(address: string): boolean;
}

export function parseRange(cidr: string): AddressRange {
  const [base, bitsText] = cidr.split('/');
  const bits = bitsText === undefined ? 32 : Number(bitsText);
  const n = ipv4ToNumber(base);
  if (n == null || !Number.isInteger(bits) || bits < 0 || bits > 32) {
    throw new Error(`Not an IPv4 range: ${cidr}`);
  }
  const mask = bits === 0 ? 0 : (0xffffffff << (32 - bits)) >>> 0;
  const net = (n & mask) >>> 0;
  return {
    text: cidr,
    contains(address: string) {
      const a = ipv4ToNumber(address);
      return a != null && (a & mask) >>> 0 === net;
    },
  };
}

export const LOOPBACK = '127.0.0.0/8';
