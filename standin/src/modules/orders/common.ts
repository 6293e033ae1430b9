import type { FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import { type AuthInfo, BUSINESS_ZONE, type StandinContext } from '../../context';
import { badRequest, notFound } from '../../errors';
import { checkKind, objectBody } from '../../reads';
import type { MenuRec } from '../core';

export { BUSINESS_ZONE } from '../../context';
export { type Body, type FieldKind, checkKind, objectBody, query } from '../../reads';

/** The body of every order search: which menu, and a period in epoch seconds. */
export interface OrderSearch {
  menu: MenuRec;
  start: number;
  end: number;
}

/**
 * Reads {"vurOzedLinkId", "vurOzedId", "startDate", "endDate"}. The menu is the one of
 * "vurOzedId"; a link id, when given, must be that menu's.
 */
export function readOrderSearch(req: FastifyRequest, ctx: StandinContext, auth: AuthInfo): OrderSearch {
  const b = objectBody(req);
  const menuId = checkKind('vurOzedId', b.vurOzedId, 'int');
  const start = checkKind('startDate', b.startDate, 'int');
  const end = checkKind('endDate', b.endDate, 'int');
  const linkId = checkKind('vurOzedLinkId', b.vurOzedLinkId ?? null, 'text');
  if (menuId == null) throw badRequest('vurOzedId is required');
  if (start == null || end == null) throw badRequest('startDate and endDate are required');
  ctx.requireMenu(auth, menuId as number);
  const menu = ctx.store.table<MenuRec>('vurOzeds').get(menuId as number);
  if (!menu) throw notFound();
  if (linkId != null && linkId !== menu.linkId) throw badRequest('vurOzedLinkId does not match vurOzedId');
  return { menu, start: start as number, end: end as number };
}

/** The caller's menu with that id; 404 for any other business's. */
export function ownMenuById(ctx: StandinContext, auth: AuthInfo, raw: unknown): MenuRec {
  const s = String(raw ?? '');
  if (!/^\d+$/.test(s)) throw badRequest(`not a number: ${s}`);
  const id = Number(s);
  ctx.requireMenu(auth, id);
  const menu = ctx.store.table<MenuRec>('vurOzeds').get(id);
  if (!menu) throw notFound();
  return menu;
}

/** A query day "2021-3-7" (leading zeros allowed): its start in the business's zone. */
export function parseQueryDay(name: string, raw: string | undefined): DateTime {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw ?? '');
  const d = m
    ? DateTime.fromObject({ year: +m[1], month: +m[2], day: +m[3] }, { zone: BUSINESS_ZONE })
    : null;
  if (!d || !d.isValid) throw badRequest(`${name}: expected year-month-day`);
  return d;
}

/** A report day "05-03-2024": its start in the business's zone. */
export function parseReportDay(name: string, raw: string | undefined): DateTime {
  const d = DateTime.fromFormat(raw ?? '', 'dd-MM-yyyy', { zone: BUSINESS_ZONE });
  if (!d.isValid) throw badRequest(`${name}: expected dd-MM-yyyy`);
  return d;
}

/** Whole days from the start of `from` to the end of `to`, as epoch seconds [start, end). */
export function dayRange(from: DateTime, to: DateTime): { start: number; end: number } {
  if (to < from) throw badRequest('endDate before startDate');
  return { start: from.startOf('day').toSeconds(), end: to.plus({ days: 1 }).startOf('day').toSeconds() };
}
