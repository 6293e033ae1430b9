// The one instant a test run takes as "now". The stand-in, Vitest and the browser of the
// end-to-end suite all read it, so a check never depends on the day it happens to run.
//
// TEST_NOW (an ISO 8601 instant with "Z" or an offset, e.g. 2027-03-28T09:30:00+02:00) picks it;
// without it the run takes the moment it began, and exports it so that every child agrees.

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The epoch milliseconds of an instant written as TEST_NOW takes it; throws on anything else. */
export function parseTestNow(text) {
  const ms = INSTANT.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) {
    throw new Error(
      `TEST_NOW must be an ISO 8601 instant with an offset, e.g. 2027-03-28T09:30:00+02:00 (got "${text}")`,
    );
  }
  return ms;
}

/** Chooses the run's instant once (keeping one already set) and returns it as TEST_NOW holds it. */
export function ensureTestNow(env = process.env) {
  if (!env.TEST_NOW) env.TEST_NOW = new Date(Math.floor(Date.now() / 1000) * 1000).toISOString();
  parseTestNow(env.TEST_NOW);
  return env.TEST_NOW;
}
