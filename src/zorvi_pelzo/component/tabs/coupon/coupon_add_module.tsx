import type { ReactNode } from 'react';
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import type { EntityBloc } from '../../block/EntityBloc';
import { EntityAddModule } from '../../block/EntityModule';
import { EntityAddPage } from '../../block/EntityFormPages';

export class CouponAddModule extends EntityAddModule<Coupon> {
  static of(bloc: EntityBloc<Coupon>): CouponAddModule {
    return new CouponAddModule(bloc);
  }

  getEntityAddPage(): ReactNode {
    return <EntityAddPage getEntityBloc={() => this.entityBloc} />;
  }
}
