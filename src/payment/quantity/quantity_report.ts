import type { DateTime } from 'luxon';
import type { OrderItemCount } from '../../data_layer/models/orderItem/order_item_count';
import { OrderItemRequest } from '../../data_layer/models/orderItem/order_item_request';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import type { AppFiles } from '../../platform/files';
import type { Permissions } from '../../platform/permissions';
import type { EncodeAnswer, EncodeJob } from './quantity_xlsx_worker';
import { FILTER_MENU } from '../../zorvi_pelzo/common/FilterButton';
import type { ZorviMgmtLocalizations } from '../../zorvi_pelzo/localizations';
import { AppFilters } from '../../zorvi_pelzo/models/app_enums';
import { DateTimePair } from '../../zorvi_pelzo/utils/DateTimePair';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const PERMISSION_DENIED = 'Errore. Permesso negato';
export const EXCEL_OPENING = 'Excel generato. Apertura in corso..';
export const PERMISSION_DIALOG = {
  title: 'Permesso negato',
  message:
    "E' necessaria l'autorizzazione File e contenuti multimediali per poter generare il file Excel. Vai nelle impostazioni e concedila. ",
  settings: 'Impostazioni',
  cancel: 'Annulla',
} as const;

/** What the title bar says after "Quantita'": the held day, or the filter's name in its menu. */
function periodText(t: ZorviMgmtLocalizations, filter: AppFilters, heldDate: DateTime): string {
  // The Italian short date without leading zeros: 5/3/2025.
  if (filter === AppFilters.none) return heldDate.toFormat('d/M/yyyy');
  const entry = FILTER_MENU.find((e) => e !== 'divider' && e.filter === filter);
  return entry && entry !== 'divider' ? entry.label(t) : '';
}

/** "Quantita' " and the period: the page's title, and (slashes turned into dashes) the file's name. */
export function reportTitle(t: ZorviMgmtLocalizations, filter: AppFilters, heldDate: DateTime): string {
  return `${t.quantity} ${periodText(t, filter, heldDate)}`;
}

/** The sheet's and the file's name: a "/" cannot stand in either. */
export function exportName(title: string): string {
  return title.replaceAll('/', '-');
}

/** The count request for the held date and filter. */
export function countRequest(vurOzed: VurOzed, heldDate: DateTime, filter: AppFilters): OrderItemRequest {
  const period = DateTimePair.getDateTimePair(heldDate, filter);
  if (vurOzed.id == null) throw new RangeError('The business has no id');
  return new OrderItemRequest(vurOzed.linkId, vurOzed.id, period.start, period.end);
}

export interface ExportDeps {
  count(request: OrderItemRequest): Promise<OrderItemCount[]>;
  permissions: Permissions;
  files: AppFiles;
  toast(text: string): void;
  /** The dialog that sends the user to the settings when storage is refused for good. */
  permissionDialog(): Promise<unknown>;
  /** The workbook's bytes; the writer is loaded here, on the first export. */
  encode?(sheetName: string, counts: readonly OrderItemCount[]): Promise<Uint8Array>;
}

export type ExportOutcome =
  | { kind: 'opened'; path: string }
  | { kind: 'permanentlyDenied' }
  | { kind: 'denied' }
  | { kind: 'failed'; step: 'count' | 'directory' | 'encode' | 'write' | 'open'; error: unknown };

/** The workbook encoded in a worker of its own where there are workers, else here. */
async function defaultEncode(sheetName: string, counts: readonly OrderItemCount[]): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') {
    const { encodeQuantityWorkbook } = await import('./quantity_xlsx');
    return encodeQuantityWorkbook(sheetName, counts);
  }
  const worker = new Worker(new URL('./quantity_xlsx_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      worker.addEventListener('message', (e: MessageEvent<EncodeAnswer>) =>
        e.data.ok ? resolve(e.data.bytes) : reject(new Error(e.data.error)),
      );
      worker.addEventListener('error', () => reject(new Error('The spreadsheet worker failed')));
      const job: EncodeJob = {
        sheetName,
        counts: counts.map((c) => ({ id: c.id, itemName: c.itemName, count: c.count })),
      };
      worker.postMessage(job);
    });
  } finally {
    worker.terminate();
  }
}

/**
 * The export: the count asked again (the list on screen may be old), the storage permission, the
 * workbook written under the report's name, then opened. A failure ends it at its step.
 */
export async function generateExcel(
  title: string,
  request: OrderItemRequest,
  deps: ExportDeps,
): Promise<ExportOutcome> {
  const name = exportName(title);
  let counts: OrderItemCount[];
  try {
    counts = await deps.count(request);
  } catch (error) {
    return { kind: 'failed', step: 'count', error };
  }
  if ((await deps.permissions.storageStatus()) === 'permanentlyDenied') {
    await deps.permissionDialog();
    return { kind: 'permanentlyDenied' };
  }
  if ((await deps.permissions.requestStorage()) !== 'granted') {
    deps.toast(PERMISSION_DENIED);
    return { kind: 'denied' };
  }
  let dir: string | null;
  try {
    dir = deps.files.isAndroid
      ? await deps.files.externalStorageDirectory()
      : await deps.files.documentsDirectory();
    if (dir == null) throw new Error('No external storage');
  } catch (error) {
    return { kind: 'failed', step: 'directory', error };
  }
  const path = `${dir}/${name}.xlsx`;
  let bytes: Uint8Array;
  try {
    bytes = await (deps.encode ?? defaultEncode)(name, counts);
  } catch (error) {
    return { kind: 'failed', step: 'encode', error };
  }
  try {
    await deps.files.writeFile(path, bytes);
  } catch (error) {
    return { kind: 'failed', step: 'write', error };
  }
  deps.toast(EXCEL_OPENING);
  try {
    await deps.files.openFile(path, XLSX_MIME);
  } catch (error) {
    return { kind: 'failed', step: 'open', error };
  }
  return { kind: 'opened', path };
}
