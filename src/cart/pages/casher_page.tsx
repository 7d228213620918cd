import { LOGGED_OUT_TEXT } from '../../api/api';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { PayTypeWidget } from '../../mine/widgets/pay_type_widget';
import { u } from '../../util/size';
import { Colors, Radius, TextSize } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { Hairline, NormalNavigationBar } from '../../widgets/normal_navigation_bar';
import { PriceLabel } from '../../widgets/price_label';
import { CasherProvider, LOGIN_TEXT, ORDER_LOAD_FAILED_TEXT, RETRY_TEXT } from '../provider/casher_provider';
import type { CasherArgs } from '../provider/cashier_rules';

export type CasherPageProps = CasherArgs;

/** The cashier "/casher": the amount due, its payment window, the pay types and "确认支付". */
export default function CasherPage(props: CasherPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new CasherProvider(props));
  const amount = model.shownAmount;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.divider }}>
      <NormalNavigationBar
        title="收银台"
        backgroundColor="transparent"
        showBottomLine={false}
        leadingAction={() => model.backTap()}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.isLoading} text={model.loadingText}>
          <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${u(12)} ${u(20)}` }}>
            <section
              aria-label="支付金额"
              style={{
                height: u(127),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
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
              <span
                data-testid="casher-countdown"
                style={{ marginTop: u(6), fontSize: u(TextSize.small), color: Colors.midGrey }}
              >
                {model.countdownText}
              </span>
            </section>
            <section
              style={{ background: Colors.white, borderRadius: u(Radius.card), overflow: 'hidden' }}
              aria-label="支付方式"
            >
              <div
                style={{
                  position: 'relative',
                  height: u(48),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${u(15)}`,
                  fontSize: u(TextSize.emphasis),
                  fontWeight: 500,
                  color: Colors.textDark,
                }}
              >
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
              <button
                type="button"
                onClick={() => void model.payTap()}
                style={{
                  appearance: 'none',
                  display: 'block',
                  width: '100%',
                  height: u(44),
                  marginTop: u(30),
                  border: 'none',
                  borderRadius: u(22),
                  background: Colors.brand,
                  color: Colors.white,
                  fontFamily: 'inherit',
                  fontSize: u(TextSize.title),
                  fontWeight: 400,
                  cursor: 'pointer',
                }}
              >
                {`确认支付¥${amount}`}
              </button>
            )}
          </div>
        </Loading>
      </div>
    </div>
  );
}

/** In the amount's place while the order is missing: why, and the way to load it. */
function OrderMissing({ model }: { model: CasherProvider }) {
  const loggedOut = model.orderLoad === 'loggedOut';
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(10) }}>
      <span style={{ fontSize: u(TextSize.body), color: Colors.midGrey }}>
        {loggedOut ? LOGGED_OUT_TEXT : ORDER_LOAD_FAILED_TEXT}
      </span>
      <button
        type="button"
        onClick={() => (loggedOut ? model.loginTap() : model.retryTap())}
        style={{
          appearance: 'none',
          height: u(32),
          padding: `0 ${u(20)}`,
          border: `1px solid ${Colors.brand}`,
          borderRadius: u(16),
          background: Colors.white,
          color: Colors.brand,
          fontFamily: 'inherit',
          fontSize: u(TextSize.body),
          cursor: 'pointer',
        }}
      >
        {loggedOut ? LOGIN_TEXT : RETRY_TEXT}
      </button>
    </div>
  );
}
