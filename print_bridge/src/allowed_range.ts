/** IPv4 ranges in CIDR notation ("127.0.0.0/8"), for the bridge's allowed destinations. */

// One decimal byte without leading zeros: the system resolver reads "010" as octal and "0x0a" as
// hex, and takes short or integer forms ("10.1", "167772161"), so only this form is let through.
const BYTE = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${BYTE}\\.${BYTE}\\.${BYTE}\\.${BYTE}$`);
const SUBNET = new RegExp(`^${BYTE}\\.${BYTE}\\.${BYTE}$`);
const PREFIX_BITS = /^(3[0-2]|[12]?\d)$/;

/** The address as a 32-bit number, or null unless it is a canonical dotted quad. */
function ipv4ToNumber(address: string): number | null {
  const m = IPV4.exec(address);
  if (!m) return null;
  const [a, b, c, d] = m.slice(1).map(Number);
  return ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
}

/** The dotted quad of a 32-bit number. */
function numberToIpv4(n: number): string {
  return [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255].join('.');
}

/** The first three bytes of a /24 ("192.168.1"), rebuilt from their values; null unless canonical. */
export function canonicalSubnet(text: string): string | null {
  const m = SUBNET.exec(text);
  return m ? m.slice(1).map(Number).join('.') : null;
}

export interface AddressRange {
  text: string;
  /**
   * The address rebuilt from the bytes that were checked, to connect to in place of the text
   * given; null when it is not a canonical dotted quad or lies outside the range.
   */
  check(address: string): string | null;
}

export function parseRange(cidr: string): AddressRange {
  const [base, bitsText, ...rest] = cidr.split('/');
  const n = ipv4ToNumber(base);
  if (n == null || rest.length > 0 || (bitsText !== undefined && !PREFIX_BITS.test(bitsText))) {
    throw new Error(`Not an IPv4 range: ${cidr}`);
  }
  const bits = bitsText === undefined ? 32 : Number(bitsText);
  const mask = bits === 0 ? 0 : (0xffffffff << (32 - bits)) >>> 0;
  const net = (n & mask) >>> 0;
  return {
    text: cidr,
    check(address: string) {
      const a = ipv4ToNumber(address);
      return a != null && (a & mask) >>> 0 === net ? numberToIpv4(a) : null;
    },
  };
}

export const LOOPBACK = '127.0.0.0/8';
