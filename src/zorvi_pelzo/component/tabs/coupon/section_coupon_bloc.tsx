import type { ReactNode } from 'react';
import type { Module } from '../../../../platform/module_container';
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import type { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import { findPointSaleByLinkId } from '../../../../data_layer/models/pointSale/point_sale_future';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { findBySelfHref } from '../../../../data_layer/service/business_context_future';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import type { CouponRepository } from '../../../repo/entities/CouponRepository';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import { EnabledStateIcon } from '../../../common/row_icons';
import { EntityBloc, type EntityFormArgs } from '../../block/EntityBloc';
import { EntityRoutes, pushModule } from '../../block/EntityModule';
import { SectionEntityForm } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
import { CouponFormBuilder } from './section_coupon_form';
import { compareCodes, couponDiscountText, couponInitial } from './coupon_texts';
import { CouponAddModule } from './coupon_add_module';
import { CouponEditModule } from './coupon_edit_module';
import { CouponViewModule } from './coupon_view_module';

/** The logic of the coupon section. */
export class CouponSectionBloc extends EntityBloc<Coupon> {
  constructor(
    repository: CouponRepository,
    readonly keyValueStore: LocalKeyValueStore,
    readonly vurOzed: VurOzed,
  ) {
    super(repository);
  }

  private get accessToken(): string {
    return this.keyValueStore.getAccessToken().bearer();
  }

  /** The business's points of sale (its child menus). */
  async listPos(): Promise<PointSale[]> {
    return findPointSaleByLinkId(this.accessToken, this.vurOzed.linkId ?? '');
  }

  /** The menu a coupon's link names. */
  async vurOzedSelfHref(coupon: Coupon): Promise<VurOzed> {
    if (!coupon.vurOzedHref) throw new Error('The coupon has no menu link');
    return findBySelfHref(coupon.vurOzedHref, this.accessToken);
  }

  override orderList(list: Coupon[]): void {
    list.sort((a, b) => compareCodes(a.code, b.code));
  }

  flaggedEntity(coupon: Coupon, enabled: boolean): Coupon {
    coupon.enabled = enabled;
    return coupon;
  }

  entityImagePath(): string | null {
    return null;
  }

  saveItemPhoto(coupon: Coupon): Promise<Coupon> {
    return Promise.resolve(coupon);
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<Coupon>,
  ): ReactNode {
    const state = new CouponFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      vurOzedSelfHref: (c) => this.vurOzedSelfHref(c),
      listPos: () => this.listPos(),
    });
    return <SectionEntityForm state={state} imagePath={() => this.entityImagePath()} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, coupon: Coupon): SectionEntityListItem {
    const symbol = this.vurOzed.factory?.symbol ?? '';
    return {
      leading: <span className="row-avatar">{couponInitial(coupon.code)}</span>,
      title: <span style={{ fontSize: 17 }}>{`Codice: ${coupon.code ?? ''}`}</span>,
      subtitle: <span style={{ whiteSpace: 'pre-line' }}>{couponDiscountText(coupon, symbol)}</span>,
      trailing: <EnabledStateIcon enabled={coupon.enabled} />,
      onTap: () => {
        this.setEntity(coupon);
        void pushModule(context, this.getEntityViewModule(), EntityRoutes.view);
      },
    };
  }

  getEntityAddModule(): Module {
    return CouponAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return CouponEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return CouponViewModule.of(this);
  }
}
