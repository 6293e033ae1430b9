import type { ReactNode } from 'react';

// Plain SVG, as the other row icons: a row is drawn again at every scroll.
const CHECK_BOX =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const CHECK_BOX_BLANK =
  'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2';

/** A ticked box for a default option, an empty one otherwise; green when enabled, red when not. */
export function DefaultStateIcon({
  byDefault,
  enabled,
}: {
  byDefault: boolean;
  enabled: boolean;
}): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      role="img"
      aria-label={`${byDefault ? 'Default' : 'Non default'}, ${enabled ? 'abilitato' : 'disabilitato'}`}
      fill={enabled ? '#4caf50' : '#f44336'}
    >
      <path d={byDefault ? CHECK_BOX : CHECK_BOX_BLANK} />
    </svg>
  );
}
