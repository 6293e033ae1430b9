import { createElement, type ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';

/**
 * A style sheet made from the theme once per theme: lists, cards and calendars draw plain elements
 * under shared rules, far faster than styled components when rows and cells come by the hundred.
 * Drawn as `<style href precedence>`, React puts it in the document once and keeps it there.
 */
export function perTheme(build: (theme: Theme) => string): (theme: Theme) => string {
  const made = new WeakMap<Theme, string>();
  return (theme) => {
    let css = made.get(theme);
    if (css === undefined) made.set(theme, (css = build(theme)));
    return css;
  };
}

/** A theme's type style as declarations, for a sheet made with `perTheme`. */
export function typographyCss(t: Theme['typography']['body1']): string {
  return `font-family: ${t.fontFamily}; font-weight: ${t.fontWeight}; font-size: ${t.fontSize}; line-height: ${t.lineHeight}; letter-spacing: ${t.letterSpacing};`;
}

/**
 * The sheet `href` of the current theme, made by `css` (a `perTheme` builder), put in the document
 * once for every element that draws it and kept there.
 */
export function ThemeSheet({ href, css }: { href: string; css: (theme: Theme) => string }): ReactNode {
  return createElement('style', { href, precedence: 'default' }, css(useTheme()));
}
