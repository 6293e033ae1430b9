/*
 * Runs the printer page's logic without React, against an in-memory store and a fake printer
 * network. Tests build a page through one helper, which hands back the logic together with the
 * doubles it talks to. After starting it they let the pending promises run, then read the current
 * state, the result texts and the jobs the network recorded. Search and printing are set apart by
 * port: the search probes the port of the field, while prints go to 9100. The toaster and the
 * console spies are global, so they are set up and undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { OrderItem } from '../../data_layer/models/orderItem/order_item';
import { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import { ItemModule } from '../../data_layer/models/itemModule/item_module';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { Factory } from '../../data_layer/models/factory/Factory';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { RecordingToaster, setToaster } from '../../platform/toast';
import { FakePrinterNetwork, type FakeHost } from '../../platform/printer_network/fake_printer_network';
import { LocalKeyValueStore } from '../../zorvi_pelzo/repo/LocalKeyValueStore';
import { hex } from '../../../print_bridge/src/escpos_reader';
import { PrinterTexts, SelectPrinterLogic } from './select_printer_logic';

let toaster: RecordingToaster;
beforeEach(() => {
  toaster = new RecordingToaster();
  setToaster(toaster);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Real timers must come back after the test that fakes them: settle waits on setTimeout and would
// otherwise hang in the tests that follow.
afterEach(() => {
  setToaster(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Keys of hosts are a bare address, or address:port where a test needs the ports of one printer to
 * behave differently.
 */
function page(
  hosts: Record<string, FakeHost>,
  { ipv4 = '192.168.1.23' as string | null, note = null as string | null, loadFails = false } = {},
) {
  const prefs = new MemoryKeyValueStore();
  // The logic reads its access token from this entry when it loads the lines; without a token it
  // ends in the error state before calling the loader.
  prefs.setString('token', JSON.stringify({ access_token: 'tok' }));
  const store = new LocalKeyValueStore(prefs, new MemorySecureStore());
  const network = new FakePrinterNetwork(ipv4, hosts);
  const results: string[] = [];
  // Rejects any token but the stored one, so lines that reach "ready" also prove that the token
  // was passed on.
  const loadLines = vi.fn(async (_id: number, token: string) => {
    if (loadFails || token !== 'tok') throw new Error('Error while fetching data');
    return [
      new OrderDetailItem({
        id: 1,
        quantity: 2,
        price: 5,
        transientItemModule: new ItemModule({ id: 3, name: 'Margherita', price: '' }),
      }),
    ];
  });
  const logic = new SelectPrinterLogic({
    order: new OrderItem({ id: 128, orderDate: DateTime.fromISO('2026-12-16T20:15:00Z'), note }),
    vurOzed: new VurOzed({ id: 1, factory: new Factory(1, 'Pizzeria Test') }),
    store,
    network,
    loadLines,
    // Collects texts in the order the prints finish, which need not be the order of the ticks.
    onResult: (t) => results.push(t),
  });
  return { logic, network, prefs, results, loadLines };
}

/** Lets the page's pending promises run (the fake hosts answer at once). */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('search', () => {
  it('probes the subnet of the own address on the field port, 9100 for a field that is not a number', async () => {
    const { logic, network } = page({ '192.168.1.50': 'accept' });
    logic.setPortText('abc');
    logic.start();
    await settle();
    expect(network.scans).toEqual([{ subnet: '192.168.1', port: 9100, timeoutMs: 5000 }]);
    expect(logic.current).toMatchObject({
      ownAddress: '192.168.1.23',
      portText: '9100',
      found: ['192.168.1.50'],
      foundCount: 1,
      searching: false,
    });
  });

  // The first three are whole numbers outside 1-65535 and fail the port check; "9100.5" already
  // fails as a whole number. Both paths rewrite the field.
  it.each(['0', '70000', '-1', '9100.5'])(
    'port field %s reads as no port: the field and the search take 9100',
    async (text) => {
      const { logic, network } = page({ '192.168.1.50:9100': 'accept' });
      logic.setPortText(text);
      logic.start();
      await settle();
      expect(network.scans.map((s) => s.port)).toEqual([9100]);
      expect(logic.current).toMatchObject({ portText: '9100', found: ['192.168.1.50'] });
    },
  );

  // With no address there is no subnet to cut out, so the search finishes before any scan and the
  // count goes from -1 to 0.
  it('without a Wi-Fi address the search ends at once with nothing found and probes nothing', async () => {
    const { logic, network } = page({}, { ipv4: null });
    logic.start();
    await settle();
    expect(network.probed).toEqual([]);
    expect(logic.current).toMatchObject({ searching: false, foundCount: 0, ownAddress: '' });
  });

  it('is "searching" with count -1 until the hanging hosts time out; "Stampa" waits for it', async () => {
    // Faked before the search starts, so that its timeouts run on the mocked clock. settle cannot
    // be used here; advancing by 0 ms takes its place.
    vi.useFakeTimers();
    const { logic } = page({ '192.168.1.50': 'accept', '192.168.1.60': 'hang' });
    logic.start();
    await vi.advanceTimersByTimeAsync(0);
    logic.tick('192.168.1.50', true);
    expect(logic.current).toMatchObject({ searching: true, foundCount: 1 });
    expect(logic.canPrint).toBe(false);
    // The full connect timeout passes, the hanging probe gives up and the search ends. The tick
    // made meanwhile survives because .50 was found, so printing becomes possible.
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.current.searching).toBe(false);
    expect(logic.canPrint).toBe(true);
  });
});

describe('printing', () => {
  it('searches on 9101 but prints on 9100; one job per ticked printer, each reported', async () => {
    const { logic, network, results } = page({
      '192.168.1.50:9101': 'accept',
      '192.168.1.51:9101': 'accept',
      '192.168.1.50:9100': 'accept',
    });
    logic.setPortText('9101');
    logic.start();
    await settle();
    expect(logic.current.found).toEqual(['192.168.1.50', '192.168.1.51']);
    logic.tick('192.168.1.51', true);
    logic.tick('192.168.1.50', true);
    // Results come in the order of ticking, not of finding: .51 was ticked first and answers only
    // on 9101, so its print on 9100 times out, while .50 succeeds.
    expect(await logic.print()).toEqual([PrinterTexts.connectionTimeout, PrinterTexts.success]);
    // Sorted because onResult fires as each print ends, in no fixed order.
    expect([...results].sort()).toEqual([PrinterTexts.connectionTimeout, PrinterTexts.success]);
    expect(network.sent.map((j) => `${j.host}:${j.port}`)).toEqual(['192.168.1.50:9100']);
    const job = hex(network.sent[0].bytes);
    // Only the two ends of the job are compared; what lies between can change without failing this
    // test.
    expect(job.startsWith('1B 40 1B 24 00 00 1B 61 31 1D 21 21 1C 2E')).toBe(true);
    expect(job.endsWith('1D 56 30')).toBe(true);
  });

  // Unticking leaves an entry with the value false. canPrint counts entries, while print keeps
  // only the true ones, hence an enabled button and an empty result.
  it('prints nothing when the only box was ticked and then unticked, though "Stampa" is enabled', async () => {
    const { logic, network } = page({ '192.168.1.50': 'accept' });
    logic.start();
    await settle();
    expect(logic.canPrint).toBe(false);
    logic.tick('192.168.1.50', true);
    logic.tick('192.168.1.50', false);
    expect(logic.canPrint).toBe(true);
    expect(await logic.print()).toEqual([]);
    expect(network.sent).toEqual([]);
  });

  it('keeps the ticks of printers found again by a new search and drops the others', async () => {
    const { logic, network } = page({ '192.168.1.50': 'accept', '192.168.1.51': 'accept' });
    logic.start();
    await settle();
    logic.tick('192.168.1.51', true);
    logic.tick('192.168.1.50', true);
    // the printer at .50 is gone; the one at .51 now answers first
    network.hosts = { '192.168.1.51': 'accept' };
    // Calls discover directly, since a second start does nothing.
    await logic.discover();
    expect(logic.current.found).toEqual(['192.168.1.51']);
    expect([...logic.current.ticks]).toEqual([['192.168.1.51', true]]);
    network.hosts = { '192.168.1.51': 'accept', '192.168.1.50': 'accept' };
    // The end of the previous search deleted the entry of .50 instead of setting it to false, so
    // nothing is left to restore when the printer answers again.
    await logic.discover();
    // .50 answers again, but nobody ticked it since
    expect(logic.isTicked('192.168.1.50')).toBe(false);
    await logic.print();
    expect(network.sent.map((j) => j.host)).toEqual(['192.168.1.51']);
  });

  // The host must still be found by the search, or print would filter it out and report nothing.
  // Any send outcome other than "sent" gives the connection error.
  it('reports a connection lost while writing as the connection error, never as success', async () => {
    const { logic, results } = page({ '192.168.1.50': 'drop' });
    logic.start();
    await settle();
    logic.tick('192.168.1.50', true);
    await logic.print();
    expect(results).toEqual([PrinterTexts.connectionTimeout]);
  });

  // The note makes building the receipt throw. That is caught, shown as a toast and turned into
  // null, which startPrint reports as an empty ticket without touching the network.
  it('a note with an en dash: the toast, then "Ticket is empty", and nothing sent', async () => {
    const { logic, network, results } = page({ '192.168.1.50': 'accept' }, { note: 'Senza – glutine' });
    logic.start();
    await settle();
    logic.tick('192.168.1.50', true);
    await logic.print();
    expect(toaster.shown).toEqual(['Qualcosa è andato storto durante la stampa. Riprovare.']);
    expect(results).toEqual(['Error. Ticket is empty']);
    expect(network.sent).toEqual([]);
  });

  it('loads the lines once per opening, however often the page changes', async () => {
    const { logic, loadLines } = page({ '192.168.1.50': 'accept', '192.168.1.51': 'accept' });
    logic.start();
    // The second call returns at the started flag; without it the lines would be requested twice.
    logic.start();
    await settle();
    await logic.discover();
    logic.tick('192.168.1.50', true);
    expect(loadLines).toHaveBeenCalledTimes(1);
    expect(logic.current.lines.kind).toBe('ready');
  });

  it('a failed load leaves the page in error', async () => {
    const { logic } = page({}, { loadFails: true });
    logic.start();
    await settle();
    expect(logic.current.lines).toEqual({ kind: 'error' });
  });
});

describe('printer names', () => {
  it('stores the typed name under the raw address; the pencil stores an empty text; a tick without typing removes it', async () => {
    const { logic, prefs } = page({ '192.168.1.50': 'accept' });
    logic.typeName('192.168.1.50', 'Cucina');
    logic.setPref('192.168.1.50');
    expect(prefs.getString('192.168.1.50')).toBe('Cucina');
    expect(logic.storedName('192.168.1.50')).toBe('Cucina');
    logic.editName('192.168.1.50');
    expect(prefs.getString('192.168.1.50')).toBe('');
    logic.setPref('192.168.1.50');
    // Checks the keys, because storedName gives an empty text both for a missing entry and for a
    // stored empty one. editName forgot the typed text, so setPref removes the entry.
    expect(prefs.keys()).not.toContain('192.168.1.50');
  });
});
