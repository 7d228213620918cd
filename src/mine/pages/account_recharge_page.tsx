/*
 * Shows the stored-value balance, a grid of amounts to top up and the purchase notes, all drawn
 * from one `AccountRechargeProvider`. Tapping a tile passes its index to `chooseAmount`; the
 * provider also receives the function that opens the confirmation, so the page never opens it
 * itself. Binding a card is a separate route, after which the page asks the model to load the
 * amount information again. The bar's two buttons first tell the model about the tap and then
 * navigate.
 */
import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { Navigator, useRoute } from '../../routers/navigator';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { AccountRechargeProvider, type RechargeTile } from '../provider/account_recharge_provider';
import { GIFT_CARD_ISSUER } from '../provider/stored_value_rules';
import { showAccountRechargeSure } from '../widgets/account_recharge_sure';

/**
 * Removes the browser's own button look. It is spread first in each style, so the keys written
 * after it win: the tile replaces `background`, and the detail button replaces `padding`. Spread
 * last, it would wipe those values out.
 */
const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** One amount of the grid: the face value in yuan, and its badge over the upper right corner. */
export function RechargeMoneyItem({ tile, onTap }: { tile: RechargeTile; onTap: () => void }) {
  // The text colour follows the tile's background: white on the brand colour when selected, dark
  // on white otherwise. Amount and unit both inherit it.
  const color = tile.selected ? Colors.white : Colors.text333;
  // Baseline alignment sets the small unit on the same line as the large digits. The badge is
  // placed against the button, which is why that is `relative`, and sticks out 7 above and 4 to
  // the right; the grid's gaps of 8 between rows and 12 between columns leave room for it. Larger
  // offsets would run into the neighbouring tiles. An empty badge text draws nothing.
  return (
    <button
      type="button"
      aria-pressed={tile.selected}
      onClick={onTap}
      style={{
        ...plainButton,
        position: 'relative',
        aspectRatio: '2 / 1',
        borderRadius: u(5),
        background: tile.selected ? Colors.brand : Colors.white,
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        paddingTop: u(12),
        boxSizing: 'border-box',
        color,
      }}
    >
      <span style={{ fontSize: u(22), fontWeight: 600 }}>{tile.amount}</span>
      <span style={{ fontSize: u(13), marginLeft: u(2) }}>元</span>
      {tile.badge !== '' && (
        <span
          data-testid="recharge-badge"
          style={{
            position: 'absolute',
            top: u(-7),
            right: u(-4),
            padding: `0 ${u(5)}`,
            height: u(16),
            lineHeight: u(16),
            borderRadius: `${u(8)} ${u(8)} ${u(8)} 0`,
            background: Colors.tagRed,
            color: Colors.white,
            fontSize: u(10),
            whiteSpace: 'nowrap',
          }}
        >
          {tile.badge}
        </span>
      )}
    </button>
  );
}

/**
 * The numbers are part of the text, and the fifth note is written in the page itself because it
 * contains a button. Adding a line here means renumbering that one too. Each line also serves as
 * its React key, so no two may be equal.
 */
const NOTES = [
  `1、本卡由${GIFT_CARD_ISSUER}发行，可在凯莫拉超市购物、小程序/App上下单；`,
  '2、小程序/App购物结算本卡余额优先使用，使用本卡支付的金额不再开票；',
  '3、线上充值所获得的奖励在充值完成后自动到账；',
  '4、本卡余额可永久使用，本卡为不记名、不挂失、不兑换现金，不支持转移或转赠；',
];

/** The stored-value page ("账号充值"): the balance, the top-up amounts and the purchase notes. */
export default function AccountRechargePage() {
  useBasePage();
  const route = useRoute();
  // The model gets the id of this page's route and `showAccountRechargeSure` as a plain function,
  // not called here. The hook is given a factory, so building the model is left to it.
  const model = useStartedNotifier(() => new AccountRechargeProvider(route.id, showAccountRechargeSure));
  // The failure view appears only when loading the options failed and there are none to show; if
  // some are already there, the grid stays without a message. Its retry calls `loadPageData`, not
  // just the options. A tile is known to the model only by its position, so `tiles` must be drawn
  // in the model's order: filtering or sorting it here would make a tap choose another amount.
  return (
    <PageFrame
      title="账号充值"
      barBackground={Colors.divider}
      showBottomLine={false}
      leadingAction={() => {
        // `leadingAction` has to close the page itself, hence the `pop`. The model is told first,
        // while this page is still the current one.
        model.backTapped();
        Navigator.pop();
      }}
      trailing={
        <button
          type="button"
          onClick={() => {
            // `detailPath` is read at the moment of the tap, after `detailTapped`, so the link is
            // the model's current one and not that of the last render.
            model.detailTapped();
            Application.openLink(model.detailPath);
          }}
          style={{
            ...plainButton,
            height: u(44),
            padding: `0 ${u(12)}`,
            fontSize: u(14),
            color: Colors.textDark,
          }}
        >
          明细
        </button>
      }
      background={Colors.divider}
    >
      <PageLoadingBody loading={model.loading}>
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: `${u(10)} ${u(12)} ${u(20)}`,
            boxSizing: 'border-box',
          }}
        >
          <section
            aria-label="当前余额"
            style={{
              position: 'relative',
              height: u(142),
              borderRadius: u(20),
              padding: `${u(30)} ${u(20)} 0`,
              boxSizing: 'border-box',
              color: Colors.white,
              background: `${Colors.brand} url("${assetUrl('mine/mine_recharge_bg', 'svg')}") center / cover no-repeat`,
            }}
          >
            <div style={{ fontSize: u(14) }}>当前余额（元）</div>
            <div
              data-testid="recharge-balance"
              style={{ marginTop: u(12), fontSize: u(34), fontWeight: 600 }}
            >
              ¥{model.balanceText}
            </div>
            <button
              type="button"
              onClick={() => {
                // The reload runs once the navigation promise is fulfilled. The second handler
                // receives only a rejection of `navigateTo`: it logs a warning, and then nothing
                // is reloaded. A failure inside `loadGiftAmountInfo` does not reach it, since
                // `void` drops that promise and both handlers belong to the same `then`.
                Application.navigateTo('/AccountCardBind').then(
                  () => void model.loadGiftAmountInfo(),
                  (e) => console.warn('the card binding did not open', e),
                );
              }}
              style={{
                ...plainButton,
                position: 'absolute',
                top: u(6),
                right: u(8),
                height: u(44),
                padding: `0 ${u(6)}`,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <span
                style={{
                  height: u(28),
                  padding: `0 ${u(10)}`,
                  borderRadius: u(14),
                  background: Colors.brandDark,
                  color: Colors.white,
                  fontSize: u(12),
                  display: 'flex',
                  alignItems: 'center',
                  gap: u(4),
                }}
              >
                <LoadAssetImage name="mine/mine_recharge_bind" format="svg" width={14} height={14} />
                绑卡充值
              </span>
            </button>
          </section>
          <h2
            style={{
              margin: `${u(20)} 0 ${u(14)}`,
              fontSize: u(16),
              fontWeight: 600,
              color: Colors.textDark,
            }}
          >
            请选择充值金额
          </h2>
          {model.optionsFailure !== null && model.options.length === 0 && (
            <LoadFailureView failure={model.optionsFailure} onRetry={() => void model.loadPageData()} />
          )}
          <div
            data-testid="recharge-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: u(12), rowGap: u(8) }}
          >
            {model.tiles.map((tile, index) => (
              <RechargeMoneyItem key={index} tile={tile} onTap={() => void model.chooseAmount(index)} />
            ))}
          </div>
          <section
            style={{
              marginTop: u(20),
              padding: u(15),
              borderRadius: u(10),
              background: Colors.white,
              color: Colors.text666,
              fontSize: u(13),
              lineHeight: 1.7,
            }}
          >
            <h2 style={{ margin: `0 0 ${u(8)}`, fontSize: u(15), fontWeight: 600, color: Colors.textDark }}>
              购卡说明
            </h2>
            {NOTES.map((line) => (
              <p key={line} style={{ margin: 0 }}>
                {line}
              </p>
            ))}
            <p style={{ margin: 0 }}>
              5、更多规则，请查看
              <button
                type="button"
                onClick={() => Application.openLink('giftCardRule')}
                style={{ ...plainButton, color: Colors.brand, fontSize: 'inherit', lineHeight: 'inherit' }}
              >
                《凯莫拉礼品卡章程》
              </button>
            </p>
          </section>
        </div>
      </PageLoadingBody>
    </PageFrame>
  );
}
