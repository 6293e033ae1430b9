/*
 * Issues and checks signed health certificates through hand-written base45, CBOR and COSE layers.
 * Issuing encodes the claims, signs them together with the protected header, wraps both with the
 * signature, then deflates and writes the result as text; checking undoes these steps in reverse
 * and returns the claims as JSON, or null. Both directions build the signed bytes with the same
 * function, so a change there affects the two alike. The routes share one trusted key pair held in
 * memory, and in test mode they also hand out samples that pass or fail for a chosen reason.
 */
import { createSign, createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../context';
import { badRequest } from '../../errors';

// The health-certificate check of the platform, played with demo keys made when the server
// starts: "HC1:", base45, zlib, a COSE_Sign1 (ES256) with the claims as CBOR. It trusts only its
// own keys, never a real list.

// --- base45 (RFC 9285) ---

const B45 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

/**
 * Two bytes become three digits, lowest first. Bytes 72 and 67 make 18499, which is 4 + 6 * 45 + 9
 * * 2025, so the text is "469".
 */
export function base45Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 2) {
    if (i + 1 < bytes.length) {
      let n = bytes[i] * 256 + bytes[i + 1];
      for (let k = 0; k < 3; k++) {
        out += B45[n % 45];
        n = Math.floor(n / 45);
      }
    } else {
      // A last odd byte needs only two digits, since 255 is 30 + 5 * 45.
      let n = bytes[i];
      out += B45[n % 45];
      n = Math.floor(n / 45);
      out += B45[n % 45];
    }
  }
  return out;
}

export function base45Decode(text: string): Uint8Array {
  const out: number[] = [];
  const digit = (c: string): number => {
    const d = B45.indexOf(c);
    if (d < 0) throw new Error('not base45');
    return d;
  };
  // The encoder leaves a final group of three or two characters, so a single leftover character is
  // refused.
  for (let i = 0; i < text.length; i += 3) {
    const chunk = text.slice(i, i + 3);
    if (chunk.length === 3) {
      const n = digit(chunk[0]) + digit(chunk[1]) * 45 + digit(chunk[2]) * 2025;
      // Three digits can reach 91124, more than two bytes hold. Without this check the high part
      // would spill past one byte.
      if (n > 0xffff) throw new Error('not base45');
      out.push(n >> 8, n & 0xff);
    } else if (chunk.length === 2) {
      const n = digit(chunk[0]) + digit(chunk[1]) * 45;
      if (n > 0xff) throw new Error('not base45');
      out.push(n);
    } else throw new Error('not base45');
  }
  return Uint8Array.from(out);
}

// --- CBOR, the part a certificate uses ---

// Byte arrays may come from another realm (a test's DOM), where `instanceof Uint8Array` fails.
function isBytes(x: unknown): x is Uint8Array {
  // Tests the element size instead of the class, so a Node Buffer passes as well.
  return ArrayBuffer.isView(x) && (x as Uint8Array).BYTES_PER_ELEMENT === 1 && !(x instanceof DataView);
}

export type Cbor = number | string | boolean | null | Uint8Array | Cbor[] | CborMap | CborTag;
/**
 * Pairs stay in a list so that a decoded map is encoded again in the same order and number keys
 * stay distinct from text keys. get compares with ===, so it suits number and text keys but not
 * byte arrays, and the first of two equal keys wins.
 */
export class CborMap {
  constructor(readonly entries: Array<[Cbor, Cbor]>) {}
  get(key: Cbor): Cbor | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }
}
export class CborTag {
  constructor(
    readonly tag: number,
    readonly value: Cbor,
  ) {}
}

/**
 * The top three bits of the first byte hold the major type and the low five the number, or a code
 * for how many bytes follow. For example head(3, 30) gives 0x78, 30.
 */
function head(major: number, n: number): number[] {
  if (n < 24) return [(major << 5) | n];
  if (n < 0x100) return [(major << 5) | 24, n];
  if (n < 0x10000) return [(major << 5) | 25, n >> 8, n & 0xff];
  if (n < 0x100000000)
    return [(major << 5) | 26, (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  // Bit shifts work on 32 bits only, so larger numbers are split by division. 2 ** 32 gives the
  // bytes 0, 0, 0, 1, 0, 0, 0, 0.
  const out = [(major << 5) | 27];
  for (let shift = 7; shift >= 0; shift--) out.push(Math.floor(n / 2 ** (8 * shift)) % 256);
  return out;
}

export function cborEncode(v: Cbor): Uint8Array {
  const out: number[] = [];
  const put = (x: Cbor): void => {
    if (x === false) out.push(0xf4);
    else if (x === true) out.push(0xf5);
    else if (x === null) out.push(0xf6);
    else if (typeof x === 'number') {
      if (!Number.isInteger(x)) throw new Error('integers only');
      // A negative x is stored as -1 - x: -7 becomes 6 and is written as 0x26.
      out.push(...(x >= 0 ? head(0, x) : head(1, -1 - x)));
    } else if (typeof x === 'string') {
      // The length counts UTF-8 bytes, not characters; an accented letter can take two.
      const b = Buffer.from(x, 'utf8');
      out.push(...head(3, b.length), ...b);
    } else if (isBytes(x)) out.push(...head(2, x.length), ...x);
    else if (Array.isArray(x)) {
      out.push(...head(4, x.length));
      x.forEach(put);
    } else if (x instanceof CborMap) {
      out.push(...head(5, x.entries.length));
      for (const [k, val] of x.entries) {
        put(k);
        put(val);
      }
    } else {
      out.push(...head(6, x.tag));
      put(x.value);
    }
  };
  put(v);
  return Uint8Array.from(out);
}

/**
 * Reads exactly one item, with the nested readers sharing the position at. Malformed or
 * unsupported input throws.
 */
export function cborDecode(bytes: Uint8Array): Cbor {
  let at = 0;
  const byte = (): number => {
    if (at >= bytes.length) throw new Error('CBOR ends early');
    return bytes[at++];
  };
  const arg = (ai: number): number => {
    if (ai < 24) return ai;
    // Codes 28 to 31, which include indefinite lengths, are refused.
    const len = ai === 24 ? 1 : ai === 25 ? 2 : ai === 26 ? 4 : ai === 27 ? 8 : -1;
    if (len < 0) throw new Error('CBOR length not supported');
    let n = 0;
    // Multiplying instead of shifting keeps values above 31 bits positive; they are exact up to 2
    // ** 53.
    for (let i = 0; i < len; i++) n = n * 256 + byte();
    return n;
  };
  const item = (depth: number): Cbor => {
    // Bounds the recursion, so deeply nested input ends in this error and not in a stack overflow.
    if (depth > 32) throw new Error('CBOR too deep');
    const b = byte();
    const major = b >> 5;
    const ai = b & 31;
    switch (major) {
      case 0:
        return arg(ai);
      case 1:
        return -1 - arg(ai);
      case 2:
      case 3: {
        const n = arg(ai);
        // slice would quietly return fewer bytes at the end of the input, so the length is checked
        // first.
        if (at + n > bytes.length) throw new Error('CBOR ends early');
        const slice = bytes.slice(at, at + n);
        at += n;
        return major === 2 ? slice : Buffer.from(slice).toString('utf8');
      }
      case 4: {
        const n = arg(ai);
        const list: Cbor[] = [];
        // Each item consumes at least one byte, so a false, huge count ends in an error once the
        // input runs out.
        for (let i = 0; i < n; i++) list.push(item(depth + 1));
        return list;
      }
      case 5: {
        const n = arg(ai);
        const entries: Array<[Cbor, Cbor]> = [];
        // Array elements are evaluated left to right, which is what reads the key before its
        // value.
        for (let i = 0; i < n; i++) entries.push([item(depth + 1), item(depth + 1)]);
        return new CborMap(entries);
      }
      case 6:
        return new CborTag(arg(ai), item(depth + 1));
      default:
        if (ai === 20) return false;
        if (ai === 21) return true;
        if (ai === 22) return null;
        throw new Error('CBOR value not supported');
    }
  };
  const v = item(0);
  if (at !== bytes.length) throw new Error('CBOR has trailing bytes');
  return v;
}

/** Claims as plain JSON, map keys as texts: what the platform answers. */
function toJson(v: Cbor): unknown {
  // Bytes have no JSON form and become base64 text; further down, a tag is dropped and only its
  // content kept.
  if (isBytes(v)) return Buffer.from(v).toString('base64');
  if (Array.isArray(v)) return v.map(toJson);
  if (v instanceof CborMap) return Object.fromEntries(v.entries.map(([k, x]) => [String(k), toJson(x)]));
  if (v instanceof CborTag) return toJson(v.value);
  return v;
}

// --- COSE_Sign1 with ES256 ---

interface DemoKey {
  /**
   * Names the key inside a certificate; verifyCertificate finds the public key by these bytes.
   */
  kid: Uint8Array;
  privateKey: KeyObject;
  publicKey: KeyObject;
}
const newKey = (): DemoKey => ({
  kid: randomBytes(8),
  ...generateKeyPairSync('ec', { namedCurve: 'P-256' }),
});

/**
 * Builds the bytes that are signed. The header goes in already encoded, so the check uses the
 * exact bytes received and doesn't depend on encoding them again.
 */
function sigStructure(protectedHeader: Uint8Array, payload: Uint8Array): Uint8Array {
  return cborEncode(['Signature1', protectedHeader, new Uint8Array(0), payload]);
}

export interface SampleHolder {
  fn: string;
  gn: string;
  /**
   * Written into the certificate as given, without parsing, so a year alone is possible.
   */
  dob: string;
}

/** A signed certificate text, "HC1:" and base45 of the deflated COSE_Sign1. */
export function issueSample(
  key: DemoKey,
  holder: SampleHolder,
  expSeconds: number,
  nowSeconds: number,
): string {
  const hcert = new CborMap([
    ['ver', '1.3.0'],
    [
      'nam',
      new CborMap([
        ['fn', holder.fn],
        ['gn', holder.gn],
        ['fnt', holder.fn.toUpperCase()],
        ['gnt', holder.gn.toUpperCase()],
      ]),
    ],
    ['dob', holder.dob],
  ]);
  // Key 4 is the expiry and key 6 the issue time, both in seconds. The certificate sits at key 1
  // inside -260, the path the forged sample follows.
  const payload = cborEncode(
    new CborMap([
      [1, 'IT'],
      [4, expSeconds],
      [6, nowSeconds],
      [-260, new CborMap([[1, hcert]])],
    ]),
  );
  // -7 stands for ES256 and key 4 carries the key's name. The check needs both in this signed
  // header.
  const protectedHeader = cborEncode(
    new CborMap([
      [1, -7],
      [4, key.kid],
    ]),
  );
  const signer = createSign('SHA256');
  signer.update(sigStructure(protectedHeader, payload));
  // COSE wants the two signature numbers joined at fixed length. Node's default is DER, so signing
  // and verifying must both name this format.
  const signature = signer.sign({ key: key.privateKey, dsaEncoding: 'ieee-p1363' });
  const cose = cborEncode(
    new CborTag(18, [protectedHeader, new CborMap([]), payload, new Uint8Array(signature)]),
  );
  return `HC1:${base45Encode(deflateSync(cose))}`;
}

/** The claims of a certificate signed by a trusted key and not expired, or null. */
export function verifyCertificate(text: string, trusted: readonly DemoKey[], nowSeconds: number): unknown {
  // Bad base45, damaged compression and broken CBOR all throw, and the catch turns each into the
  // same null as a failed check.
  try {
    if (!text.startsWith('HC1:')) return null;
    const compressed = base45Decode(text.slice(4).trim());
    // 0x78 is the usual first byte of a zlib stream; other data is taken as uncompressed.
    // Inflating stops with an error beyond 65536 bytes, so a small text can't expand without
    // limit.
    const raw = compressed[0] === 0x78 ? inflateSync(compressed, { maxOutputLength: 1 << 16 }) : compressed;
    let cose = cborDecode(new Uint8Array(raw));
    // The tag is optional: a bare list of four parts is accepted too.
    if (cose instanceof CborTag && cose.tag === 18) cose = cose.value;
    if (!Array.isArray(cose) || cose.length !== 4) return null;
    const [protectedHeader, , payload, signature] = cose;
    if (!isBytes(protectedHeader) || !isBytes(payload) || !isBytes(signature)) {
      return null;
    }
    const header = cborDecode(protectedHeader);
    if (!(header instanceof CborMap) || header.get(1) !== -7) return null;
    const kid = header.get(4);
    if (!isBytes(kid)) return null;
    // Compared by content, because two byte arrays with equal bytes are still different objects.
    const key = trusted.find((k) => Buffer.from(k.kid).equals(Buffer.from(kid)));
    if (!key) return null;
    const verifier = createVerify('SHA256');
    verifier.update(sigStructure(protectedHeader, payload));
    // The payload is decoded only after its signature holds.
    if (!verifier.verify({ key: key.publicKey, dsaEncoding: 'ieee-p1363' }, signature)) return null;
    const claims = cborDecode(payload);
    if (!(claims instanceof CborMap)) return null;
    const exp = claims.get(4);
    // A certificate expiring in the current second already counts as expired, and one without a
    // numeric expiry is refused.
    if (typeof exp !== 'number' || exp <= nowSeconds) return null;
    return toJson(claims);
  } catch {
    return null;
  }
}

export function greenpassRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const trusted = newKey();
  // Signs well but is on no list.
  const stranger = newKey();
  const nowSeconds = (): number => Math.floor(ctx.now().getTime() / 1000);

  // A plugin scope of its own confines the parser change to this route; made on app itself, it
  // would take JSON parsing away from other routes.
  app.register(async (raw) => {
    // The scanned text comes as the body whatever the content type says.
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    raw.post('/greenpass/verify', async (req, reply) => {
      ctx.auth(req);
      const text = typeof req.body === 'string' ? req.body : '';
      const claims = verifyCertificate(text, [trusted], nowSeconds());
      // Every reason for refusal gets the same 422, so the caller can't tell an expired
      // certificate from a forged one.
      if (claims == null) return reply.code(422).header('content-type', 'application/json').send('');
      return claims;
    });
  });

  // Test mode only: signed samples of each kind a test needs.
  if (ctx.testMode) {
    app.get('/__test/greenpass/sample', async (req) => {
      const kind = (req.query as { kind?: string }).kind ?? 'valid';
      const now = nowSeconds();
      const rossi = { fn: 'ROSSI', gn: 'MARIO', dob: '1990-01-31' };
      const year = 365 * 24 * 3600;
      switch (kind) {
        case 'valid':
          return { text: issueSample(trusted, rossi, now + year, now) };
        case 'expired':
          // Correctly signed and issued a year ago, so only the expiry check refuses it.
          return { text: issueSample(trusted, rossi, now - 60, now - year) };
        case 'unknownKey':
          return { text: issueSample(stranger, rossi, now + year, now) };
        case 'yearOnly':
          return { text: issueSample(trusted, { ...rossi, dob: '1990' }, now + year, now) };
        case 'forged': {
          // A valid sample whose payload was changed after signing.
          const good = issueSample(trusted, rossi, now + year, now);
          const cose = cborDecode(new Uint8Array(inflateSync(base45Decode(good.slice(4))))) as CborTag;
          const parts = cose.value as Cbor[];
          const claims = cborDecode(parts[2] as Uint8Array) as CborMap;
          const cert = (claims.get(-260) as CborMap).get(1) as CborMap;
          const nam = cert.get('nam') as CborMap;
          // Relies on issueSample putting fn first in the list. get returns the nested maps
          // themselves, so this edit is part of claims when it is encoded below.
          nam.entries[0][1] = 'BIANCHI';
          // The header and the old signature stay as they were, so the key is found and it is the
          // signature check that fails.
          parts[2] = cborEncode(claims);
          return { text: `HC1:${base45Encode(deflateSync(cborEncode(cose)))}` };
        }
        default:
          throw badRequest('kind: valid, expired, unknownKey, yearOnly or forged');
      }
    });
  }
}
