import type { Theme } from '@mui/material/styles';

/**
 * A style sheet made from the theme once per theme: the appointment screens draw plain elements
 * under shared rules, far faster than styled components when cards and cells come by the hundred.
 */
export function perTheme(build: (theme: Theme) => string): (theme: Theme) => string {
  const made = new WeakMap<Theme, string>();
  return (theme) => {
    let css = made.get(theme);
    if (css === undefined) made.set(theme, (css = build(theme)));
    return css;
  };
}
