import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { serverUrl } from '../../const/Constants';
import { HttpClientWithInterceptorCustom, rebuildUrl } from './HttpClientWithInterceptorCustom';

// Each test starts with an empty request log and no faults.
const s = setupTestStandin();

const client = HttpClientWithInterceptorCustom.getInstance();

describe('intercepting client', () => {
  it('is one shared instance', () => {
    expect(HttpClientWithInterceptorCustom.getInstance()).toBe(client);
  });

  it('completes for error statuses with their body', async () => {
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/x', status: 500, body: 'rotto' });
    const r = await client.get(serverUrl('x'));
    expect([r.status, r.text]).toEqual([500, 'rotto']);
    const nf = await client.get(serverUrl('nothing-here'));
    expect(nf.status).toBe(404);
  });

  it('adds the character set to the content type of a read', async () => {
    await client.get(serverUrl('x'), {
      headers: { Authorization: 'Bearer abc', 'Content-Type': 'application/json' },
    });
    await client.get(serverUrl('y'));
    const [a, b] = s.log();
    // A type without a character set gets one appended; the second read names no type and falls
    // back to plain text.
    expect(a.contentType).toBe('application/json; charset=utf-8');
    expect(a.auth).toBe('Bearer');
    expect(b.contentType).toBe('text/plain; charset=utf-8');
  });

  it('re-encodes query values so that "&", "=", "#" and "+" stay inside their value', async () => {
    // The note leaves as "a%26b%3Dc%23d%2Be%20f". If the client joined the decoded value without
    // encoding it again, "note" would end at "a" and everything from "#" on would be lost.
    const url = `${serverUrl('search')}?note=${encodeURIComponent('a&b=c#d+e f')}&start=1-2-2026&menu=12`;
    await client.get(url);
    expect(s.log()[0].params).toEqual({ note: 'a&b=c#d+e f', start: '1-2-2026', menu: '12' });
    expect(
      rebuildUrl({
        method: 'GET',
        baseUrl: 'http://h/p',
        params: {},
        headers: {},
        body: '',
        encoding: 'utf-8',
      }),
    ).toBe('http://h/p');
  });

  it('keeps a report query of day-month-year dates as it is', async () => {
    await client.get(`${serverUrl('orders/report')}?start=01-12-2026&end=31-12-2026&vurOzedId=1`);
    // Digits and hyphens need no encoding and parameters keep their insertion order, so the query
    // comes out character for character.
    expect(s.log()[0].query).toBe('start=01-12-2026&end=31-12-2026&vurOzedId=1');
  });

  it('two reads in flight both complete with their own reply', async () => {
    // The delay makes the first call finish last, so replies handed out in order of arrival would
    // come back swapped.
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/slow', status: 200, body: 'lento', delayMs: 80 });
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/fast', status: 200, body: 'veloce' });
    const [a, b] = await Promise.all([client.get(serverUrl('slow')), client.get(serverUrl('fast'))]);
    expect([a.text, b.text]).toEqual(['lento', 'veloce']);
  });
});
