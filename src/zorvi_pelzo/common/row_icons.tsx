import type { ReactNode } from 'react';

// Plain SVG for the icons every list row carries: styled icon components cost too much when
// hundreds of rows are drawn while scrolling.
const CHECK_CIRCLE_OUTLINE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z';
const REMOVE_CIRCLE_OUTLINE =
  'M7 11v2h10v-2zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

/** A green tick in a circle when enabled, else a red bar in a circle. */
export function EnabledStateIcon({ enabled }: { enabled: boolean }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      role="img"
      aria-label={enabled ? 'Abilitato' : 'Disabilitato'}
      fill={enabled ? '#4caf50' : '#f44336'}
    >
      <path d={enabled ? CHECK_CIRCLE_OUTLINE : REMOVE_CIRCLE_OUTLINE} />
    </svg>
  );
}

const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_BORDER =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z';
const LOYALTY_OUTLINED = [
  'm21.41 11.58-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42M13 20.01 4 11V4h7v-.01l9 9z',
  'M8.9 12.55c0 .57.23 1.07.6 1.45l3.5 3.5 3.5-3.5c.37-.37.6-.89.6-1.45 0-1.13-.92-2.05-2.05-2.05-.57 0-1.08.23-1.45.6l-.6.6-.6-.59c-.37-.38-.89-.61-1.45-.61-1.13 0-2.05.92-2.05 2.05',
];

/** A filled star, or its outline; `color` fills it (the text colour when absent). */
export function StarIcon({ filled, color }: { filled: boolean; color?: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill={color ?? 'currentColor'}>
      <path d={filled ? STAR : STAR_BORDER} />
    </svg>
  );
}

/** The loyalty tag's shape, in `color`; the other attributes (test id, data) go on the element. */
export function LoyaltyTagIcon({
  color,
  ...rest
}: { color: string } & Record<`data-${string}`, string>): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill={color} {...rest}>
      {LOYALTY_OUTLINED.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
