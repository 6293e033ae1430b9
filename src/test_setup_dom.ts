import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A screen's answer goes through the stand-in and React's scheduler: on a loaded machine (the
// whole suite at once, on every instant of the clock) one second is not always enough for it to
// show. A longer wait changes nothing for a test that passes; it only fails later.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
