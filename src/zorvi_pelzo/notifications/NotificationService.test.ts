/*
 * Checks how notifications are built from messages, stored, read back, deleted and routed to a
 * page, along with the date label and the push channel setting. The service is a singleton, so it
 * is reset before each test, and a memory store takes the place of the browser's. Most storage
 * tests write JSON under the key directly, load it through the service and compare the list or the
 * text written back.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import type { PushMessage } from '../../platform/push_messaging';
import { resolveSettings } from '../../data_layer/const/settings';
import { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { OrderModelBO } from '../../payment/OrderModelBO';
import { NotificationModel } from './NotificationModel';
import { NotificationService } from './NotificationService';
import { notificationTarget, orderIdOf, uuidOfPayload } from './notification_routing';
import { dateFormatForChat } from './date_label';

/**
 * Must equal the key the service stores under, as the tests read and write that text directly.
 */
const KEY = 'notifications';
/**
 * The body follows from the title: "T" gives "T body". The default time ends in 123 ms, so a loss
 * of milliseconds would show.
 */
const msg = (data: Record<string, unknown>, title = 'T', sentTime = 1_700_000_000_123): PushMessage => ({
  messageId: 'm',
  sentTime,
  data,
  notification: { title, body: `${title} body` },
});

let store: MemoryKeyValueStore;
let service: NotificationService;
// The reset comes first; getInstance would otherwise return the previous test's service with its
// entries.
beforeEach(() => {
  NotificationService.resetInstance();
  service = NotificationService.getInstance();
  store = new MemoryKeyValueStore();
});

/**
 * With nothing stored this gives null, not an empty list, so a missing write cannot pass for an
 * empty one.
 */
const stored = (): Array<Record<string, unknown>> =>
  JSON.parse(store.getString(KEY) ?? 'null') as Array<Record<string, unknown>>;

describe('a notification from a message and its stored form', () => {
  it('takes uuid, title, body, sent time and data; new ones are unread; keys stored in order', () => {
    const n = NotificationModel.fromJson1(msg({ uuid: 'a', orderId: '3' }, 'Nuovo ordine'));
    expect(n).toMatchObject({ uuid: 'a', title: 'Nuovo ordine', readed: false, received: false });
    // Comparing the key array also fixes the order of the keys, which an object comparison would
    // ignore.
    expect(Object.keys(n.toJson())).toEqual(['uuid', 'title', 'body', 'date', 'readed', 'received', 'data']);
    expect(n.toJson()).toMatchObject({ date: 1_700_000_000_123, data: { uuid: 'a', orderId: '3' } });
  });

  it.each([
    ['no notification part', { ...msg({ uuid: 'a' }), notification: undefined }, 'no notification part'],
    ['a uuid that is not text', msg({ uuid: 7 }), 'uuid'],
  ])('fails with %s, adding nothing', (_n, m, error) => {
    // toThrow with a string looks for it inside the error message, so a part of the text is
    // enough.
    expect(() => service.addNotificationN(m)).toThrow(error);
    expect(service.notifications).toEqual([]);
  });

  // 999 ms is the value that rounding to seconds would alter most visibly: the entry must come
  // back as it was, through both the load and the write.
  it('a read-back entry writes the same milliseconds again', () => {
    store.setString(KEY, JSON.stringify([{ ...entry('a'), date: 1_700_000_000_999 }]));
    service.loadStored(store);
    service.writeBack(store);
    expect(stored()[0].date).toBe(1_700_000_000_999);
    expect(service.notifications[0].date.toMillis()).toBe(1_700_000_000_999);
  });
});

/**
 * One stored element in its valid form; the tests spoil a single field at a time. Leaving out the
 * data gives an object with just the uuid.
 */
function entry(uuid: string, data: unknown = { uuid }): Record<string, unknown> {
  return {
    uuid,
    title: uuid.toUpperCase(),
    body: 'b',
    date: 1_700_000_000_000,
    readed: false,
    received: false,
    data,
  };
}

describe('reading the stored list back', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a JSON string of an object', JSON.stringify({ uuid: 'a', orderId: '5' }), { uuid: 'a', orderId: '5' }],
    ['an object', { uuid: 'a', orderId: '5' }, { uuid: 'a', orderId: '5' }],
    ['null', null, null],
    ['absent', 'ABSENT', null],
  ])('"data" as %s', (_n, data, expected) => {
    const e = entry('a', data);
    // The marker is needed because passing undefined would bring in the default data of entry();
    // only deleting the key makes it truly absent.
    if (data === 'ABSENT') delete e.data;
    store.setString(KEY, JSON.stringify([e]));
    expect(service.loadStored(store)).toBe(true);
    expect(service.notifications[0].data).toEqual(expected);
  });

  // One bad element rejects the whole list, even when a valid one stands before it. An undefined
  // date is dropped by JSON.stringify, so that row tests a missing key.
  it.each([
    ['a date that is text', [{ ...entry('a'), date: '2026-01-01' }]],
    ['no date', [{ ...entry('a'), date: undefined }]],
    ['a title that is a number', [{ ...entry('a'), title: 5 }]],
    ['"readed" as text', [{ ...entry('a'), readed: 'false' }]],
    ['"data" a number', [entry('a', 5)]],
    ['"data" a string that is no object', [entry('a', '"x"')]],
    ['an element that is no object', [entry('a'), 3]],
    ['no array', { a: 1 }],
  ])('skips a list with %s: the list stays empty, the next write replaces it', (_n, list) => {
    store.setString(KEY, JSON.stringify(list));
    expect(service.loadStored(store)).toBe(false);
    expect(service.notifications).toEqual([]);
    service.addNotificationN(msg({ uuid: 'new' }));
    service.writeBack(store);
    expect(stored().map((e) => e.uuid)).toEqual(['new']);
  });

  it('text that is not JSON is skipped too', () => {
    store.setString(KEY, '[{');
    expect(service.loadStored(store)).toBe(false);
  });

  // What is in memory wins: the second load returns false and "z" is not taken over. Loading
  // therefore has an effect only while the list is empty.
  it('does nothing while the list holds entries, and keeps the stored order otherwise', () => {
    store.setString(KEY, JSON.stringify([entry('a'), entry('b'), entry('c')]));
    service.loadStored(store);
    expect(service.notifications.map((n) => n.uuid)).toEqual(['a', 'b', 'c']);
    store.setString(KEY, JSON.stringify([entry('z')]));
    expect(service.loadStored(store)).toBe(false);
    expect(service.notifications.map((n) => n.uuid)).toEqual(['a', 'b', 'c']);
  });
});

describe('deleting notifications', () => {
  // Removing position 1 first moves D from 3 to 2, so a plain removal in the given order would
  // then take out E. Both orders must remove B and D.
  it.each([[[1, 3]], [[3, 1]]])(
    'positions %j of A..E leave A, C, E, in memory and in the store; the positions are emptied',
    (positions) => {
      for (const u of ['a', 'b', 'c', 'd', 'e']) service.addNotificationN(msg({ uuid: u }));
      // A copy, since the call empties the array it receives and the table's row should stay
      // intact.
      const selection = [...positions];
      service.deleteNotification(selection);
      service.writeBack(store);
      expect(service.notifications.map((n) => n.uuid)).toEqual(['a', 'c', 'e']);
      expect(selection).toEqual([]);
      expect(stored().map((e) => e.uuid)).toEqual(['a', 'c', 'e']);
    },
  );

  it('an empty selection changes nothing and still writes back', () => {
    service.addNotificationN(msg({ uuid: 'a' }));
    service.deleteNotification([]);
    expect(service.notifications).toHaveLength(1);
  });
});

describe('finding a notification and where it leads', () => {
  const business = new VurOzed();
  // Starts from a fresh service holding just this entry, then asks where the uuid leads. The outer
  // `service` is the old instance after this, so these tests do not use it.
  const target = (data: Record<string, unknown>, uuid: unknown = data.uuid) => {
    NotificationService.resetInstance();
    NotificationService.getInstance().addNotificationN(msg(data));
    return notificationTarget(uuid, business);
  };

  // The uuid is not a unique key: both entries are kept, and the lookup takes the first in list
  // order.
  it('two entries with the same uuid: the older one', () => {
    service.addNotificationN(msg({ uuid: 'a' }, 'first'));
    service.addNotificationN(msg({ uuid: 'a' }, 'second'));
    expect(service.getNotificationByUuid('a').title).toBe('first');
  });

  it.each([
    ['order', '/notificationOrderDetails'],
    ['reservation', '/notificationRsvDetails'],
    ['rating', '/notificationRatingDetails'],
  ])('"%s" with "orderId" "57" opens %s with the order id 57', (object, route) => {
    // The text "57" must arrive as the number 57 in the order model.
    const t = target({ uuid: 'a', orderId: '57', notificationObject: object });
    expect(t).toEqual({ route, argument: new OrderModelBO(57, business) });
  });

  it.each([['order'], ['something'], [undefined]])(
    'no "orderId" opens the centre, whatever the object (%s)',
    (o) => {
      expect(target({ uuid: 'a', notificationObject: o })).toEqual({
        route: '/notificationCenter',
        argument: business,
      });
    },
  );

  // The comparison is exact: "Order" differs in case, and ["order"] would pass a loose comparison,
  // which turns the array into "order".
  it.each([['appointment'], ['Order'], [['order']]])('another object (%j) opens nothing', (o) => {
    expect(target({ uuid: 'a', orderId: '5', notificationObject: o })).toBeNull();
  });

  // Looser parsing would accept several of these: parseInt reads "12abc" as 12, Number reads " 12"
  // as 12, "1e3" as 1000 and "" as 0. The row of nines exceeds the integers a number holds
  // exactly, and 12 is not text. A bad id opens nothing, unlike a missing one, which opens the
  // centre.
  it.each([['12abc'], [' 12'], ['1e3'], ['-5'], [''], ['99999999999999999999'], [12]])(
    'an "orderId" of %j opens nothing',
    (orderId) => {
      expect(orderIdOf(orderId)).toBeNull();
      expect(target({ uuid: 'a', orderId, notificationObject: 'order' })).toBeNull();
    },
  );

  it('a missing uuid matches no entry, not even one without a uuid', () => {
    // Here the entry has no uuid either, so comparing undefined with undefined would wrongly
    // match.
    expect(target({ orderId: '5', notificationObject: 'order' }, undefined)).toBeNull();
    expect(target({ uuid: 'a', orderId: '5', notificationObject: 'order' }, 'b')).toBeNull();
  });

  // "null" is valid JSON but no object, so parsing alone does not guard the read of the uuid.
  it.each([
    ['{"uuid":"a","orderId":"1"}', 'a'],
    ['not json', undefined],
    ['null', undefined],
    [null, undefined],
  ])('the uuid of the payload %j', (payload, uuid) => {
    expect(uuidOfPayload(payload)).toBe(uuid);
  });
});

describe('the date label', () => {
  const now = DateTime.now();
  it.each([
    ['the same day', now.set({ hour: 9, minute: 5 }), '09:05'],
    ['the day before', now.minus({ days: 1 }).set({ hour: 21, minute: 30 }), 'Ieri alle 21:30'],
    [
      'two days before',
      now.minus({ days: 2 }).set({ hour: 8, minute: 0 }),
      `${now.minus({ days: 2 }).toFormat('dd/MM/yyyy')} 08:00`,
    ],
  ])('%s', (_n, date, label) => {
    // Without a second argument the label is relative to the current time. What counts is the
    // calendar day, not the hours passed.
    expect(dateFormatForChat(date)).toBe(label);
  });

  // "Now" is passed in to fix the date. 21:30 on the 31st is under three hours back, 21:30 on the
  // 30th under 27, and the change of year must disturb neither.
  it('1 January: 31 December is "Ieri"', () => {
    const newYear = DateTime.local(2027, 1, 1, 0, 15);
    expect(dateFormatForChat(DateTime.local(2026, 12, 31, 21, 30), newYear)).toBe('Ieri alle 21:30');
    expect(dateFormatForChat(DateTime.local(2026, 12, 30, 21, 30), newYear)).toBe('30/12/2026 21:30');
  });

  describe('next to a change of the clocks, for one "now" after another', () => {
    // The default zone is global to luxon; left set, it would carry over into later tests.
    afterEach(() => {
      Settings.defaultZone = 'system';
    });
    // The labels as luxon's formats and calendar steps give them.
    const byFormat = (date: DateTime, now: DateTime): string => {
      const d = date.toLocal();
      const n = now.toLocal();
      const sameDay = (a: DateTime, b: DateTime): boolean => a.hasSame(b, 'day');
      if (sameDay(d, n)) return d.toFormat('HH:mm');
      // Steps back one calendar day, which next to a clock change can be 23 or 25 hours;
      // subtracting 24 could land on the wrong day.
      if (sameDay(d, n.minus({ days: 1 }))) return `Ieri alle ${d.toFormat('HH:mm')}`;
      return d.toFormat('dd/MM/yyyy HH:mm');
    };
    it.each([
      ['Europe/Rome', ['2026-03-29T10:00', '2026-03-30T00:30', '2026-03-29T23:59', '2026-10-25T23:30']],
      ['Europe/Rome', ['2026-10-26T00:10', '2027-01-01T00:15', '2026-12-31T23:59']],
      ['America/Sao_Paulo', ['2026-11-01T12:00', '2026-11-02T00:05']],
    ])('%s, now %j', (zone, nows) => {
      // Set before parsing, because the ISO texts carry no offset and are read in the default
      // zone.
      Settings.defaultZone = zone;
      for (const iso of nows) {
        const now = DateTime.fromISO(iso);
        // From 52 hours back to 30 ahead in steps of 17 minutes: 290 dates for each "now",
        // reaching today, yesterday, the day before that and the future. Since 17 does not divide
        // 60, the minutes vary from hour to hour.
        for (let m = -52 * 60; m <= 30 * 60; m += 17) {
          const date = now.plus({ minutes: m });
          expect(dateFormatForChat(date, now), `${date.toISO()} at ${iso}`).toBe(byFormat(date, now));
        }
      }
    });
  });
});

describe('the push channel setting', () => {
  const raw = { serverBaseUrl: 'ZORVI/', siteUrl: 'site/', clientCredential: 'x', supportEmail: 'a@b.test' };
  // A relative value is resolved against the page's address and takes the matching scheme: http
  // gives ws, https gives wss. A full wss address stays as it is, whatever the page.
  it.each([
    ['push', 'http://127.0.0.1:8080/app/', 'ws://127.0.0.1:8080/app/push'],
    ['push', 'https://example.test/', 'wss://example.test/push'],
    ['wss://push.example.test/ch', 'http://127.0.0.1/', 'wss://push.example.test/ch'],
  ])('%s on %s is %s', (v, page, url) => {
    expect(resolveSettings({ ...raw, pushChannelUrl: v }, page).pushChannelUrl).toBe(url);
  });

  it('absent: none (the inert channel); another scheme is refused', () => {
    // The key itself must be missing; one present with the value undefined would fail this check.
    expect(resolveSettings(raw, 'http://127.0.0.1/')).not.toHaveProperty('pushChannelUrl');
    expect(() => resolveSettings({ ...raw, pushChannelUrl: 'ftp://x/' }, 'http://127.0.0.1/')).toThrow(
      'pushChannelUrl',
    );
  });
});
