/*
 * Drives savePhotoToUrl over HTTP and checks both ends of the exchange: what the caller receives,
 * and the request and status that the server logged. Valid uploads run first, then files, paths
 * and tokens that the server refuses, and last the scripted replies that stand in for a
 * misbehaving server. The expectations on the log take the first or the only upload entry, so each
 * test relies on a log that starts without uploads from earlier tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { photoPath, savePhotoToUrl } from './photo_upload';
import { tinyPngBytes, tinyPngFile } from '../../../platform/image_picker';

const s = setupTestStandin();

// Each answered upload prints its status through console.debug; the spy keeps that out of the test
// output.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A function, not a constant, because the log must be read after the request was made. The filter
 * leaves out other requests, such as the download in the first test.
 */
const uploads = () => s.log().filter((e) => e.path === '/ZORVI/files/upload');

describe('savePhotoToUrl against the stand-in', () => {
  it('uploads a picture whose address gives back the same bytes as an image', async () => {
    const uri = await savePhotoToUrl(s.token, tinyPngFile('foto.png'), photoPath('businessActivities', 7));

    expect(uri.startsWith(`${s.baseUrl}files/download/`)).toBe(true);
    // Fetched without an Authorization header, so the returned address has to work on its own, as
    // it must for an image element.
    const res = await fetch(uri);
    expect(res.status).toBe(200);
    // The part was sent as application/octet-stream, so this type cannot be an echo of the one
    // declared in the upload.
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(tinyPngBytes());
  });

  it('sends the token, the path as one encoded value and one part "file"', async () => {
    await savePhotoToUrl(s.token, tinyPngFile('foto.png'), '/businessActivities/7/profile');

    const [req] = uploads();
    expect(req.method).toBe('POST');
    expect(req.auth).toBe('Bearer');
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The raw query shows that the slashes were encoded as %2F; the decoded value is checked
    // separately below, which would reveal a path encoded twice.
    expect(req.query).toBe('path=%2FbusinessActivities%2F7%2Fprofile');
    expect(req.params).toEqual({ path: '/businessActivities/7/profile' });
    // Comparing the whole list also proves that there is no second part. The type is the one set
    // when the blob is sliced, and the full size shows that the slice dropped nothing.
    expect(req.body).toEqual([
      { name: 'file', filename: 'foto.png', type: 'application/octet-stream', size: tinyPngBytes().length },
    ]);
    expect(req.status).toBe(200);
  });

  it.each([
    ['the item path with its underscore', photoPath('item_modules', 3), '/item_modules/3/profile'],
    ['an employee', photoPath('employees', 12), '/employees/12/profile'],
  ])('keeps %s', async (_name, path, expected) => {
    await savePhotoToUrl(s.token, tinyPngFile(), path);
    expect(uploads()[0].params.path).toBe(expected);
    expect(uploads()[0].status).toBe(200);
  });

  const png = tinyPngBytes();
  // One byte over the limit: 5 * 1024 * 1024 + 1 = 5242881. The picture bytes are copied to the
  // front so that the size, not the content, is what gets it refused with 413 instead of 415.
  const big = new Uint8Array(5 * 1024 * 1024 + 1);
  big.set(png);
  // Each row spoils one thing only: the file rows use a valid path, and the path rows a valid
  // picture. The text/plain of the first row is replaced before sending, so its 415 does not come
  // from the declared type.
  it.each<[string, File, string, number]>([
    [
      'a text file',
      new File(['not a picture'], 'nota.txt', { type: 'text/plain' }),
      '/products/1/profile',
      415,
    ],
    [
      'an SVG picture',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'x.svg'),
      '/products/1/profile',
      415,
    ],
    ['an empty file', new File([], 'vuoto.png'), '/products/1/profile', 415],
    ['a file over 5 MiB', new File([big], 'grande.png'), '/products/1/profile', 413],
    ['a path with ".."', tinyPngFile(), '/products/../../etc/profile', 400],
    ['a path with a backslash', tinyPngFile(), '/products/1\\..\\profile', 400],
    ['an empty path', tinyPngFile(), '', 400],
  ])('refuses %s with "Error while fetching data"', async (_name, file, path, status) => {
    await expect(savePhotoToUrl(s.token, file, path)).rejects.toThrow('Error while fetching data');
    // The caller gets the same message for all refusals, so only the log tells 413, 415 and 400
    // apart. A single entry also shows that a refused upload is not retried.
    expect(uploads().map((e) => e.status)).toEqual([status]);
  });

  it('fails without a valid token', async () => {
    await expect(savePhotoToUrl('not-a-token', tinyPngFile(), '/products/1/profile')).rejects.toThrow(
      'Error while fetching data',
    );
    expect(uploads()[0].status).toBe(401);
  });

  // The first two rows stop at the status check, before the body is parsed, so "boom" need not be
  // JSON. The last two pass that check and fail because no usable address is found.
  it.each<[string, number, string]>([
    ['answered 500', 500, 'boom'],
    ['answered 400', 400, 'bad'],
    ['answered 200 without "fileDownloadUri"', 200, '{"fileName":"foto.png"}'],
    ['answered 200 with an empty address', 200, '{"fileDownloadUri":""}'],
  ])('fails when %s', async (_name, status, body) => {
    s.ctx.faults.add({
      method: 'POST',
      path: '/ZORVI/files/upload',
      status,
      body,
      contentType: 'application/json',
    });
    await expect(savePhotoToUrl(s.token, tinyPngFile(), '/products/1/profile')).rejects.toThrow(
      'Error while fetching data',
    );
  });

  // A 201 counts as success too, and the address is handed back exactly as the reply gives it.
  it('takes the address from any success reply', async () => {
    s.ctx.faults.add({
      method: 'POST',
      path: '/ZORVI/files/upload',
      status: 201,
      body: '{"fileDownloadUri":"http://127.0.0.1/x.png"}',
      contentType: 'application/json',
    });
    await expect(savePhotoToUrl(s.token, tinyPngFile(), '/products/1/profile')).resolves.toBe(
      'http://127.0.0.1/x.png',
    );
  });

  // The body is valid JSON but an array, so it can hold no address. Only the failure is expected
  // here, not a particular message.
  it('fails when the reply is not a JSON object', async () => {
    s.ctx.faults.add({
      method: 'POST',
      path: '/ZORVI/files/upload',
      status: 200,
      body: '["x"]',
      contentType: 'application/json',
    });
    await expect(savePhotoToUrl(s.token, tinyPngFile(), '/products/1/profile')).rejects.toThrow();
  });

  it('fails when the server cannot be reached', async () => {
    // With the connection dropped there is no status to judge, so the rejection is checked without
    // its text.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/files/upload', drop: true });
    await expect(savePhotoToUrl(s.token, tinyPngFile(), '/products/1/profile')).rejects.toThrow();
  });
});
