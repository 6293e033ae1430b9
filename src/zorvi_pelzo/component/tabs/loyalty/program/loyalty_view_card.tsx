import type { ComponentProps, ReactNode } from 'react';
import { ViewCard } from '../../../block/ViewCard';

const BLUE_GREY = '#90a4ae';

/** A card of a loyalty view page: raised, with a blue-grey subtitle. */
export function LoyaltyViewCard(
  p: Omit<ComponentProps<typeof ViewCard>, 'subtitleColor' | 'elevation'>,
): ReactNode {
  return <ViewCard {...p} subtitleColor={BLUE_GREY} elevation={2} />;
}
