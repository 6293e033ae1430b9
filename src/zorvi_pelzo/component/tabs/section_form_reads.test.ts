/*
 * Checks when four section forms read from the server: not while the form is built and made ready
 * to draw, but once for each read after it is on screen. Each row of the table builds a bloc,
 * stubs its reads and hands both to one shared test body. That body takes the form state out of
 * the returned element, runs start and then beginLoads twice, and counts the calls in between.
 * Nothing is rendered, so the order of these calls stands in for React's own.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { Coupon } from '../../../data_layer/models/coupon/coupon';
import { Factory } from '../../../data_layer/models/factory/Factory';
import { Guest } from '../../../data_layer/models/guest/guest';
import { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import type { EntityBloc } from '../block/EntityBloc';
import type { SectionEntityFormState } from '../block/SectionEntityForm';
import type { ZorviScreenContext } from '../block/screen';
import { CouponSectionBloc } from './coupon/section_coupon_bloc';
import { LoyaltyCardSectionBloc } from './loyalty/card/section_loyalty_card_bloc';
import { LoyaltyPriceRewardSectionBloc } from './loyalty/reward/section_reward_bloc';
import { WorkPerformanceSectionBloc } from './menu/item/workperformance/section_wp_bloc';

const menu = new VurOzed({ id: 1, linkId: 'damario', factory: new Factory(1, null, null, null, null, '€') });
/**
 * The cast to never lets this plain object pass as the repository parameter of all four blocs.
 */
const repository = { vurOzed: menu, accessToken: 'token' } as never;

interface Case {
  bloc: EntityBloc<unknown>;
  /** Every server read the form makes. */
  reads: Array<Mock | MockInstance>;
  /**
   * Set only by the coupon row; the other forms are built with it undefined.
   */
  initialValue?: unknown;
}

function made(bloc: EntityBloc<unknown>, reads: Case['reads'], initialValue?: unknown): Case {
  // Only the form is under test: the section's own list never loads.
  bloc.dispose();
  return { bloc, reads, initialValue };
}

describe('section forms', () => {
  // Each row holds a function, not a finished case, so its bloc and stubs are made inside its own
  // test and call counts start from zero.
  it.each<[string, () => Case]>([
    [
      'a service (slot settings and activities)',
      () => {
        // The stubs replace methods on this one instance, so they have to be in place before the
        // form is built from it.
        const bloc = new WorkPerformanceSectionBloc(repository, false, null);
        return made(bloc as never, [
          vi.spyOn(bloc, 'getSlotConfigs').mockResolvedValue([]),
          vi.spyOn(bloc, 'getBusinessActivities').mockResolvedValue([]),
        ]);
      },
    ],
    [
      'a reward (catalogues)',
      () => {
        // Here the read belongs to a collaborator passed to the constructor, so a plain mock is
        // counted instead of a spy on the bloc.
        const catalogues = { listByFactory: vi.fn(() => Promise.resolve([])) };
        const bloc = new LoyaltyPriceRewardSectionBloc(repository, catalogues as never, null);
        return made(bloc as never, [catalogues.listByFactory]);
      },
    ],
    [
      'a loyalty card (levels)',
      () => {
        const bloc = new LoyaltyCardSectionBloc(repository, new Guest({ id: 1 }), null);
        return made(bloc as never, [vi.spyOn(bloc, 'getLoyaltyCardFactories').mockResolvedValue([])]);
      },
    ],
    [
      'a "PV" coupon (points of sale and its own point of sale)',
      () => {
        const bloc = new CouponSectionBloc(repository);
        // The coupon names its point of sale by a link, which gives the form a second thing to
        // read besides the list.
        const coupon = new Coupon({
          code: 'STAZIONE3',
          vurOzedHref: 'http://127.0.0.1/ZORVI/coupons/3/vurOzed',
        });
        return made(
          bloc as never,
          [
            vi.spyOn(bloc, 'listPos').mockResolvedValue([]),
            vi.spyOn(bloc, 'resolveLinks').mockResolvedValue(coupon),
          ],
          coupon,
        );
      },
    ],
  ])(
    'the form of %s reads nothing while it is built and first drawn, and each once it is on screen',
    (_name, make) => {
      const { bloc, reads, initialValue } = make();
      // What a render does: build the form and make it ready to draw.
      const form = bloc.buildEntityForm({} as ZorviScreenContext, { onSaved: () => {}, initialValue });
      const state = (form as ReactElement<{ state: SectionEntityFormState<unknown> }>).props.state;
      state.start();
      for (const read of reads) expect(read).not.toHaveBeenCalled();
      // On screen; strict mode runs the effect twice.
      state.beginLoads();
      state.beginLoads();
      // Exactly one call is required: a read that is never started gives 0, and one repeated by
      // the second beginLoads gives 2.
      for (const read of reads) expect(read).toHaveBeenCalledTimes(1);
    },
  );
});
