/*
 * Draws the cashier from a view model built with the page's arguments: what is shown comes from
 * its fields, and back, selecting, paying, retrying and logging in are passed on to it. The page
 * keeps no state of its own. The order's load state and the amount's text are tested separately,
 * so the amount section can hold a price, a message with a way on, or just the countdown. The pay
 * types and the pay button each have their own condition inside the same loading layer.
 */
import { LOGGED_OUT_TEXT } from '../../api/api';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { PayTypeWidget } from '../../mine/widgets/pay_type_widget';
import { Colors } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { PageFrame } from '../../widgets/page_frame';
import { PriceLabel } from '../../widgets/price_label';
import { CasherProvider, LOGIN_TEXT, ORDER_LOAD_FAILED_TEXT, RETRY_TEXT } from '../provider/casher_provider';
import type { CasherArgs } from '../provider/cashier_rules';
import './casher_page.css';

/**
 * The arguments go to `CasherProvider` whole, so a field added to `CasherArgs` reaches it with no
 * change here.
 */
export type CasherPageProps = CasherArgs;

/** The cashier "/casher": the amount due, its payment window, the pay types and "确认支付". */
export default function CasherPage(props: CasherPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new CasherProvider(props));
  // Read once per drawing, so the large price and the pay button show the same text. An empty
  // string leaves out only the price label; whether the button is there depends on `canPay` alone.
  const amount = model.shownAmount;
  return (
    <PageFrame
      title="收银台"
      barBackground="transparent"
      showBottomLine={false}
      leadingAction={() => model.backTap()}
      background={Colors.divider}
    >
      <div className="cashier-body">
        <Loading loading={model.isLoading} text={model.loadingText}>
          <div className="cashier-scroll">
            <section aria-label="支付金额" className="cashier-amount">
              {amount !== '' && (
                <span data-testid="casher-amount">
                  <PriceLabel
                    price={amount}
                    fontSize={44}
                    symbolFontSize={24}
                    color={Colors.text333}
                    fontWeight={600}
                  />
                </span>
              )}
              {(model.orderLoad === 'failed' || model.orderLoad === 'loggedOut') && (
                <OrderMissing model={model} />
              )}
              <span data-testid="casher-countdown" className="cashier-countdown">
                {model.countdownText}
              </span>
            </section>
            <section className="cashier-card" aria-label="支付方式">
              <div className="cashier-card-title">
                支付方式
                <Hairline color={Colors.line} />
              </div>
              {model.payTypes.length > 0 && (
                <PayTypeWidget
                  payTypes={model.payTypes}
                  selectIndex={model.selectIndex}
                  choiceRound={model.choiceRound}
                  onSelect={(index) => model.selectPayType(index)}
                  balance={model.balance}
                  balanceDisabled={model.balanceDisabled}
                />
              )}
            </section>
            {model.canPay && (
              <button type="button" className="cashier-pay" onClick={() => void model.payTap()}>
                {`确认支付¥${amount}`}
              </button>
            )}
          </div>
        </Loading>
      </div>
    </PageFrame>
  );
}

/** In the amount's place while the order is missing: why, and the way to load it. */
function OrderMissing({ model }: { model: CasherProvider }) {
  // One flag picks the message, the button's label and its action, so the three stay in step:
  // `loggedOut` pairs `LOGIN_TEXT` with `loginTap`, anything else pairs `RETRY_TEXT` with
  // `retryTap`. The page draws this for `failed` and `loggedOut` only; another state let through
  // there would be shown as a failed load.
  const loggedOut = model.orderLoad === 'loggedOut';
  return (
    <div role="alert" className="cashier-missing">
      <span className="cashier-missing-text">{loggedOut ? LOGGED_OUT_TEXT : ORDER_LOAD_FAILED_TEXT}</span>
      <button
        type="button"
        className="cashier-missing-action"
        onClick={() => (loggedOut ? model.loginTap() : model.retryTap())}
      >
        {loggedOut ? LOGIN_TEXT : RETRY_TEXT}
      </button>
    </div>
  );
}
