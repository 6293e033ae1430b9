import type { Page } from '@playwright/test';
import { expect, type AppFixture } from './fixtures';
import { pushHubOf, type PushLogEntry, type PushSend } from '../standin/src/modules/push';

export const TOPICS = ['orders-damario', 'appointments-damario', 'ratings-damario', 'reservations-damario'];

export const pushLog = (app: AppFixture): PushLogEntry[] => pushHubOf(app.standin.ctx).log;

/** Waits until the page's latest socket holds its four topics (mario.rossi's business). */
export async function topicsHeld(app: AppFixture): Promise<void> {
  await expect
    .poll(() => {
      const log = pushLog(app);
      const since = log.slice(log.findLastIndex((e) => e.kind === 'register'));
      return since.filter((e) => e.kind === 'subscribe' && e.outcome === 'ack').length;
    })
    .toBe(4);
}

/** Sends a message through the stand-in's test route; resolves with how many sockets got it. */
export async function sendPush(app: AppFixture, body: PushSend): Promise<number> {
  const res = await fetch(`${app.standin.origin}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { delivered: number }).delivered;
}

export { pushWithBusiness } from './section_helpers';

/** The arguments of the page on top of the stack. */
export async function topArguments(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __zorviNav: { top: { arguments?: unknown } | null } }).__zorviNav;
    return JSON.parse(JSON.stringify(nav.top?.arguments ?? null)) as unknown;
  });
}

/** The notification list as stored in the browser. */
export async function storedNotifications(page: Page): Promise<Array<Record<string, unknown>> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('zorvi.notifications');
    if (raw == null) return null;
    return JSON.parse((JSON.parse(raw) as { v: string }).v) as Array<Record<string, unknown>>;
  });
}

export const message = (
  uuid: string,
  title: string,
  body: string,
  extra: Partial<PushSend> & { data?: Record<string, unknown> } = {},
): PushSend => ({
  topic: 'orders-damario',
  notification: { title, body },
  ...extra,
  data: { uuid, ...extra.data },
});
