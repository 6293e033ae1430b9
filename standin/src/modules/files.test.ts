import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setupTestStandin, type TestStandin } from '../testing/harness';
import { isValidStoragePath, sniffImageType } from './files';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * The eight signature bytes and four more. Only the signature is looked at, so these 12 bytes pass
 * as a whole picture.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

describe('picture type from the first bytes', () => {
  // The four bytes 1 to 4 after RIFF are skipped by the check, which looks for WEBP at offset 8;
  // WAVE there gives null. Half a signature fails because the missing bytes read as undefined.
  it.each<[string, number[], string | null]>([
    ['PNG', PNG, 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 16], 'image/jpeg'],
    ['GIF87a', ascii('GIF87a'), 'image/gif'],
    ['GIF89a', ascii('GIF89a'), 'image/gif'],
    ['WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP'), ...ascii('VP8 ')], 'image/webp'],
    ['a RIFF that is not WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')], null],
    ['SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['HTML', ascii('<!DOCTYPE html><script>'), null],
    ['half a PNG signature', PNG.slice(0, 4), null],
    ['nothing', [], null],
  ])('%s', (_name, bytes, type) => {
    expect(sniffImageType(Uint8Array.from(bytes))).toBe(type);
  });
});

describe('storage path', () => {
  // Dots are outside the allowed characters, which is what refuses "." and ".." segments. "%2e%2e"
  // fails on its percent sign, without being decoded, and the last path has 251 characters against
  // a limit of 200.
  it.each([
    ['/businessActivities/7/profile', true],
    ['/item_modules/3/profile', true],
    ['/products/../profile', false],
    ['/products/./profile', false],
    ['/products//profile', false],
    ['products/1/profile', false],
    ['/products/1/pro file', false],
    ['/products/1/%2e%2e', false],
    ['', false],
    ['/' + 'a'.repeat(250), false],
  ])('%j: %s', (path, ok) => {
    expect(isValidStoragePath(path)).toBe(ok);
  });
});

async function upload(
  s: TestStandin,
  bytes: Uint8Array,
  filename: string,
  token = s.tokenFor(),
): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), filename);
  // No Content-Type is set here: fetch derives it from the form, including the boundary that the
  // server needs to split the parts.
  return fetch(`${s.baseUrl}files/upload?path=${encodeURIComponent('/products/1/profile')}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
}

describe('uploads kept beside the data file', () => {
  // Made while the tests are being collected, because the path must exist before setupTestStandin
  // receives it just below.
  const dir = mkdtempSync(join(tmpdir(), 'standin-files-'));
  const dataFile = join(dir, 'data.json');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const s = setupTestStandin({ options: { dataFile } });

  it('stores under generated names only and serves them after a restart', async () => {
    // The climbing file name must leave no trace on disk; it is kept only as text inside the
    // stored JSON.
    const res = await upload(s, Uint8Array.from(PNG), '../../../evil.png');
    expect(res.status).toBe(200);
    const { fileDownloadUri } = (await res.json()) as { fileDownloadUri: string };
    // Let the store's delayed write of the data file finish before the server goes.
    await new Promise((r) => setTimeout(r, 400));
    // The returned address holds the origin of the first server, so it has to be remembered to
    // swap in the new one after the restart.
    const firstOrigin = s.origin;
    await s.restart(() => {
      expect(readdirSync(dir).sort()).toEqual(['data.json', 'data.json.files']);
      const stored = readdirSync(join(dir, 'data.json.files'));
      // The pattern leaves out .tmp, so it also proves that the temporary file was renamed. One
      // upload makes two files: the bytes and their description.
      expect(stored.every((f) => /^[0-9a-f]{32}\.(bin|json)$/.test(f))).toBe(true);
      expect(stored).toHaveLength(2);
    });

    expect(s.origin).not.toBe(firstOrigin);
    const download = await fetch(fileDownloadUri.replace(firstOrigin, s.origin));
    expect(download.status).toBe(200);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(Uint8Array.from(PNG));

    // Reset empties the folder but does not remove it, so the listing below gives an empty array
    // and does not throw.
    s.ctx.reset();
    expect((await fetch(fileDownloadUri.replace(firstOrigin, s.origin))).status).toBe(404);
    expect(readdirSync(join(dir, 'data.json.files'))).toEqual([]);
  });
});

describe('upload and download in memory', () => {
  const s = setupTestStandin();

  it('refuses a second part, answers 404 for an unknown id and forgets uploads on reset', async () => {
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from(PNG)]), 'a.png');
    form.append('file', new Blob([Uint8Array.from(PNG)]), 'b.png');
    // Two files stay within the multipart reader's limit of four, so the 400 comes from the
    // route's own rule of exactly one part.
    const two = await fetch(`${s.baseUrl}files/upload?path=%2Fproducts%2F1%2Fprofile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${s.tokenFor()}` },
      body: form,
    });
    expect(two.status).toBe(400);

    expect((await fetch(`${s.baseUrl}files/download/${'0'.repeat(32)}`)).status).toBe(404);
    // The encoded slashes keep this a single :id segment, which then fails the pattern of 32 hex
    // digits before any lookup.
    expect((await fetch(`${s.baseUrl}files/download/..%2F..%2Fdata.json`)).status).toBe(404);

    const ok = await upload(s, Uint8Array.from(PNG), 'a.png');
    const { fileDownloadUri } = (await ok.json()) as { fileDownloadUri: string };
    expect((await fetch(fileDownloadUri)).status).toBe(200);
    s.ctx.reset();
    expect((await fetch(fileDownloadUri)).status).toBe(404);
  });

  // Ends after a header line, without the blank line that closes the headers. Used alone it is a
  // body cut off inside them; the other cases add the missing line break first.
  const PART = '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n';
  const CUT = 'multipart body cut off or malformed: it does not end with its closing boundary';
  it.each([
    [
      'no boundary',
      'multipart/form-data',
      `${PART}\r\n\x89PNG\r\n--XX--\r\n`,
      'multipart/form-data without a boundary',
    ],
    ['a body cut off inside the picture', 'multipart/form-data; boundary=XX', `${PART}\r\n\x89PNG`, CUT],
    ['a body cut off inside the part headers', 'multipart/form-data; boundary=XX', PART, CUT],
    [
      'a part without the closing boundary',
      'multipart/form-data; boundary=XX',
      `${PART}\r\n\x89PNG\r\n`,
      CUT,
    ],
  ])('%s is refused with 400 and says why', async (_name, contentType, body, text) => {
    const res = await fetch(`${s.baseUrl}files/upload?path=%2Fproducts%2F1%2Fprofile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${s.tokenFor()}`, 'Content-Type': contentType },
      body,
    });
    expect([res.status, await res.text()]).toEqual([400, text]);
    // The whole log is compared, so it must hold this one refused request and nothing from earlier
    // cases.
    expect(s.log().map((r) => [r.path, r.status])).toEqual([['/ZORVI/files/upload', 400]]);
  });
});
