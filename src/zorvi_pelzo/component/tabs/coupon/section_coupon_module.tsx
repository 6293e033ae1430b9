/*
 * Assembles the coupon section for its route: the route's store and business go into the module,
 * which builds the repository from them, the bloc on that repository and the page on that bloc.
 * The page receives the bloc through a function, and its search and multiple selection are
 * switched off.
 */
import type { ReactNode } from 'react';
import { moduleRoute } from '../../../../platform/module_container';
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { CouponRepository } from '../../../repo/entities/CouponRepository';
import { UiUtils } from '../../../utils/UiUtils';
import { EntityModule } from '../../block/EntityModule';
import { EntityPage } from '../../block/EntityPage';
import { CouponSectionBloc } from './section_coupon_bloc';

/** The coupon section: list, add, edit, view, enable and disable. No search, no selection, no delete. */
export class CouponSectionModule extends EntityModule<Coupon, CouponSectionBloc> {
  get sectionKey(): string {
    return 'coupons';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): CouponRepository {
    return new CouponRepository(keyValueStore, vurOzed);
  }

  createEntityBloc(): CouponSectionBloc {
    // The cast is not checked by the compiler. It holds because `getEntityRepository` above builds
    // a `CouponRepository`, so change the two together.
    return new CouponSectionBloc(this.entityRepository() as CouponRepository);
  }

  createEntityPage(): ReactNode {
    return (
      <EntityPage<Coupon>
        title="Coupon"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/** The page the route "/coupons" shows. */
const CouponSection = moduleRoute(
  (p: { keyValueStore: LocalKeyValueStore; vurOzed: VurOzed }) =>
    new CouponSectionModule(p.keyValueStore, p.vurOzed),
);
export default CouponSection;
