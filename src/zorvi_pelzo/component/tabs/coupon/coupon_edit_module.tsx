import type { ReactNode } from 'react';
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import type { EntityBloc } from '../../block/EntityBloc';
import { EntityEditModule } from '../../block/EntityModule';
import { EntityEditPage } from '../../block/EntityFormPages';

export class CouponEditModule extends EntityEditModule<Coupon> {
  static of(bloc: EntityBloc<Coupon>): CouponEditModule {
    return new CouponEditModule(bloc);
  }

  getEntityEditPage(): ReactNode {
    return <EntityEditPage getEntityBloc={() => this.entityBloc} />;
  }
}
