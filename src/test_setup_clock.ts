import { pinTestClock } from '../standin/src/testing/test_clock';

// Luxon's "now" (and so the app's today, the stand-in's clock and the tests' expectations) is
// the run's instant, held still for the whole run.
pinTestClock();
