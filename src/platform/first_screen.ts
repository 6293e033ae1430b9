/**
 * What waits for the first screen: code the sign-in page does not use is fetched only once that
 * page has painted, so that it does not share the slow link with the page's own script. Outside
 * the app's start (tests, other entry points) nothing is held.
 */
let painted: Promise<void> = Promise.resolve();
let release: (() => void) | null = null;

/** Called once at start-up: later loads wait for `firstScreenPainted`. */
export function holdLaterLoads(): void {
  painted = new Promise((r) => (release = r));
}

/** The sign-in page has painted: what was held may load. */
export function firstScreenPainted(): void {
  release?.();
  release = null;
}

/** Settles once the first screen has painted (at once when nothing is held). */
export function afterFirstScreen(): Promise<void> {
  return painted;
}

/** When the splash became visible: index.html draws it and notes the moment of its first frame. */
export function splashShownAt(): number | null {
  const at = (window as { __zorviSplashShownAt?: number }).__zorviSplashShownAt;
  return typeof at === 'number' ? at : null;
}
