/*
 * Shows one voucher, found by its id, with a share action and a buy bar that stays below the
 * scrolling part. The provider made from the id supplies the voucher and the loading flag; the
 * content is drawn only once a voucher exists, so TitleBlock, Details and BottomBar can rely on
 * having one. TitleBlock greys itself according to voucherStamp, while BottomBar goes by the
 * button text worked out in the entity's module. A tap on the active button hands the voucher to
 * the confirm dialog, where the purchase goes on.
 */
import { useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { NativeMethod } from '../../util/native_method';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { GuessHintWidget } from '../../widgets/guess_product/guess_hint_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { ServerHtml } from '../../widgets/server_html';
import {
  type DifferentIndustryGoodsEntity,
  differentIndustryDetailButtonText,
  differentIndustryShowsLinePrice,
  differentIndustryValidityText,
} from '../model/different_industry_goods_entity';
import { DifferentIndustryGoodsDetailProvider } from '../provider/different_industry_goods_detail_provider';
import {
  showConfirmDialog,
  VOUCHER_GRADIENT,
  voucherPriceText,
} from '../widgets/different_industry_confirm_dialog';
import { ProductDetailPicSection } from '../widgets/product_detail/product_detail_pic_section';
import { ScrollChangeAppBarColor } from '../widgets/product_detail/scroll_change_app_bar_color';

/** The mini-program page a shared voucher opens. */
export function voucherSharePath(id: string): string {
  // The id is encoded so that its characters cannot alter the query: "a&b" becomes "a%26b" instead
  // of starting a second parameter.
  return `/packages/orderDetail/pages/yiyeCommodityDetail/index?id=${encodeURIComponent(id)}`; // idiom-ok: a mini-program page
}

/** Sold out or off the shelf: grey, with its stamp. */
export function voucherStamp(g: DifferentIndustryGoodsEntity): string | null {
  // Checked before the stock, so a voucher that is both off the shelf and sold out gets the
  // off-shelf stamp. Only an exact 0 counts; a null onShelves falls through to the stock check.
  if (g.onShelves === 0) return 'home/presale_product_shelves_icon';
  // An unknown stock counts as none: null becomes 0 and gets the sold-out stamp, as a negative
  // number does. With onShelves 1 and a stock of 5 neither test matches, and the result is null
  // for no stamp.
  if ((g.availableStock ?? 0) <= 0) return 'home/presale_product_saleout_icon';
  return null;
}

function TitleBlock({ voucher }: { voucher: DifferentIndustryGoodsEntity }) {
  // Asked once and used for both the background and the picture, so the grey fill and the stamp
  // always appear together. The description line is left out for useTimeType '2', compared as
  // text, while the validity line stays in both cases.
  const stamp = voucherStamp(voucher);
  return (
    <section
      style={{
        position: 'relative',
        margin: `0 0 ${u(10)}`,
        padding: `${u(12)} ${u(12)} ${u(12)}`,
        background: stamp ? Colors.unavailableFill : VOUCHER_GRADIENT,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', color: Colors.white }}>
        <span style={{ fontSize: u(24), fontWeight: 600 }}>
          <span style={{ fontSize: u(14) }}>¥</span>
          {voucherPriceText(voucher.salePrice)}
        </span>
        {differentIndustryShowsLinePrice(voucher) ? (
          <span style={{ marginLeft: u(6), fontSize: u(13), textDecoration: 'line-through', opacity: 0.8 }}>
            ¥{voucherPriceText(voucher.originalPrice)}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: u(12) }}>{`已售${voucher.saleStock ?? ''}件`}</span>
      </div>
      <div style={{ marginTop: u(10), padding: u(12), background: Colors.white, borderRadius: u(10) }}>
        <div style={{ fontSize: u(16), fontWeight: 700, color: Colors.textDark }}>{voucher.name ?? ''}</div>
        {voucher.useTimeType === '2' ? null : (
          <div style={{ marginTop: u(4), fontSize: u(13), color: Colors.text999 }}>
            {voucher.description ?? ''}
          </div>
        )}
        <div style={{ marginTop: u(4), fontSize: u(13), color: Colors.text999 }}>
          {differentIndustryValidityText(voucher)}
        </div>
      </div>
      {stamp ? (
        <LoadAssetImage
          name={stamp}
          width={70}
          height={70}
          style={{ position: 'absolute', right: u(40), top: u(36) }}
        />
      ) : null}
    </section>
  );
}

/**
 * `as const` keeps 'center' a literal type; widened to string, it would not be accepted as a
 * textAlign value in a style prop.
 */
const heading = {
  margin: 0,
  padding: `${u(15)} 0 ${u(10)}`,
  textAlign: 'center',
  fontSize: u(16),
  fontWeight: 500,
  color: Colors.textDark,
} as const;

function Details({ voucher }: { voucher: DifferentIndustryGoodsEntity }) {
  const pictures = voucher.detailsImgUrls ?? [];
  // The "no details" hint needs both the terms and the pictures to be missing. Either one is
  // enough for the full section, which then draws both headings.
  if (!voucher.instruction && pictures.length === 0) return <GuessHintWidget title="暂无详情" isSliver />;
  return (
    <section style={{ background: Colors.white, paddingBottom: u(10) }}>
      <h2 style={heading}>- 使用须知 -</h2>
      <ServerHtml
        html={voucher.instruction}
        linkColor={Colors.linkBlue}
        style={{ padding: `0 ${u(12)}`, fontSize: u(14), color: Colors.textDark }}
      />
      <h2 style={heading}>- 商品详情 -</h2>
      {pictures.map((url, i) => (
        <MyNetworkImageView
          key={i}
          image={url}
          fit="contain"
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
      ))}
    </section>
  );
}

function BottomBar({ voucher }: { voucher: DifferentIndustryGoodsEntity }) {
  const text = differentIndustryDetailButtonText(voucher);
  // The button text doubles as the state: a purchase is possible only when the entity's function
  // returns exactly this string. Rewording it there without changing it here would disable the
  // button for vouchers that can be bought.
  const active = text === '立即抢购';
  return (
    <footer
      style={{
        flex: 'none',
        padding: `${u(5)} ${u(15)}`,
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.line}`,
      }}
    >
      <button
        type="button"
        disabled={!active}
        onClick={active ? () => void showConfirmDialog(voucher) : undefined}
        style={{
          width: '100%',
          height: u(40),
          border: 'none',
          borderRadius: u(20),
          fontSize: u(15),
          background: active ? VOUCHER_GRADIENT : Colors.disabledFill,
          color: active ? Colors.white : Colors.text999,
        }}
      >
        {text}
      </button>
    </footer>
  );
}

/** One partner-merchant voucher: pictures, prices, validity, terms of use and its purchase. */
export default function DifferentIndustryGoodsDetailPage({ id }: { id: string }) {
  useBasePage();
  const model = useStartedNotifier(() => new DifferentIndustryGoodsDetailProvider(id));
  // Attached to the scrolling div, which exists only once a voucher is drawn; until then `current`
  // is null for ScrollChangeAppBarColor, which receives the same ref.
  const scroller = useRef<HTMLDivElement>(null);
  const voucher = model.voucher;

  const share = () => {
    // The path uses the route's id, not the voucher's, so it is complete even before the voucher
    // has loaded; the picture and title fall back to empty text in that case. A failed share is
    // logged and the page carries on.
    void NativeMethod.wxMiniProgramShare({
      path: voucherSharePath(id),
      imagePath: voucher?.mainImgUrl ?? '',
      title: voucher?.name ?? '',
    }).catch((e) => console.warn('the voucher was not shared', e));
  };

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.divider }}
    >
      <ScrollChangeAppBarColor controller={scroller} shareTap={share}>
        <Loading loading={model.loading} text="加载中...">
          {voucher ? (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <div
                ref={scroller}
                data-testid="voucher-scroll"
                style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
              >
                <ProductDetailPicSection pictures={voucher.mainImgUrls} />
                <TitleBlock voucher={voucher} />
                <Details voucher={voucher} />
              </div>
              <BottomBar voucher={voucher} />
            </div>
          ) : null}
        </Loading>
      </ScrollChangeAppBarColor>
    </div>
  );
}
