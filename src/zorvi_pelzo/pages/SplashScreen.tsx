import { Activity, useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigation/NavigatorHost';
import { pageMarks } from '../component/block/page_marks';
import { AppRoutes } from '../app/AppRoutes';
import { LoginPreview } from './login/Login';
import { splashShownAt } from '../../platform/first_screen';

/**
 * A plain white page that replaces itself with `navigateAfterSeconds` after the delay, counted from
 * the splash's first frame (index.html draws it before this script has arrived).
 */
export function SplashScreen({
  navigateAfterSeconds,
  backgroundColor = '#FFFFFF',
  delayMs = 800,
}: {
  navigateAfterSeconds: string;
  backgroundColor?: string;
  delayMs?: number;
}): ReactNode {
  const nav = useNavigator();
  useEffect(() => {
    const shown = splashShownAt() ?? performance.now();
    const left = Math.max(0, delayMs - (performance.now() - shown));
    const t = setTimeout(() => void nav.pushReplacement(navigateAfterSeconds), left);
    return () => clearTimeout(t);
  }, [nav, navigateAfterSeconds, delayMs]);
  return (
    <>
      <div
        data-testid="splash"
        {...pageMarks('splash', 'splash')}
        style={{ position: 'fixed', inset: 0, backgroundColor }}
      />
      {/* The wait is idle time: React draws the sign-in page hidden meanwhile, after the splash
          itself, so the page opens sooner when the delay is over. */}
      {navigateAfterSeconds === AppRoutes.login && (
        <Activity mode="hidden">
          <LoginPreview />
        </Activity>
      )}
    </>
  );
}
