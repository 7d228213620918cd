/*
 * Draws the content of a sheet in which a shopper picks a processing option and a quantity and
 * adds the product to the cart. `ExtraServicePage` creates one `ExtraServiceProvider` and passes
 * it to the three areas, which keep no state of their own. Taps call the provider's methods, and
 * the areas are drawn again from its fields. Until the product record is there, only the loading
 * frame at its minimum height is shown.
 */
import type { CSSProperties } from 'react';
import { CartProductItemNumberWidget } from '../../cart/widgets/cart_product_item_number_widget';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PriceLabel } from '../../widgets/price_label';
import { LIST_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';
import { ExtraServiceProvider } from '../provider/extra_service_provider';

/**
 * Apart from `skuId` and `close`, everything may be missing; the values go to the provider as they
 * come, without defaults set here.
 */
export interface ExtraServicePageProps {
  skuId: string;
  marketNo?: string | null;
  marketType?: number | null;
  /**
   * Not called in this component: it is handed to the provider, which runs the add.
   */
  addSuccessCallBack?: ((count: number) => void) | null;
  /** Closes the sheet. */
  close: () => void;
}

const BRAND = Colors.brand;

/**
 * Shared by the promotion tags and the option buttons, so both wrap with the same gaps: 9 between
 * neighbours and 12 between lines.
 */
const wrapRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: u(9), rowGap: u(12) };

/**
 * The minimum height of 90 equals the picture's height. The empty flexible `div` between the texts
 * and the tags takes up the spare room, which keeps tags and price at the bottom edge beside the
 * picture.
 */
function ProductArea({ model }: { model: ExtraServiceProvider }) {
  // Read with optional chaining, so a missing record gives an empty picture address and an empty
  // name, not an error.
  const sku = model.skuInfoEntity?.sku;
  const tags = model.promotionTags;
  // Null means no note; the check is against null only, so the provider must not use an empty
  // string for "none", or an empty line with its margin would be drawn.
  const note = model.couponNote;
  return (
    <div style={{ display: 'flex', minHeight: u(90) }}>
      <MyNetworkImageView
        image={sku?.mainPictureUrl ?? ''}
        width={90}
        height={90}
        fit="cover"
        placeholder={<ImagePlaceholderWidget />}
        style={{ flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            fontSize: u(14),
            color: Colors.textDark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {sku?.skuName ?? ''}
        </div>
        {note !== null && (
          <div style={{ marginTop: u(4), fontSize: u(12), color: Colors.promotionRed }}>{note}</div>
        )}
        <div style={{ flex: 1 }} />
        {tags.length > 0 && (
          <div data-testid="extra-service-tags" style={{ ...wrapRow, marginBottom: u(4) }}>
            {tags.map((text, i) => (
              <TagWidget key={i} text={text} {...LIST_TAG_STYLE} />
            ))}
          </div>
        )}
        {model.priceText !== '' && (
          <PriceLabel price={model.priceText} fontSize={16} color={Colors.tagRed} fontWeight={700} />
        )}
      </div>
    </div>
  );
}

function ServiceArea({ model }: { model: ExtraServiceProvider }) {
  const list = model.processingList;
  // Only a missing list hides the area. An empty array passes this check and would draw the
  // heading with no options under it.
  if (!list) return null;
  // This flag changes the heading only; the option buttons behave the same whether or not a choice
  // is required.
  const required = model.skuInfoEntity?.sku.mustChoose === 1;
  return (
    <div style={{ marginTop: u(15), paddingTop: u(15), borderTop: `0.5px solid ${Colors.line}` }}>
      <div style={{ fontSize: u(14), color: Colors.textDark, marginBottom: u(12) }}>
        加工服务{required ? '（选择1项）' : ''}
      </div>
      <div style={wrapRow}>
        {list.map((option, index) => {
          // Selection goes by position: the same index is compared with `selectIndex` and passed
          // to `selectService`. The list must therefore be drawn in the provider's own order;
          // sorting or filtering it here would select the wrong option.
          const chosen = index === model.selectIndex;
          return (
            <button
              key={index}
              type="button"
              aria-pressed={chosen}
              onClick={() => model.selectService(index)}
              style={{
                padding: `${u(6)} ${u(14)}`,
                border: 'none',
                borderRadius: u(15),
                fontSize: u(13),
                background: chosen ? BRAND : Colors.divider,
                color: chosen ? Colors.white : Colors.textDark,
              }}
            >
              {option.name ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Sets no bounds itself: both taps go to the provider, so a lower or upper limit for the count
 * belongs in `addCount` and `reduceCount`.
 */
function BuyCount({ model }: { model: ExtraServiceProvider }) {
  return (
    <div
      style={{
        marginTop: u(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ fontSize: u(14), color: Colors.textDark }}>购买数量</span>
      <CartProductItemNumberWidget
        number={model.count}
        hideBackground
        addCallBack={() => model.addCount()}
        reduceCallBack={() => model.reduceCount()}
      />
    </div>
  );
}

/** The content of the processing-service sheet, under its title bar. */
export function ExtraServicePage({
  skuId,
  marketNo,
  marketType,
  addSuccessCallBack,
  close,
}: ExtraServicePageProps) {
  // Supplies the shared cart number model, which the provider receives as `cart`.
  const models = useAppModels();
  // The creation function captures the props of the render in which it runs, so a sheet for
  // another product should be a new mount and not a change of `skuId`.
  const model = useStartedNotifier(
    () =>
      new ExtraServiceProvider({
        skuId,
        marketNo,
        marketType,
        addSuccessCallBack,
        cart: models.cartNumber,
        close,
      }),
  );

  // The minimum height of 380 is set on the outer box and again on the content. The outer one
  // keeps the sheet from growing when the product arrives; the inner one gives the flexible spacer
  // room to push the cart button to the bottom.
  return (
    <div style={{ background: Colors.white, minHeight: u(380), display: 'flex', flexDirection: 'column' }}>
      <Loading loading={model.showLoading} text="加载中...">
        {model.skuInfoEntity && (
          <div
            style={{
              boxSizing: 'border-box',
              minHeight: u(380),
              padding: `${u(15)} ${u(15)} 0`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <ProductArea model={model} />
            <ServiceArea model={model} />
            <BuyCount model={model} />
            <div style={{ flex: 1, minHeight: u(20) }} />
            <button
              type="button"
              onClick={() => void model.addCart()}
              style={{
                width: '100%',
                height: u(44),
                marginBottom: u(10),
                border: 'none',
                borderRadius: u(22),
                background: BRAND,
                color: Colors.white,
                fontSize: u(15),
              }}
            >
              加入购物车
            </button>
          </div>
        )}
      </Loading>
    </div>
  );
}
