import { Settings } from 'luxon';
import { parseTestNow } from '../../../scripts/test_clock.mjs';

/** The run's instant (TEST_NOW) in epoch milliseconds. */
export function testNowMs(): number {
  const text = process.env.TEST_NOW;
  if (!text) throw new Error('TEST_NOW is not set: run the checks through npm test, vitest or playwright');
  return parseTestNow(text);
}

/**
 * Holds Luxon's clock at the run's instant. The stand-in's clock reads Luxon's, so a stand-in
 * started in this process agrees; timers and durations keep the machine's clock.
 */
export function pinTestClock(): number {
  const at = testNowMs();
  Settings.now = () => at;
  return at;
}
