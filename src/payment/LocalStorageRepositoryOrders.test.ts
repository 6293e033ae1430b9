/*
 * Drives the report repository against a test server and an in-memory documents store, so that
 * both the request sent and the bytes saved can be inspected. One case follows a successful
 * download, the other a refusal that must leave the store empty.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { setupTestStandin } from '../../standin/src/testing/harness';
import { VurOzed } from '../data_layer/models/vurOzed/VurOzed';
import { MemoryDocuments } from './documents_store';
import { LocalStorageRepositoryOrders, REPORT_FILE } from './LocalStorageRepositoryOrders';

const s = setupTestStandin({ reseed: true });
const business = () => new VurOzed({ id: 1, linkId: 'damario' });

describe("the customers' report", () => {
  it('asks for the days as dd-MM-yyyy and saves the PDF under its name', async () => {
    const docs = new MemoryDocuments();
    const repo = new LocalStorageRepositoryOrders(business(), s.tokenFor('mario.rossi'), () => docs);
    const first = DateTime.local(2026, 12, 1);
    await expect(repo.createFileOfPdfUrl(first, DateTime.local(2026, 12, 5))).resolves.toBe(REPORT_FILE);
    // The log is filtered by path, so other logged requests do not matter; the first match is the
    // one checked.
    const [req] = s.log().filter((r) => r.path === '/ZORVI/clients/clientsData/pdf');
    expect(Object.fromEntries(new URLSearchParams(String(req.query)))).toEqual({
      startDate: '01-12-2026',
      endDate: '05-12-2026',
      vurOzedId: '1',
    });
    expect(docs.written.map((d) => [d.name, d.mimeType])).toEqual([['TotaleOrdini.pdf', 'application/pdf']]);
    // A PDF starts with the ASCII characters "%PDF", so four decoded bytes show that the reply's
    // body reached the store.
    expect(new TextDecoder().decode(docs.written[0].bytes.slice(0, 4))).toBe('%PDF');
  });

  it('writes nothing when the server refuses (400)', async () => {
    const docs = new MemoryDocuments();
    s.ctx.faults.add({ method: 'GET', path: '/ZORVI/clients/clientsData/pdf', status: 400, body: 'no' });
    const repo = new LocalStorageRepositoryOrders(business(), s.tokenFor('mario.rossi'), () => docs);
    await expect(
      repo.createFileOfPdfUrl(DateTime.local(2026, 12, 1), DateTime.local(2026, 12, 5)),
    ).rejects.toThrow('Error while fetching data');
    // The repository awaits the reply before it writes, so the rejection comes first.
    expect(docs.written).toEqual([]);
  });
});
