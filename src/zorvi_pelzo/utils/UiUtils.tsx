import type { ReactElement } from 'react';

/** Small pieces of screen that many pages share. */
export const UiUtils = {
  /** The zero-size empty element put where nothing is to be drawn. */
  blankContainer(): ReactElement {
    return <div aria-hidden="true" style={{ width: 0, height: 0 }} />;
  },
};
