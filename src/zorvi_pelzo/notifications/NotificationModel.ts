import { DateTime } from 'luxon';
import type { PushMessage } from '../../platform/push_messaging';

/** The message data a notification carries: text values on the wire, checked where read. */
export type NotificationData = Record<string, unknown>;

/** One received notification, as listed and stored. Entries compare by identity. */
export class NotificationModel {
  constructor(
    /** Absent when the message had none: such an entry is found by no uuid. */
    public uuid: string | undefined,
    public title: string,
    public body: string,
    public received: boolean,
    public readed: boolean,
    public date: DateTime,
    public data: NotificationData | null,
  ) {}

  /** An entry from an arriving message; fails without a notification part or with a uuid that is not text. */
  static fromJson1(message: PushMessage): NotificationModel {
    const n = message.notification;
    if (!n) throw new Error('The message has no notification part');
    const uuid = message.data.uuid;
    if (uuid !== undefined && typeof uuid !== 'string') throw new Error('The message uuid is not text');
    return new NotificationModel(uuid, n.title, n.body, false, false, DateTime.fromMillis(message.sentTime), {
      ...message.data,
    });
  }

  /** The stored form, keys in this order. */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      title: this.title,
      body: this.body,
      date: Math.trunc(this.date.toMillis()),
      readed: this.readed,
      received: this.received,
      data: this.data,
    };
  }

  /** One stored element; fails on any value of another type than the stored form has. */
  static fromStored(v: unknown): NotificationModel {
    if (v == null || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
    const o = v as Record<string, unknown>;
    const text = (k: string): string => {
      if (typeof o[k] !== 'string') throw new Error(`${k} is not text`);
      return o[k];
    };
    const flag = (k: string): boolean => {
      if (typeof o[k] !== 'boolean') throw new Error(`${k} is not a boolean`);
      return o[k];
    };
    if (o.uuid != null && typeof o.uuid !== 'string') throw new Error('uuid is not text');
    if (typeof o.date !== 'number' || !Number.isInteger(o.date)) throw new Error('date is not an integer');
    return new NotificationModel(
      o.uuid ?? undefined,
      text('title'),
      text('body'),
      flag('received'),
      flag('readed'),
      DateTime.fromMillis(o.date),
      dataOf(o.data),
    );
  }
}

function dataOf(d: unknown): NotificationData | null {
  if (d == null) return null;
  const v: unknown = typeof d === 'string' ? JSON.parse(d) : d;
  if (v == null || typeof v !== 'object' || Array.isArray(v)) throw new Error('data is not an object');
  return v as NotificationData;
}
