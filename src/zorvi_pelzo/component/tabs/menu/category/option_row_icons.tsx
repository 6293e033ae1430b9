import type { ReactNode } from 'react';

// Plain SVG, as the other list rows draw their icons: a list may hold hundreds of rows.
const CHECK_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const DO_NOT_DISTURB =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8 0-1.85.63-3.55 1.69-4.9L16.9 18.31C15.55 19.37 13.85 20 12 20m6.31-3.1L7.1 5.69C8.45 4.63 10.15 4 12 4c4.42 0 8 3.58 8 8 0 1.85-.63 3.55-1.69 4.9';
const CHECK_BOX =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const CHECK_BOX_BLANK =
  'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2';

function RowIcon({ path, fill, label }: { path: string; fill: string; label: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} role="img" aria-label={label} fill={fill}>
      <path d={path} />
    </svg>
  );
}

/** A category's state: a green filled tick, or a red do-not-disturb sign. */
export function CategoryStateIcon({ enabled }: { enabled: boolean }): ReactNode {
  return enabled ? (
    <RowIcon path={CHECK_CIRCLE} fill="#4caf50" label="Abilitato" />
  ) : (
    <RowIcon path={DO_NOT_DISTURB} fill="#f44336" label="Disabilitato" />
  );
}

/** Whether a template is chosen by default: a green check box, ticked or empty. */
export function DefaultTemplateIcon({ byDefault }: { byDefault: boolean }): ReactNode {
  return (
    <RowIcon
      path={byDefault ? CHECK_BOX : CHECK_BOX_BLANK}
      fill="#4caf50"
      label={byDefault ? 'Default' : 'Non default'}
    />
  );
}
