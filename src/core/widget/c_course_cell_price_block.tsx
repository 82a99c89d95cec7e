import { PriceUtil } from '../ex/price_util.ts';
import type { CGoodsCourseModel } from '../model/c_goods_course_model.ts';
import { LocalImage } from './asset_image.tsx';
import { FreeLimitTag } from './free_limit_tag.tsx';
import { sh, ssp, sw } from './style/theme.ts';
import styles from './c_course_cell_price_block.module.css';

/** What the price row shows, left to right. */
export interface PriceBlockParts {
  readonly freeLimit: boolean;
  readonly vipFree: boolean;
  /** The current price; never shown for a limited-time free course. */
  readonly price?: string;
  /** The old price, struck through; only when it is not 0. */
  readonly originPrice?: string;
}

export function priceBlockParts(
  model: Pick<CGoodsCourseModel, 'isFreeLimit' | 'vipFreeFlag' | 'price' | 'originPrice'>,
): PriceBlockParts {
  const originPrice = model.originPrice !== 0 ? PriceUtil.format(model.originPrice) : undefined;
  if (model.isFreeLimit) return { freeLimit: true, vipFree: false, originPrice };
  return { freeLimit: false, vipFree: model.vipFreeFlag, price: PriceUtil.format(model.price), originPrice };
}

/** The price row of a consumer course. */
export function CCourseCellPriceBlock({ model }: { model: CGoodsCourseModel }) {
  const parts = priceBlockParts(model);
  return (
    <div className={styles.row} data-testid="c-course-price">
      {parts.freeLimit && (
        <span className={styles.free}>
          <FreeLimitTag width={sw(46)} height={sh(16)} fontSize={ssp(10)} />
        </span>
      )}
      {parts.vipFree && <LocalImage name="icon_goods_cell_vip_free_tag" fromPackage className={styles.vip} />}
      {parts.price !== undefined && <span className={styles.price}>{parts.price}</span>}
      {parts.originPrice !== undefined && <span className={styles.origin}>{parts.originPrice}</span>}
    </div>
  );
}
