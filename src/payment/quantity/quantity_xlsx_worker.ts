import { encodeQuantityWorkbook, type CountRow } from './quantity_xlsx';

// Encodes the workbook off the page's thread: thousands of rows take longer than a frame.

interface WorkerScope {
  addEventListener(type: 'message', fn: (e: MessageEvent<EncodeJob>) => void): void;
  postMessage(message: EncodeAnswer, transfer?: Transferable[]): void;
}
export interface EncodeJob {
  sheetName: string;
  counts: CountRow[];
}
export type EncodeAnswer = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

const scope = self as unknown as WorkerScope;
scope.addEventListener('message', (e) => {
  encodeQuantityWorkbook(e.data.sheetName, e.data.counts).then(
    (bytes) => scope.postMessage({ ok: true, bytes }, [bytes.buffer]),
    (err: unknown) => scope.postMessage({ ok: false, error: String(err) }),
  );
});
