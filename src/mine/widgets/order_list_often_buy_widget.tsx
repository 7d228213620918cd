/*
 * Turns an often-bought record into a small tappable strip, or into nothing when the record has no
 * products. The whole strip is one click target for the full list, and each product is a button
 * inside it that keeps its click to itself, so one tap leads to one page. A product's path is
 * worked out apart from the drawing, from its SKU id and, when it has one, its market number. No
 * state is kept here; the record comes from the owner.
 */
import type { CartOftenBuyEntity, CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import { Application } from '../../routers/application';
import { generateProductPathWithSkuId, generateRoutePath } from '../../routers/router_path';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

/** The product page of a strip product, in its sale mode when it has one. */
export function oftenBuyProductPath(sku: CartOftenBuySkuList): string {
  // A null id becomes an empty string, because String(null) would put the word "null" into the
  // path.
  const path = generateProductPathWithSkuId(sku.skuId === null ? '' : String(sku.skuId));
  // The detail object may be absent. The test below is for truthiness, so an empty market number
  // counts as none and the path goes out without the parameter.
  const marketNo = sku.marketSkuDetailVo?.marketNo;
  return marketNo ? generateRoutePath(path, { marketNo }) : path;
}

/**
 * The often-bought strip above the orders: up to three products the shopper buys, each with
 * how often it was bought. A product opens its page; anywhere else opens the full list.
 */
export function OrderListOftenBuyWidget({ record }: { record: CartOftenBuyEntity | null }) {
  // A null record and a null list both end as an empty array. Five products give the first three,
  // two give both, and slice copies, so the record's own list stays whole.
  const skus = (record?.skuList ?? []).slice(0, 3);
  if (skus.length === 0) return null;
  return (
    <section
      data-testid="often-buy-strip"
      onClick={() => Application.openLink('/oftenBuyListPage')}
      style={{ background: Colors.white, borderRadius: u(10), marginBottom: u(10), cursor: 'pointer' }}
    >
      <div style={{ height: u(40), display: 'flex', alignItems: 'center', padding: `0 ${u(12)}`, gap: u(6) }}>
        <span style={{ fontSize: u(14), fontWeight: 500, color: Colors.textDark }}>
          {record?.moduleTitle ?? ''}
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: u(13), color: Colors.brand }}>{record?.moduleDescribe ?? ''}</span>
        <LoadAssetImage name="home/home_arrow_left_big" width={14} height={14} color={Colors.brand} />
      </div>
      <div style={{ height: 0.5, background: Colors.line }} />
      <div
        style={{
          height: u(90),
          display: 'flex',
          alignItems: 'center',
          gap: u(16),
          padding: `0 ${u(12)}`,
          overflowX: 'auto',
        }}
      >
        {skus.map((sku, i) => (
          <button
            key={i}
            type="button"
            aria-label={sku.productName ?? undefined}
            onClick={(e) => {
              // The button lies inside the section, whose own click handler opens the list page.
              // Without this the click would bubble up and open that page too, right after the
              // product's.
              e.stopPropagation();
              Application.openLink(oftenBuyProductPath(sku));
            }}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <MyNetworkImageView image={sku.mainPictureUrl ?? ''} width={60} height={60} />
            <span
              style={{
                marginTop: u(-6),
                position: 'relative',
                padding: `${u(1)} ${u(6)}`,
                borderRadius: u(8),
                background: Colors.brand,
                color: Colors.white,
                fontSize: u(9),
                whiteSpace: 'nowrap',
              }}
            >
              {`买过${sku.buyCount ?? ''}次`}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
