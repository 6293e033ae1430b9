/*
 * Supplies the coupon's texts to the generic view page, which does the drawing.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { Coupon } from '../../../../data_layer/models/coupon/coupon';
import { EntityViewModule } from '../../block/EntityModule';
import { EntityViewPage } from '../../block/EntityViewPage';
import { decodeTarget } from './coupon_texts';

/** The coupon's page: its code and public; discounts, dates and e-mail show only in the form. */
export class CouponViewModule extends EntityViewModule<Coupon> {
  /**
   * The bloc is passed as a function, so the page asks for it when needed. A coupon without an
   * enabled value counts as disabled, a missing code gives an empty title, and the empty content
   * list leaves the page with its header only.
   */
  getEntityViewPage(): ReactNode {
    return (
      <EntityViewPage<Coupon>
        pageTitle="Coupon"
        getEntityBloc={() => this.entityBloc}
        headerTitleBuilder={(c) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {c.code ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(c) => decodeTarget(c.target)}
        isEntityEnabled={(c) => c.enabled ?? false}
        contentBuilder={() => []}
      />
    );
  }
}
