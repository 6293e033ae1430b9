import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorController } from '../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { SplashScreen } from './SplashScreen';

const w = window as { __zorviSplashShownAt?: number };

afterEach(() => {
  delete w.__zorviSplashShownAt;
  vi.useRealTimers();
});

/** The splash on a stack of its own; resolves with the route on top after `ms`. */
function topAfter(nav: NavigatorController, ms: number): string | undefined {
  act(() => void vi.advanceTimersByTime(ms));
  return nav.top?.name;
}

describe('the splash waits 800 ms from its first frame', () => {
  // shownAgo: how long before React drew it the page's own splash was on screen (none: no note).
  it.each([
    { shownAgo: null, stillAt: 799, goneAt: 800 },
    { shownAgo: 300, stillAt: 499, goneAt: 500 },
    { shownAgo: 800, stillAt: null, goneAt: 0 },
    { shownAgo: 2000, stillAt: null, goneAt: 0 },
  ])(
    'shown $shownAgo ms before: still at $stillAt ms, gone at $goneAt ms',
    ({ shownAgo, stillAt, goneAt }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      vi.advanceTimersByTime(5000);
      if (shownAgo != null) w.__zorviSplashShownAt = performance.now() - shownAgo;
      const nav = new NavigatorController((s) =>
        s.name === '/' ? <SplashScreen navigateAfterSeconds="/login" /> : <p>{s.name}</p>,
      );
      void nav.push('/');
      render(<NavigatorHost controller={nav} />);
      if (stillAt != null) expect(topAfter(nav, stillAt)).toBe('/');
      expect(topAfter(nav, goneAt - (stillAt ?? 0))).toBe('/login');
    },
  );
});
