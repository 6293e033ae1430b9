/*
 * Plugs coupons into the shared entity section: it supplies the sort order, the list row, the form
 * and the add, edit and view modules that `EntityBloc` asks for. The business comes from the
 * repository on each access, so the bloc holds no copy of it. The form gets `resolveLinks` and
 * `listPos` as callbacks and so needs no repository of its own. `resolveLinks` and `flaggedEntity`
 * change the coupon they are given and return that same object.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../platform/module_container';
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import type { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import { findBySelfHref } from '../../../../data_layer/service/business_context_future';
import type { CouponRepository } from '../../../repo/entities/CouponRepository';
import { PointOfSaleRepository } from '../../../repo/entities/PointOfSaleRepository';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import { EnabledStateIcon } from '../../../common/row_icons';
import { EntityBloc, type EntityFormArgs, type JsonListOrder } from '../../block/EntityBloc';
import type { StagedRecords } from '../../../../data_layer/models/common/staged_records';
import { readText } from '../../../../data_layer/models/common/json_read';
import { EntityAddModule, EntityEditModule } from '../../block/EntityModule';
import { SectionEntityForm } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
import { CouponFormBuilder } from './section_coupon_form';
import { compareCodes, couponDiscountText, couponInitial } from './coupon_texts';
import { CouponViewModule } from './coupon_view_module';

const byCode = (a: Coupon, b: Coupon): number => compareCodes(a.code, b.code);
/** `byCode` on the coupons' JSON: the code as a coupon reads it. */
const COUPON_ORDER_OF_JSON: JsonListOrder<string | null> = {
  // Goes through `compareCodes` just as `byCode` does. Keep the two in step, or rows sorted as
  // JSON and rows sorted as coupons would come out in different orders.
  key: (json) => readText(json, 'code'),
  compare: compareCodes,
};

/** The logic of the coupon section. */
export class CouponSectionBloc extends EntityBloc<Coupon> {
  constructor(override readonly repository: CouponRepository) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  /** The business's points of sale (its child menus). */
  listPos(): Promise<PointSale[]> {
    return new PointOfSaleRepository(this.repository.keyValueStore, this.vurOzed).list();
  }

  /** A listed coupon names its menu by link only: the save needs the menu's id. */
  override async resolveLinks(coupon: Coupon): Promise<Coupon> {
    // A coupon that already has its menu id, or has no link to follow, comes back without a
    // request. Once the id is filled in, later calls for the same object cost nothing.
    if (coupon.vurOzed || !coupon.vurOzedHref) return coupon;
    const menu = await findBySelfHref(
      coupon.vurOzedHref,
      this.repository.keyValueStore.getAccessToken().bearer(),
    );
    // Without this check `String(undefined)` would put the text "undefined" in the coupon as its
    // menu id. The loose comparison lets an id of 0 through.
    if (menu.id == null) throw new Error('The coupon menu has no id');
    coupon.vurOzed = String(menu.id);
    return coupon;
  }

  override listOrder(): (a: Coupon, b: Coupon) => number {
    return byCode;
  }

  override listOrderOfJson(): JsonListOrder<string | null> {
    return COUPON_ORDER_OF_JSON;
  }

  override repositoryListStaged(): Promise<StagedRecords<Coupon>> {
    return this.repository.listStaged();
  }

  flaggedEntity(coupon: Coupon, enabled: boolean): Coupon {
    // Changes only the object in memory; nothing is sent from here.
    coupon.enabled = enabled;
    return coupon;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<Coupon>,
  ): ReactNode {
    const state = new CouponFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      // Wrapped in an arrow function so that `this` is still the bloc when the form calls it
      // later.
      resolveLinks: (c) => this.resolveLinks(c),
      listPos: () => this.listPos(),
    });
    return <SectionEntityForm state={state} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, coupon: Coupon): SectionEntityListItem {
    return {
      leading: <span className="row-avatar">{couponInitial(coupon.code)}</span>,
      title: <span style={{ fontSize: 17 }}>{`Codice: ${coupon.code ?? ''}`}</span>,
      subtitle: (
        <span style={{ whiteSpace: 'pre-line' }}>
          {couponDiscountText(coupon, this.vurOzed.factory?.symbol ?? '')}
        </span>
      ),
      trailing: <EnabledStateIcon enabled={coupon.enabled} />,
      // The tap handler doesn't wait for the view to close; `void` marks the promise as dropped on
      // purpose.
      onTap: () => void this.openEntityView(context, coupon),
    };
  }

  getEntityAddModule(): Module {
    return new EntityAddModule(this);
  }

  getEntityEditModule(): Module {
    return new EntityEditModule(this);
  }

  getEntityViewModule(): Module {
    return CouponViewModule.of(this);
  }
}
