import type { DateTime } from 'luxon';
import { dateToRequestStr } from '../common/json_dates';
import { api } from '../common/request_url';
import { AnalyticsChart } from './analytics_chart';
import { TimeSeriesTotal } from './time_series_total';
import { analyticsGet, parseIntBody, parseRealBody, readArrayReply } from './analytics_request';

/** Visitors of the business's customer app: the first record of the reply, none for an empty one. */
export async function vurOzedAnalyticsChart(
  accessToken: string,
  linkId: string,
): Promise<AnalyticsChart | null> {
  const reply = await analyticsGet(api`analytics/chart/${linkId}`, accessToken);
  const charts = readArrayReply(reply, AnalyticsChart.fromJson);
  return charts[0] ?? null;
}

/** Order revenue of the last `days` days in buckets of `interval` days, in the server's order. */
export async function dateTotalSeriesByLinkId(
  accessToken: string,
  linkId: string,
  days: number,
  interval = 1,
): Promise<TimeSeriesTotal[]> {
  const url = api`analytics/dateTotalSeriesByLinkId/${linkId}?days=${days}&interval=${interval}`;
  return readArrayReply(await analyticsGet(url, accessToken), TimeSeriesTotal.fromJson);
}

/** Items bought between two days (the dates as held, local or UTC). */
export async function countOrderDetailItems(
  accessToken: string,
  menuId: number,
  start: DateTime,
  end: DateTime,
): Promise<number> {
  const url = api`analytics/countOrderDetailItems/${menuId}?startDate=${dateToRequestStr(start)}&endDate=${dateToRequestStr(end)}`;
  return parseIntBody((await analyticsGet(url, accessToken)).text);
}

/** Revenue of the business's appointments between two days. */
export async function aptRevenueForVurOzed(
  accessToken: string,
  menuId: number,
  start: DateTime,
  end: DateTime,
): Promise<number> {
  const url = api`analytics/aptRevenueForVurOzed/${menuId}?startDate=${dateToRequestStr(start)}&endDate=${dateToRequestStr(end)}`;
  return parseRealBody((await analyticsGet(url, accessToken)).text);
}
