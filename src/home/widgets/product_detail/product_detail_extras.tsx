import { startTransition, useEffect, useState } from 'react';
import { useOwnedNotifier } from '../../../common/base_change_notifier';
import { useStartedNotifier } from '../../../common/started_notifier';
import { useAppModels } from '../../../index/app_models';
import { u } from '../../../util/size';
import { afterNextPaint, yieldToBrowser } from '../../../util/start_signals';
import { sanitizeServerHtml } from '../../../widgets/server_html';
import { ProductCouponListProvider } from '../../provider/product_coupon_list_provider';
import { ProductDetailRecommendModel } from '../../provider/product_detail_recommend_model';
import { ProductDetailRecommendList } from '../product_detail_recommend_list';
import { ProductActivitySection, type PromotionLine } from './product_activity_section';
import { DetailSection } from './product_detail_description';
import { ExplainImage } from './product_detail_sections';
import { ProductDetailShopInfoSection } from './product_detail_shop_info_section';

/**
 * How long the part under the title waits for the coupons and recommendations after the first
 * screen; past it, it is drawn without them and they come in when they come.
 */
export const EXTRAS_WAIT_MS = 2000;

/**
 * The steps in which it is drawn, each in a frame of its own: the offers, the store, the
 * recommendations, the details (their HTML sanitised in a task before), the price note.
 */
const STEP = { offers: 1, store: 2, recommend: 3, details: 4, priceNote: 5 } as const;
const EXTRAS_STEPS = STEP.priceNote;

export interface ProductDetailExtrasProps {
  skuId: string;
  promotions: readonly PromotionLine[] | null;
  storeLogo?: string | null;
  storeName?: string | null;
  deliveryText: string;
  detail: string | null;
  name?: string | null;
}

/**
 * The plain product page under its title: the coupons and promotions, the store's delivery
 * promise, the recommendations and the details. The page draws it once its first screen is on
 * screen, so its code and its requests come after that screen; it shows once the coupons and the
 * recommendations have answered, so that neither pushes what is already shown.
 */
export default function ProductDetailExtras(props: ProductDetailExtrasProps) {
  const { skuId } = props;
  const models = useAppModels();
  const coupons = useStartedNotifier(() => new ProductCouponListProvider(skuId));
  const recommend = useOwnedNotifier(() => new ProductDetailRecommendModel(models.cartNumber));
  const skuNumber = /^\d+$/.test(skuId) ? Number(skuId) : null;
  useEffect(() => {
    // In a task of its own: this part's code, its first draw and the coupons' requests have one.
    let live = true;
    void yieldToBrowser().then(() => {
      if (live) recommend.load(skuNumber);
    });
    return () => {
      live = false;
    };
  }, [recommend, skuNumber]);
  const [waitOver, setWaitOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitOver(true), EXTRAS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const ready = waitOver || (coupons.settled && recommend.settled);
  // Drawn top down in steps, each a render in the background of its own once the step before
  // is painted (the sections below come after those above, so nothing shown moves): no single
  // task lays them all out.
  const [drawn, setDrawn] = useState<number>(STEP.offers);
  const { detail, name } = props;
  useEffect(() => {
    if (!ready || drawn >= EXTRAS_STEPS) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      // The details' sanitising, in this task: their render then only takes its result.
      if (drawn + 1 === STEP.details) sanitizeServerHtml(detail, name ?? '');
      startTransition(() => setDrawn(drawn + 1));
    });
    return () => {
      live = false;
    };
  }, [ready, drawn, detail, name]);
  if (!ready) return null;
  return (
    <>
      <div style={{ margin: `0 ${u(10)}` }}>
        <ProductActivitySection skuId={skuId} promotions={props.promotions} coupons={coupons} />
        {drawn >= STEP.store && (
          <ProductDetailShopInfoSection
            logo={props.storeLogo}
            storeName={props.storeName}
            showPositionIcon
            deliveryText={props.deliveryText}
          />
        )}
        {drawn >= STEP.recommend && <ProductDetailRecommendList skuId={skuNumber} model={recommend} />}
      </div>
      {drawn >= STEP.details && <DetailSection detail={detail} name={name} />}
      {drawn >= STEP.priceNote && <ExplainImage />}
    </>
  );
}
