/*
 * Shows one coupon package with its picture, price, remaining time and rules, above a fixed bar
 * with the purchase button. The two ids go into a provider in detail mode; each render reads the
 * package from it and derives the timing, which decides the countdown and the look of the button.
 * A tap does not rely on that drawn state but works the timing out again before opening the
 * purchase dialog. The scrolling body is shared by reference with the app bar wrapper, and the
 * button lies outside it, so it stays in view while the body scrolls.
 */
import '../mine_page_assets';
import { useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { ScrollChangeAppBarColor } from '../../home/widgets/product_detail/scroll_change_app_bar_color';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { oneLine } from '../../widgets/plain_styles';
import { ServerHtml } from '../../widgets/server_html';
import { CouponPackageProvider, PACKAGE_DETAIL, packageTiming } from '../provider/coupon_package_provider';
import { showCouponPackageBuyDialog } from '../widgets/coupon_package_dialogs';
import { PackageCountdownLabel } from '../widgets/package_countdown_label';

/**
 * The field names must match the props that the route yields for this page, since the values
 * arrive by name.
 */
export interface CouponPackageDetailPageProps {
  activityNumId: string;
  comboNumId: string;
}

/** "/couponPackageDetail": one package with its price, the time left to buy it and its rules. */
export default function CouponPackageDetailPage({ activityNumId, comboNumId }: CouponPackageDetailPageProps) {
  useBasePage();
  // Both ids are strings, so the compiler would not notice them swapped: the activity comes first,
  // then the combo.
  const model = useStartedNotifier(
    () => new CouponPackageProvider(PACKAGE_DETAIL, activityNumId, comboNumId),
  );
  // The same reference goes to the app bar wrapper as its controller and to the scrolling div
  // below. It has to stay on the element that really scrolls, and it is null until that element is
  // mounted.
  const scroller = useRef<HTMLDivElement>(null);
  // May be absent, for instance before an answer has come; the texts below then fall back to empty
  // strings and the page keeps its layout.
  const detail = model.detail;
  // Worked out at each render, so it holds for the moment of the last draw. Null stands for no
  // usable timing, which hides the countdown and leaves the button grey. The countdown also needs
  // at least one second, and the "天" part is left out when days is an empty string.
  const timing = packageTiming(detail);
  // Governs appearance and accessibility alone: the background image, the cursor, data-active and
  // aria-disabled. It does not block the click, which buyTap decides for itself.
  const canBuy = timing?.isPay ?? false;
  // Missing and empty original prices are treated alike, and both drop the struck-out price. A
  // text such as "0" would still be shown.
  const origin = detail?.originPrice ?? '';

  // Lets the purchase through only with a package loaded and more than zero seconds in its timing:
  // 3600 opens the dialog, 0 returns. A null timing counts as 0. Writing the test as "not greater
  // than zero" also turns away NaN, which a "less than or equal" test would let pass.
  const buyTap = () => {
    // Read from the model at the tap, so the check and the dialog both use the package held now.
    // Keeping it in one constant also makes sure they speak of the same object.
    const current = model.detail;
    // The time is read again at the tap: the countdown does not redraw the page when it ends.
    if (!current || !((packageTiming(current)?.seconds ?? 0) > 0)) return;
    // The dialog gets the page's own provider, the one whose isLoading drives the loading layer
    // here, and not a second one.
    showCouponPackageBuyDialog(current, model);
  };

  // The content is pulled up over the picture by a negative margin: 295 - 375 gives -80, so the
  // price card overlaps the picture's last 80 units. The content is positioned so that it paints
  // above the picture. In the rules heading, white-space "pre" keeps the two spaces after the
  // first dash, which HTML would otherwise collapse into one. The bottom bar adds the safe-area
  // inset to its padding, or 0px where that variable is not set.
  return (
    <Loading loading={model.isLoading} style={{ flex: 1, minHeight: 0 }}>
      <div
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.background }}
      >
        <ScrollChangeAppBarColor controller={scroller} shareTap={() => void model.share()}>
          <div
            ref={scroller}
            data-testid="package-detail-body"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            <div style={{ position: 'relative' }}>
              <MyNetworkImageView image={detail?.comboPictureUrl} width={375} height={375} />
              <div
                style={{
                  position: 'relative',
                  marginTop: u(295 - 375),
                  minHeight: u(800),
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <section
                  aria-label="券包价格"
                  style={{
                    margin: `0 ${u(10)}`,
                    minHeight: u(138),
                    boxSizing: 'border-box',
                    padding: `${u(12)} ${u(10)} ${u(10)}`,
                    borderRadius: u(10),
                    backgroundImage: `url("${assetUrl('mine/coupon_bg_red')}")`,
                    backgroundSize: '100% 100%',
                  }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', minHeight: u(44) }}>
                    <LoadAssetImage name="mine/icon_act_price" width={40} height={18} />
                    <span
                      data-testid="detail-price"
                      style={{ marginLeft: u(6), fontSize: u(26), fontWeight: 700, color: Colors.white }}
                    >
                      ￥{detail?.comboPrice ?? ''}
                    </span>
                    {origin !== '' && (
                      <s
                        data-testid="detail-origin"
                        style={{ marginLeft: u(6), fontSize: u(12), color: Colors.white }}
                      >
                        ￥{origin}
                      </s>
                    )}
                    <span style={{ flex: 1 }} />
                    {timing !== null && timing.seconds >= 1 && (
                      <span
                        data-testid="detail-time-left"
                        style={{
                          display: 'flex',
                          flexDirection: 'column',
                          alignItems: 'flex-end',
                          gap: u(4),
                        }}
                      >
                        <span style={{ fontSize: u(12), color: Colors.white }}>
                          距离活动结束仅剩{timing.days !== '' ? ` ${timing.days} 天` : ''}
                        </span>
                        <PackageCountdownLabel seconds={timing.seconds} />
                      </span>
                    )}
                  </div>
                  <div
                    style={{
                      marginTop: u(10),
                      padding: `${u(12)} ${u(12)}`,
                      background: Colors.white,
                      borderRadius: u(8),
                    }}
                  >
                    <h1
                      style={{
                        ...oneLine,
                        margin: 0,
                        fontSize: u(16),
                        fontWeight: 700,
                        color: Colors.textDark,
                      }}
                    >
                      {detail?.comboTitle ?? ''}
                    </h1>
                    <div style={{ marginTop: u(6), display: 'flex', alignItems: 'center', gap: u(10) }}>
                      <span
                        style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: u(12), color: Colors.text999 }}
                      >
                        {detail?.comboRemark ?? ''}
                      </span>
                      <span data-testid="detail-count" style={{ fontSize: u(12), color: Colors.text333 }}>
                        含<span style={{ color: Colors.priceRed }}>{detail?.couponCount ?? ''}</span>张券
                      </span>
                    </div>
                  </div>
                </section>
                <section
                  aria-label="使用说明"
                  style={{
                    flex: 1,
                    marginTop: u(10),
                    padding: `${u(16)} ${u(15)}`,
                    background: Colors.white,
                    borderTopLeftRadius: u(10),
                    borderTopRightRadius: u(10),
                  }}
                >
                  <h2
                    style={{
                      margin: `0 0 ${u(12)}`,
                      textAlign: 'center',
                      whiteSpace: 'pre',
                      fontSize: u(15),
                      fontWeight: 600,
                      color: Colors.textDark,
                    }}
                  >
                    {'-  使用说明 -'}
                  </h2>
                  <ServerHtml
                    html={detail?.ruleContent ?? ''}
                    style={{ fontSize: u(13), color: Colors.text666 }}
                  />
                </section>
              </div>
            </div>
          </div>
        </ScrollChangeAppBarColor>
        <div
          style={{
            flex: 'none',
            background: Colors.white,
            borderTop: `0.5px solid ${Colors.line}`,
            padding: `${u(8)} ${u(15)} calc(${u(8)} + var(--safe-bottom, 0px))`,
          }}
        >
          <button
            type="button"
            aria-disabled={!canBuy || undefined}
            data-active={canBuy ? 'true' : 'false'}
            onClick={buyTap}
            style={{
              appearance: 'none',
              border: 'none',
              width: '100%',
              height: u(44),
              backgroundColor: 'transparent',
              backgroundImage: `url("${assetUrl(canBuy ? 'mine/coupon_red_bg' : 'mine/coupon_gray_bg')}")`,
              backgroundSize: '100% 100%',
              color: Colors.white,
              fontFamily: 'inherit',
              fontSize: u(16),
              fontWeight: 600,
              cursor: canBuy ? 'pointer' : 'default',
            }}
          >
            立即购买
          </button>
        </div>
      </div>
    </Loading>
  );
}
