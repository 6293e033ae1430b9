import writeXlsxFile, { type Cell, type Row } from 'write-excel-file/universal';
import type { OrderItemCount } from '../../data_layer/models/orderItem/order_item_count';

/** What a row of the sheet takes from a count (a plain copy crosses to the worker). */
export type CountRow = Pick<OrderItemCount, 'id' | 'itemName' | 'count'>;

// Loaded only when a spreadsheet is exported: the writer stays out of every other chunk.

/** The header's one style: bold black text centred both ways, no fill. */
const header = (value: string): Cell => ({
  value,
  type: String,
  fontWeight: 'bold',
  align: 'center',
  alignVertical: 'center',
  textColor: '#000000',
});

/**
 * The workbook of the report: the named sheet first, with the header row and one row per item in
 * the list's order (id and count as numbers), then the empty "Sheet1" every new workbook starts with.
 */
export async function encodeQuantityWorkbook(
  sheetName: string,
  counts: readonly CountRow[],
): Promise<Uint8Array> {
  const rows: Row[] = [[header('Identificativo'), header('Nome articolo'), header('Quantità')]];
  for (const c of counts) {
    rows.push([
      c.id == null ? null : { value: c.id, type: Number },
      c.itemName == null ? null : { value: c.itemName, type: String },
      c.count == null ? null : { value: c.count, type: Number },
    ]);
  }
  const blob = await writeXlsxFile([
    { sheet: sheetName, data: rows },
    { sheet: 'Sheet1', data: [[]] },
  ]).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
