import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigation/NavigatorHost';
import { pageMarks } from '../app/page_marks';

/** A plain white page that replaces itself with `navigateAfterSeconds` after the delay. */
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
    const t = setTimeout(() => void nav.pushReplacement(navigateAfterSeconds), delayMs);
    return () => clearTimeout(t);
  }, [nav, navigateAfterSeconds, delayMs]);
  return (
    <div
      data-testid="splash"
      {...pageMarks('splash', 'splash')}
      style={{ position: 'fixed', inset: 0, backgroundColor }}
    />
  );
}
