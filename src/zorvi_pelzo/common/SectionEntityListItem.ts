import type { ReactNode } from 'react';

/** One row of a section list, as the section's `getSectionEntityListItem` describes it. */
export interface SectionEntityListItem {
  title: ReactNode;
  /** Before the title; the sections use a round avatar. */
  leading?: ReactNode;
  /** After the title; the sections use small icons. */
  trailing?: ReactNode;
  subtitle?: ReactNode;
  /** Runs when the row is tapped (outside the selection mode). */
  onTap?: () => void;
}
