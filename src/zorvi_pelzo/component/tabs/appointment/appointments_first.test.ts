import { describe, expect, it, vi } from 'vitest';
import type { Appointment } from '../../../../data_layer/models/appointment/appointment';
import { AppointmentReply } from '../../../../data_layer/models/appointment/appointment_future';
import { LatestRead } from '../../block/latest_read';
import { sortByStart } from './appointment_card_logic';
import { readFirstScreenfulFirst } from './appointments_first';

/**
 * A reply of `n` appointments out of order over three days: starts that repeat (ties), local and
 * UTC date forms, and some without a start or a date, which go last.
 */
function replyOf(n: number): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => {
    const day = 1 + ((i * 7) % 3);
    const slot = (i * 37) % 24;
    return {
      id: 1000 + i,
      date: i % 41 === 0 ? null : i % 2 ? `2027-03-0${day}T00:00:00` : `2027-03-0${day}T12:00:00.000Z`,
      startingSlot:
        i % 29 === 0 ? null : `${String(8 + (slot >> 1)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}`,
      guest: { id: i, firstName: 'Anna', lastName: `Bassi ${i}` },
    };
  });
}

const ids = (list: readonly Appointment[]): Array<number | null> => list.map((a) => a.id);
const shownAt = (into: Appointment[][]) => (first: Appointment[]) => {
  into.push(first);
  return Promise.resolve();
};

describe('a long reply, its first screenful first', () => {
  it('shows the first cards of the start order, then the same whole list a plain read gives', async () => {
    const raw = replyOf(300);
    const plain = await new AppointmentReply(raw).all();
    const shown: Appointment[][] = [];
    const all = await readFirstScreenfulFirst(new AppointmentReply(raw), () => true, shownAt(shown));

    expect(shown).toHaveLength(1);
    const sortedIds = ids(sortByStart([...plain]));
    expect(ids(shown[0])).toEqual(sortedIds.slice(0, 40));
    // Nothing lost, nothing doubled, the reply's order; sorted, the same list as ever.
    expect(ids(all!)).toEqual(ids(plain));
    expect(ids(sortByStart([...all!]))).toEqual(sortedIds);
    // The cards drawn first keep their records: the whole list holds the very same objects.
    for (const a of shown[0]) expect(all!.find((b) => b.id === a.id)).toBe(a);
    expect(all![299].guest?.lastName).toBe('Bassi 299');
  });

  it('gives a short reply whole at once', async () => {
    const showFirst = vi.fn(() => Promise.resolve());
    const all = await readFirstScreenfulFirst(new AppointmentReply(replyOf(80)), () => true, showFirst);
    expect(showFirst).not.toHaveBeenCalled();
    expect(all).toHaveLength(80);
  });

  it('stops an older read as soon as a newer one starts, before or after its first cards', async () => {
    const reads = new LatestRead();
    const older = reads.begin();
    let newer: Promise<Appointment[] | null> | null = null;
    const shownNewer: Appointment[][] = [];
    const olderDone = readFirstScreenfulFirst(new AppointmentReply(replyOf(200)), older.isLatest, () => {
      // The filter changed while the first cards were on their way to the screen.
      const ticket = reads.begin();
      newer = readFirstScreenfulFirst(
        new AppointmentReply(replyOf(120)),
        ticket.isLatest,
        shownAt(shownNewer),
      );
      return Promise.resolve();
    });
    await expect(olderDone).resolves.toBeNull();
    await expect(newer!).resolves.toHaveLength(120);
    expect(shownNewer).toHaveLength(1);

    // Replaced before its reply was read: nothing of it shows.
    const stale = reads.begin();
    reads.begin();
    const showFirst = vi.fn(() => Promise.resolve());
    await expect(
      readFirstScreenfulFirst(new AppointmentReply(replyOf(200)), stale.isLatest, showFirst),
    ).resolves.toBeNull();
    expect(showFirst).not.toHaveBeenCalled();
  });

  it('fails a reply with a bad date anywhere before showing any of it', async () => {
    const raw = replyOf(300);
    raw[250] = { ...raw[250], date: 'ieri' };
    const showFirst = vi.fn(() => Promise.resolve());
    await expect(readFirstScreenfulFirst(new AppointmentReply(raw), () => true, showFirst)).rejects.toThrow(
      RangeError,
    );
    expect(showFirst).not.toHaveBeenCalled();
  });
});
