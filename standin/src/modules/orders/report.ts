/*
 * Turns a menu's orders into a customers' report in two steps. customersOf filters the orders of a
 * period and merges them into one entry per person; customersPdf then lays those entries out and
 * resolves with the whole document as one Buffer. The entries are plain data, so the second step
 * never touches the store.
 */
import PDFDocument from 'pdfkit';
import type { Store } from '../../store';
import { NOT_SOLD, OT, type OrderRec } from './records';

export interface ReportCustomer {
  firstName: string;
  lastName: string;
  mobile: string | null;
  email: string | null;
  address: string | null;
  orders: number;
  total: number;
}

/** The period's customers, one entry per person, sorted by surname. */
export function customersOf(store: Store, menuId: number, start: number, end: number): ReportCustomer[] {
  const byKey = new Map<string, ReportCustomer>();
  // The period is half-open: an order placed exactly at `end` is left out.
  const orders = OT.orders(store).filter(
    (o) => o._menuId === menuId && o.orderDate >= start && o.orderDate < end && !NOT_SOLD.has(o.orderState),
  );
  for (const o of orders) {
    const first = (o.firstName ?? '').trim();
    const last = (o.lastName ?? '').trim();
    // Names are trimmed but keep their case, while the email ignores case. Orders with neither
    // name nor email share the key "||" and so form a single entry.
    const key = `${last}|${first}|${(o.email ?? '').toLowerCase()}`;
    // Contact details come from the first order met for the person; later orders add only to the
    // count and the total.
    const c = byKey.get(key) ?? {
      firstName: first,
      lastName: last,
      mobile: o.mobile,
      email: o.email,
      address: addressOf(o),
      orders: 0,
      total: 0,
    };
    c.orders += 1;
    // Rounding to cents after each addition stops binary fractions piling up: 0.1 + 0.2 is stored
    // as 0.3.
    c.total = Math.round((c.total + o.total) * 100) / 100;
    byKey.set(key, c);
  }
  return [...byKey.values()].sort(
    (a, b) => a.lastName.localeCompare(b.lastName, 'it') || a.firstName.localeCompare(b.firstName, 'it'),
  );
}

/**
 * Blank parts drop out together with their separators: street, number, zip and city give "Via
 * Murri 130, 40137 Bologna", a city alone gives "Bologna", and nothing at all gives null.
 */
function addressOf(o: OrderRec): string | null {
  const street = [o.address, o.civic].filter((x) => x && x.trim()).join(' ');
  const place = [o.zip, o.city].filter((x) => x && x.trim()).join(' ');
  const all = [street, place].filter((x) => x).join(', ');
  return all || null;
}

function euro(n: number): string {
  return n.toFixed(2).replace('.', ',');
}

/** The customers' report of a period as a PDF document. */
export function customersPdf(
  businessName: string,
  from: string,
  to: string,
  customers: ReportCustomer[],
  createdAt: Date,
): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 48,
    info: { Title: `Clienti dal ${from} al ${to}`, Author: businessName, CreationDate: createdAt },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is written, so no piece of the output is missed.
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(18).text(businessName);
  doc.moveDown(0.3);
  doc.font('Helvetica').fontSize(13).text(`Clienti dal ${from} al ${to}`);
  doc.moveDown(1);
  if (customers.length === 0) {
    doc.fontSize(11).text('Nessun cliente nel periodo.');
  }
  for (const c of customers) {
    const name = [c.lastName, c.firstName].filter((x) => x).join(' ') || 'Nominativo non specificato';
    doc.font('Helvetica-Bold').fontSize(11).text(name, { continued: true });
    doc
      .font('Helvetica')
      .text(`   ${c.orders} ${c.orders === 1 ? 'ordine' : 'ordini'} - Euro ${euro(c.total)}`);
    const contacts = [c.mobile ? `Tel. ${c.mobile}` : null, c.email].filter((x) => x).join('  ');
    if (contacts) doc.fontSize(9).fillColor('#444444').text(contacts);
    if (c.address) doc.fontSize(9).text(c.address);
    // Back to black, since the grey set for the contacts would otherwise carry over to the next
    // customer.
    doc.fillColor('#000000').moveDown(0.6);
  }
  const total = customers.reduce((s, c) => s + c.total, 0);
  doc.moveDown(0.5);
  doc
    .font('Helvetica-Bold')
    .fontSize(11)
    .text(`Totale clienti: ${customers.length} - Totale ordini: Euro ${euro(total)}`);
  // Ending the document is what leads to the 'end' event; without it the promise would never
  // settle.
  doc.end();
  return done;
}
