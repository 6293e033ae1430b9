/*
 * Checks the quantity report from its title down to the saved spreadsheet. The title, name and
 * request functions are called directly; the export runs through `setup`, which hands
 * `generateExcel` an in-memory file store, a scripted permission and callbacks that record what
 * they receive. A test picks the permission, platform or count answer, runs the export, then
 * compares the outcome with those records. The finished workbook is read back for its values with
 * read-excel-file and for its styles from the raw XML parts.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import readXlsxFile from 'read-excel-file/node';
import { OrderItemCount } from '../../data_layer/models/orderItem/order_item_count';
import type { OrderItemRequest } from '../../data_layer/models/orderItem/order_item_request';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { MemoryFiles } from '../../platform/files';
import { FakePermissions, type PermissionState } from '../../platform/permissions';
import { EN_US, ZorviMgmtLocalizations } from '../../zorvi_pelzo/localizations';
import { AppFilters } from '../../zorvi_pelzo/models/app_enums';
import { DateTimePair } from '../../zorvi_pelzo/utils/DateTimePair';
import {
  EXCEL_OPENING,
  PERMISSION_DENIED,
  XLSX_MIME,
  countRequest,
  exportName,
  generateExcel,
  reportTitle,
  type ExportDeps,
} from './quantity_report';
import { xlsxParts } from './xlsx_parts';

const texts = new ZorviMgmtLocalizations(EN_US);
const menu = Object.assign(new VurOzed(), { id: 1, linkId: 'da-mario' });

describe('the report title and the export name', () => {
  const held = DateTime.local(2026, 12, 16, 15, 42);
  it.each([
    [AppFilters.none, "Quantita' 16/12/2026"],
    [AppFilters.hour, "Quantita' Ultima ora"],
    [AppFilters.today, "Quantita' Oggi"],
    [AppFilters.next_week, "Quantita' Prossima settimana"],
    [AppFilters.next_month, "Quantita' Prossimo mese"],
    [AppFilters.last_week, "Quantita' Scorsa settimana"],
    [AppFilters.last_month, "Quantita' Scorso mese"],
    [AppFilters.last3Months, "Quantita' Ultimi 3 mesi"],
  ])('filter %s reads %s', (filter, title) => {
    // `held` matters to the first row alone: `none` prints the date, while the other filters take
    // their label from the filter menu and ignore the day.
    expect(reportTitle(texts, filter, held)).toBe(title);
  });

  it('drops leading zeros from the day and month, and names the file with dashes', () => {
    const title = reportTitle(texts, AppFilters.none, DateTime.local(2025, 3, 5));
    expect(title).toBe("Quantita' 5/3/2025");
    expect(exportName(title)).toBe("Quantita' 5-3-2025");
    expect(exportName("Quantita' Scorsa settimana")).toBe("Quantita' Scorsa settimana");
  });

  it('asks for the held day, or for the filter period, of the business', () => {
    const held = DateTime.local(2026, 12, 16, 15, 42);
    const day = countRequest(menu, held, AppFilters.none);
    // The 15:42 of the held moment is dropped: a single day runs from 00:00:00 to 23:59:59, sent
    // as seconds and not milliseconds.
    expect(day.toJsonMap()).toEqual({
      vurOzedLinkId: 'da-mario',
      vurOzedId: 1,
      startDate: DateTime.local(2026, 12, 16).toSeconds(),
      endDate: DateTime.local(2026, 12, 16, 23, 59, 59).toSeconds(),
    });
    const week = countRequest(menu, held, AppFilters.last_week);
    const period = DateTimePair.getDateTimePair(held, AppFilters.last_week);
    expect([week.startDate, week.endDate]).toEqual([period.start, period.end]);
    // The end follows the clock and not `held`: last week closes today at 23:59:59, although the
    // held day is fixed. Milliseconds are zeroed because the period ends on a whole second.
    expect(week.endDate.toMillis()).toBe(
      DateTime.now().set({ hour: 23, minute: 59, second: 59, millisecond: 0 }).toMillis(),
    );
    expect(() => countRequest(new VurOzed(), held, AppFilters.none)).toThrow();
  });
});

/**
 * The ids descend, so a writer that sorted its rows by id would fail the comparison of the sheet
 * below.
 */
const COUNTS = [new OrderItemCount(7, 'Margherita', 12), new OrderItemCount(3, 'Tiramisù', 4)];

/**
 * Builds fresh fakes and records for one run. Without options the permission is granted, the
 * platform is not Android and the count gives COUNTS. `deps` has no `encode`, so the real workbook
 * writer runs and the stored bytes are a true xlsx file.
 */
function setup(
  opts: {
    permission?: PermissionState;
    android?: boolean;
    external?: string | null;
    count?: () => Promise<OrderItemCount[]>;
  } = {},
) {
  const calls: string[] = [];
  const permissions = new FakePermissions(opts.permission ?? 'granted');
  // `external` is compared with undefined because null is a choice of its own: it means a device
  // without external storage, and `??` would turn it back into '/sdcard'.
  const files = new MemoryFiles(
    opts.android ?? false,
    opts.external === undefined ? '/sdcard' : opts.external,
  );
  const toasts: string[] = [];
  const requests: OrderItemRequest[] = [];
  let dialogs = 0;
  const deps: ExportDeps = {
    count: async (r) => {
      calls.push('count');
      requests.push(r);
      return (opts.count ?? (async () => COUNTS))();
    },
    permissions,
    files,
    toast: (t) => {
      calls.push(`toast ${t}`);
      toasts.push(t);
    },
    permissionDialog: async () => {
      dialogs++;
    },
  };
  // `dialogs` goes out as a function because a plain number would be copied at 0 and miss later
  // increments.
  return { deps, calls, permissions, files, toasts, requests, dialogs: () => dialogs };
}

const request = countRequest(menu, DateTime.local(2026, 12, 16), AppFilters.none);

describe('the spreadsheet export', () => {
  it('asks the count again, writes the workbook under the title and opens it after the toast', async () => {
    const s = setup();
    const outcome = await generateExcel("Quantita' 16/12/2026", request, s.deps);
    // The slashes become dashes before the path is built; left in, "16/12/2026" would read as
    // nested folders.
    const path = "/data/documents/Quantita' 16-12-2026.xlsx";
    expect(outcome).toEqual({ kind: 'opened', path });
    expect(s.requests).toEqual([request]);
    expect(s.calls).toEqual(['count', `toast ${EXCEL_OPENING}`]);
    expect(s.files.opened).toEqual([path]);

    const bytes = s.files.files.get(path)!;
    const sheets = await readXlsxFile(Buffer.from(bytes));
    expect(sheets).toEqual([
      {
        sheet: "Quantita' 16-12-2026",
        data: [
          ['Identificativo', 'Nome articolo', 'Quantità'],
          [7, 'Margherita', 12],
          [3, 'Tiramisù', 4],
        ],
      },
      { sheet: 'Sheet1', data: [] },
    ]);
    expect(XLSX_MIME).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  });

  it('styles the header alone: bold, centred both ways', async () => {
    const s = setup();
    await generateExcel("Quantita' Oggi", request, s.deps);
    const parts = xlsxParts(s.files.files.get("/data/documents/Quantita' Oggi.xlsx")!);
    const styles = parts.get('xl/styles.xml')!;
    const sheet = parts.get('xl/worksheets/sheet1.xml')!;
    // A cell's `s` attribute is a position in `cellXfs`, and that entry's `fontId` is a position
    // in `fonts`. The slice keeps out the `xf` entries of other sections, such as `cellStyleXfs`,
    // and the pattern takes self-closing entries too; otherwise the positions would shift.
    const cellXfs = styles.slice(styles.indexOf('<cellXfs'), styles.indexOf('</cellXfs>'));
    const cellStyles = [...cellXfs.matchAll(/<xf\b[^>]*?(?:\/>|>[\s\S]*?<\/xf>)/g)].map((m) => m[0]);
    // Gives the `xf` text of a cell: s="2" picks the third entry. A cell without a style number
    // gives undefined.
    const styleOf = (ref: string): string | undefined => {
      const m = new RegExp(`<c r="${ref}"([^>]*)>`).exec(sheet);
      const s = m && /\bs="(\d+)"/.exec(m[1]);
      return s ? cellStyles[Number(s[1])] : undefined;
    };
    const fonts = [
      ...styles
        .slice(styles.indexOf('<fonts'), styles.indexOf('</fonts>'))
        .matchAll(/<font>[\s\S]*?<\/font>|<font\/>/g),
    ].map((m) => m[0]);
    for (const ref of ['A1', 'B1', 'C1']) {
      const xf = styleOf(ref)!;
      expect(xf).toMatch(/<alignment[^>]*horizontal="center"/);
      expect(xf).toMatch(/<alignment[^>]*vertical="center"/);
      expect(fonts[Number(/fontId="(\d+)"/.exec(xf)![1])]).toContain('<b');
    }
    for (const ref of ['A2', 'B2', 'C3']) {
      const xf = styleOf(ref);
      if (xf) expect(xf).not.toMatch(/<alignment/);
    }
  });

  it('writes the header alone for an empty period', async () => {
    // No counts is a normal answer and not a failure: the row loop adds nothing, and the file is
    // still saved and opened.
    const s = setup({ count: async () => [] });
    const outcome = await generateExcel("Quantita' Oggi", request, s.deps);
    expect(outcome.kind).toBe('opened');
    const sheets = await readXlsxFile(Buffer.from(s.files.files.get("/data/documents/Quantita' Oggi.xlsx")!));
    expect(sheets[0].data).toEqual([['Identificativo', 'Nome articolo', 'Quantità']]);
  });

  it('writes to the external storage on Android, and stops without it', async () => {
    const android = setup({ android: true });
    expect(await generateExcel("Quantita' Oggi", request, android.deps)).toEqual({
      kind: 'opened',
      path: "/sdcard/Quantita' Oggi.xlsx",
    });
    // The null directory turns into an error inside `generateExcel` before the encoding starts,
    // hence neither a file nor the opening toast.
    const none = setup({ android: true, external: null });
    const outcome = await generateExcel("Quantita' Oggi", request, none.deps);
    expect(outcome).toMatchObject({ kind: 'failed', step: 'directory' });
    expect(none.files.files.size).toBe(0);
    expect(none.toasts).toEqual([]);
  });

  it.each([
    ['permanentlyDenied', { kind: 'permanentlyDenied' }, 1, 0, []],
    ['denied', { kind: 'denied' }, 0, 1, [PERMISSION_DENIED]],
  ] as const)(
    'storage %s: no file, the dialog or the toast',
    async (permission, outcome, dialogs, requests, toasts) => {
      // The two refusals leave at different points: `permanentlyDenied` is seen in the status, so
      // the permission is not requested and the count stays 0; `denied` gets past that check, asks
      // once and then shows the toast.
      const s = setup({ permission });
      expect(await generateExcel("Quantita' Oggi", request, s.deps)).toEqual(outcome);
      expect(s.dialogs()).toBe(dialogs);
      expect(s.permissions.requests).toBe(requests);
      expect(s.toasts).toEqual(toasts);
      expect(s.files.files.size).toBe(0);
      expect(s.files.opened).toEqual([]);
    },
  );

  it('stops at a failed count before asking for the permission', async () => {
    const s = setup({ count: () => Promise.reject(new Error('Error while fetching data')) });
    const outcome = await generateExcel("Quantita' Oggi", request, s.deps);
    expect(outcome).toMatchObject({ kind: 'failed', step: 'count' });
    expect(s.permissions.requests).toBe(0);
    expect(s.files.files.size).toBe(0);
    expect(s.toasts).toEqual([]);
  });

  it('opens nothing when the write fails', async () => {
    const s = setup();
    // `s.deps.files` and `s.files` are the same object, so this replaces the method the export
    // calls. The toast comes after the write, so a failed write must leave it unshown.
    s.deps.files.writeFile = () => Promise.reject(new Error('disk full'));
    const outcome = await generateExcel("Quantita' Oggi", request, s.deps);
    expect(outcome).toMatchObject({ kind: 'failed', step: 'write' });
    expect(s.toasts).toEqual([]);
    expect(s.files.opened).toEqual([]);
  });
});
