/*
 * Shows recommended products in a row that scrolls sideways, each with its picture, name, price
 * and cart button. The view model holds the list: the strip listens to it, redraws on its news and
 * sends taps back as an index into that list. The model comes either from the page, which then
 * also loads it, or from a wrapper here that makes one and loads it for the given skuId.
 */
import { useEffect } from 'react';
import { useNotifier, useOwnedNotifier } from '../../common/base_change_notifier';
import { useAppModels } from '../../index/app_models';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PriceLabel } from '../../widgets/price_label';
import type { ProductDetailRecommendEntity } from '../model/product_detail_recommend_entity';
import { ProductDetailRecommendModel, recommendPriceText } from '../provider/product_detail_recommend_model';

/**
 * One product of the strip. It knows nothing of the model: both actions come in as callbacks
 * already bound to the entry's index.
 */
function Entry({
  entry,
  onTap,
  onCart,
}: {
  entry: ProductDetailRecommendEntity;
  onTap: () => void;
  onCart: () => void;
}) {
  // A missing count is taken as 0, and the badge is drawn only from 1 upwards.
  const count = entry.cartNum ?? 0;
  // The parts have fixed heights so that prices line up between entries with short and long names.
  // Of the strip's 186 units, 12 are padding, 84 picture, 6 + 44 name and 7 margin, which leaves
  // 33 for the price row.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the entry holds its own cart button
    <div
      role="link"
      tabIndex={0}
      data-testid="recommend-entry"
      aria-label={entry.name ?? ''}
      onClick={onTap}
      onKeyDown={(e) => {
        // The browser gives a div no click on Enter, even with the link role, so the key is
        // handled by hand.
        if (e.key === 'Enter') onTap();
      }}
      style={{ flex: 'none', width: u(84), marginRight: u(12), cursor: 'pointer' }}
    >
      <MyNetworkImageView
        image={entry.mainPictureUrl ?? ''}
        width={84}
        height={84}
        fit="cover"
        placeholder={<ImagePlaceholderWidget />}
      />
      <div
        style={{
          marginTop: u(6),
          height: u(44),
          fontSize: u(13),
          lineHeight: 1.3,
          color: Colors.textLabel,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {entry.name ?? ''}
      </div>
      <div
        style={{ marginTop: u(7), display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
      >
        <PriceLabel price={recommendPriceText(entry)} fontSize={14} color={Colors.tagRed} fontWeight={400} />
        <button
          type="button"
          aria-label="加入购物车"
          onClick={(e) => {
            // The button lies inside the clickable entry. Without this the click would bubble up
            // and open the product as well.
            e.stopPropagation();
            onCart();
          }}
          style={{ position: 'relative', padding: 0, border: 'none', background: 'none', lineHeight: 0 }}
        >
          <BuiltInDrawing name="home/category_icon_shopping_cart" width={24} height={24} />
          {count >= 1 ? (
            <span
              data-testid="recommend-cart-badge"
              style={{
                position: 'absolute',
                top: u(-5),
                right: u(-5),
                minWidth: u(14),
                height: u(14),
                boxSizing: 'border-box',
                padding: `0 ${u(3)}`,
                borderRadius: u(7),
                background: Colors.tagRed,
                color: Colors.white,
                fontSize: u(10),
                fontWeight: 500,
                lineHeight: u(14),
              }}
            >
              {count}
            </span>
          ) : null}
        </button>
      </div>
    </div>
  );
}

/**
 * "为你推荐": a sideways strip of products that go with the page's product; nothing when there are
 * none. It loads them itself, unless the page gives the strip's view model (and loads it).
 */
export function ProductDetailRecommendList({
  skuId,
  model,
}: {
  /**
   * Read only when no model is given; null is passed on to the model's load as it is.
   */
  skuId: number | null;
  /**
   * With a model given nothing is loaded here, so the strip stays away until the page has filled
   * the model.
   */
  model?: ProductDetailRecommendModel;
}) {
  // The choice is between two components because hooks may not be called conditionally: the models
  // and the load effect exist only in the branch that needs them.
  return model ? <RecommendStrip model={model} /> : <OwnRecommendStrip skuId={skuId} />;
}

function OwnRecommendStrip({ skuId }: { skuId: number | null }) {
  const models = useAppModels();
  const model = useOwnedNotifier(() => new ProductDetailRecommendModel(models.cartNumber));
  // Runs after the first render, and again when skuId changes, then loading into the same model.
  useEffect(() => {
    model.load(skuId);
  }, [model, skuId]);
  return <RecommendStrip model={model} />;
}

function RecommendStrip({ model }: { model: ProductDetailRecommendModel }) {
  // Must stay above the early return: hooks need the same order in each render, and an empty strip
  // has to hear when its products arrive.
  useNotifier(model);
  // Drops the heading and the bottom margin too, so an empty list takes no room on the page.
  if (model.list.length === 0) return null;
  // The entries are drawn in the order of model.list, unfiltered, because productTap and addCart
  // get the drawn index. Filtering or sorting only here would make a tap act on another product.
  return (
    <section
      data-testid="product-recommend"
      style={{ marginBottom: u(10), background: Colors.white, borderRadius: u(15) }}
    >
      <h2
        style={{
          margin: 0,
          height: u(46),
          paddingLeft: u(12),
          display: 'flex',
          alignItems: 'center',
          fontSize: u(16),
          fontWeight: 600,
          color: Colors.textLabel,
          borderBottom: `0.5px solid ${Colors.line}`,
        }}
      >
        为你推荐
      </h2>
      <div
        style={{
          height: u(186),
          boxSizing: 'border-box',
          padding: `${u(12)} 0 0 ${u(12)}`,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {model.list.map((entry, index) => (
          <Entry
            key={index}
            entry={entry}
            onTap={() => model.productTap(index)}
            onCart={() => void model.addCart(index)}
          />
        ))}
      </div>
    </section>
  );
}
