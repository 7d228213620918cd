import { type CSSProperties, useEffect, useRef } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { Navigator, useIsTop, useRouteId } from '../../routers/navigator';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { fadeOutToasts } from '../../util/toast';
import { GuessProductArea } from '../../widgets/guess_product/guess_product_area';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListFooter } from '../../widgets/paged_list_view';
import { type PaymentResultProvider, RESULT_RECOMMEND_SOURCE } from '../provider/payment_result_provider';

const pill = (filled: boolean): CSSProperties => ({
  appearance: 'none',
  height: u(36),
  minWidth: u(110),
  padding: `0 ${u(20)}`,
  borderRadius: u(18),
  border: `1px solid ${Colors.brand}`,
  background: filled ? Colors.brand : Colors.white,
  color: filled ? Colors.white : Colors.brand,
  fontFamily: 'inherit',
  fontSize: u(TextSize.emphasis),
  cursor: 'pointer',
});

export interface PillAction {
  label: string;
  filled: boolean;
  onTap: () => void;
}

/** The red packet pop-up: the packet, and 10 below it the close button. */
function RedPackPopup({ onOpen, onClose }: { onOpen: () => void; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="分享红包"
        onClick={onOpen}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="cart/red_pack_popup" width={280} height={360} />
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          marginTop: u(10),
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="cart/red_pack_close" width={32} height={32} />
      </button>
    </div>
  );
}

/**
 * What both payment result pages show: the bar, the header with its picture, title and two
 * buttons, and the recommendations, which page on as the shopper scrolls to their end.
 */
export function PaymentResultView({
  model,
  title,
  icon,
  iconColor,
  subtitle,
  actions,
  recommendSource = RESULT_RECOMMEND_SOURCE,
  footerFromStart = false,
}: {
  model: PaymentResultProvider;
  title: string;
  icon: string;
  iconColor?: string;
  /** The line under the title; an empty one keeps its room. */
  subtitle?: string;
  /** One or two buttons, left to right. */
  actions: readonly PillAction[];
  /** The add-to-cart source of the recommendations; null for none. */
  recommendSource?: string | null;
  /**
   * The load-more footer is there from the start (its dots while the first page is asked for),
   * says nothing of a failed page, and asks a failed first page again at the shopper's next move.
   */
  footerFromStart?: boolean;
}) {
  useNotifier(model);
  const list = useNotifier(model.recommendations);

  const redPack = model.redPack;
  const isTop = useIsTop();
  const routeId = useRouteId();
  const offered = useRef(false);
  useEffect(() => {
    // The packet may come while another page covers this one, or while this one is closing:
    // it waits until the page is on top (else it would open over a page it does not belong to,
    // and its "replace" would take that page away), and is offered once. The page draws itself
    // as on top a while after it has left the top (its draw of being covered follows later):
    // the navigator's own stack says whether it still is.
    if (!redPack || !isTop || offered.current) return;
    const offer = () => {
      offered.current = true;
      // The cashier's "支付成功" may still be on screen: it would lie over the packet.
      fadeOutToasts();
      void showDialog(
        (close) => (
          <RedPackPopup
            onOpen={() => {
              close();
              model.openRedPack();
            }}
            onClose={() => close()}
          />
        ),
        { dismissible: false, shade: 'soft' },
      );
    };
    const onTop = () => routeId === 0 || Navigator.isTop(routeId);
    if (onTop()) {
      offer();
      return;
    }
    // Back on top before the page draws itself covered: offered then, outside the stack's change.
    let live = true;
    const stopWatching = Navigator.subscribe(() => {
      queueMicrotask(() => {
        if (!live || offered.current || !onTop()) return;
        stop();
        offer();
      });
    });
    const stop = () => {
      live = false;
      stopWatching();
    };
    return stop;
  }, [redPack, isTop, routeId, model]);

  return (
    <PageFrame title={title} barBackground="transparent" showBottomLine={false} background={Colors.divider}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section
          style={{
            height: u(290),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadAssetImage name={icon} width={60} height={60} color={iconColor} />
          <h2
            style={{
              margin: `${u(14)} 0 0`,
              fontSize: u(TextSize.heading),
              fontWeight: 600,
              color: Colors.textDark,
            }}
          >
            {title}
          </h2>
          {subtitle !== undefined && (
            <p
              data-testid="result-subtitle"
              aria-hidden={subtitle === '' || undefined}
              style={{ margin: `${u(8)} 0 0`, fontSize: u(TextSize.hint), color: Colors.midGrey }}
            >
              {/* An empty line still has a line's height. */}
              {subtitle === '' ? '\u200b' : subtitle}
            </p>
          )}
          <div style={{ display: 'flex', gap: u(15), marginTop: u(subtitle !== undefined ? 30 : 24) }}>
            {actions.map((a) => (
              <button key={a.label} type="button" style={pill(a.filled)} onClick={a.onTap}>
                {a.label}
              </button>
            ))}
          </div>
        </section>
        <div style={{ padding: `0 ${u(10)}` }}>
          <GuessProductArea
            products={model.products}
            source={recommendSource}
            onTap={(product) => model.tapProduct(product)}
          />
        </div>
        {footerFromStart ? (
          <PagedListFooter list={list} failedPage="quiet" asksFirstPageAgain />
        ) : (
          list.loaded && <PagedListFooter list={list} />
        )}
      </div>
    </PageFrame>
  );
}
