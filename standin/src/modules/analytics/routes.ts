/*
 * Registers the dashboard's analytics routes. Each handler identifies the caller, resolves the
 * menu by link id or menu id through the ownership helpers, reads its query parameters if it has
 * any, and leaves the computing to the functions of the figures module. The one route that writes
 * is the app-open log, which stores a record before it answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../context';
import { badRequest } from '../../errors';
import { ownMenuByLinkId } from '../core';
import { dayRange, ownMenuById, parseQueryDay, query } from '../orders/common';
import { AT, appointmentRevenue, chartOf, downloadsOf, itemsBought, revenueSeries } from './figures';

const MAX_DAYS = 3660;

/**
 * The fallback replaces an absent parameter only: an empty one, "7.5" or "-1" answers 400, while
 * "007" passes as 7.
 */
function positiveInt(name: string, raw: string | undefined, fallback?: number): number {
  if (raw == null && fallback != null) return fallback;
  if (!/^\d+$/.test(raw ?? '') || Number(raw) < 1 || Number(raw) > MAX_DAYS) {
    throw badRequest(`${name}: expected a whole number from 1 to ${MAX_DAYS}`);
  }
  return Number(raw);
}

/**
 * Fastify labels a returned string as plain text unless a type is set, so the JSON type is set
 * here before the serialized number is returned.
 */
function jsonNumber(reply: FastifyReply, n: number): string {
  reply.type('application/json; charset=utf-8');
  return JSON.stringify(n);
}

export function analyticsRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;
  const param = (req: FastifyRequest, name: string): string => (req.params as Record<string, string>)[name];

  // The chart goes out in a list, so an app that was never opened gives an empty list rather than
  // null.
  app.get('/analytics/chart/:linkId', async (req) => {
    const menu = ownMenuByLinkId(ctx, ctx.auth(req), param(req, 'linkId'));
    const chart = chartOf(store, menu.linkId, menu.name, ctx.now());
    return chart ? [chart] : [];
  });

  // With days=10 and interval=4 the buckets cover 4, 4 and 2 days: the last one is cut at the end
  // of today.
  app.get('/analytics/dateTotalSeriesByLinkId/:linkId', async (req) => {
    const menu = ownMenuByLinkId(ctx, ctx.auth(req), param(req, 'linkId'));
    const q = query(req);
    const days = positiveInt('days', q.days);
    const interval = positiveInt('interval', q.interval, 1);
    return revenueSeries(store, menu.id, days, interval, ctx.now());
  });

  // Gives both the parsed days and their start and end bounds, because orders are selected by
  // instant and appointments by calendar day.
  const period = (req: FastifyRequest) => {
    const q = query(req);
    const from = parseQueryDay('startDate', q.startDate);
    const to = parseQueryDay('endDate', q.endDate);
    return { from, to, ...dayRange(from, to) };
  };

  app.get('/analytics/countOrderDetailItems/:menuId', async (req, reply) => {
    const menu = ownMenuById(ctx, ctx.auth(req), param(req, 'menuId'));
    const { start, end } = period(req);
    return jsonNumber(reply, itemsBought(store, menu.id, start, end));
  });

  app.get('/analytics/aptRevenueForVurOzed/:menuId', async (req, reply) => {
    const menu = ownMenuById(ctx, ctx.auth(req), param(req, 'menuId'));
    const { from, to } = period(req);
    return jsonNumber(
      reply,
      appointmentRevenue(store, menu.id, from.toISODate() as string, to.toISODate() as string),
    );
  });

  // Answers the downloads of the customer app; the staff app's own open is only noted.
  app.get('/analytics/logOpenApp/:linkId', async (req, reply) => {
    const auth = ctx.auth(req);
    const menu = ownMenuByLinkId(ctx, auth, param(req, 'linkId'));
    // Staff opens go to a table of their own, so this call doesn't raise the download count it
    // returns.
    AT.staffOpens(store).insert({
      _linkId: menu.linkId,
      _username: auth.username,
      _at: ctx.now().getTime() / 1000,
    });
    reply.type('text/plain; charset=utf-8');
    return String(downloadsOf(store, menu.linkId));
  });
}
