/*
 * Holds one record of visitor counts, read from a reply's JSON, with null standing for a count not
 * known.
 */
import { asJsonMap, readInt, readText } from '../common/json_read';

/** Visitors of the business's customer app; the dashboard shows `dayVisitors`. */
export class AnalyticsChart {
  constructor(
    public appName: string | null = null,
    public android: number | null = null,
    public ios: number | null = null,
    public totalVisitors: number | null = null,
    public dayVisitors: number | null = null,
  ) {}

  static fromJson(json: unknown): AnalyticsChart {
    const m = asJsonMap(json, 'analyticsChart');
    // Arguments go by position and the four counts share a type, so a swapped pair would still
    // compile.
    return new AnalyticsChart(
      readText(m, 'appName'),
      readInt(m, 'android'),
      readInt(m, 'ios'),
      readInt(m, 'totalVisitors'),
      readInt(m, 'dayVisitors'),
    );
  }
}
