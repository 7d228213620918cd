/*
 * Shows a form for typing a gift card's secret and hands the binding to an
 * `AccountCardBindProvider`. The typed text lives in the model, not in the page: each change goes
 * to `setSecret`, and the field is drawn from `model.secret`. The confirm button stands outside
 * the form and calls `bindCard`, which takes no argument because the model already has the secret.
 * While `model.loading` is true the loading body covers the wait.
 */
import '../mine_page_assets';
import { useNotifier, useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { AccountCardBindProvider } from '../provider/account_card_bind_provider';

/** Binding a gift card by its secret ("绑定实体卡"). */
export default function AccountCardBind() {
  useBasePage();
  const model = useOwnedNotifier(() => new AccountCardBindProvider());
  // The input is controlled, so it shows what `model.secret` holds at the last render. Without
  // this subscription the page would not follow the model's changes.
  useNotifier(model);
  return (
    <PageFrame title="绑定实体卡" barBackground={Colors.divider} background={Colors.divider}>
      <PageLoadingBody loading={model.loading}>
        <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${u(10)}`, boxSizing: 'border-box' }}>
          <img
            src={assetUrl('mine/mine_card_example', 'svg')}
            alt="卡密位置示意图"
            style={{ display: 'block', width: '100%', marginTop: u(10) }}
          />
          <form
            onSubmit={(e) => {
              // The keyboard's done key only closes the keyboard; "确认" binds.
              e.preventDefault();
              // Taking the focus off the input closes the on-screen keyboard, and the typed secret
              // stays in the model. Enter submits this form without a submit button because it has
              // a single text field; with a second one browsers would no longer do so, and this
              // handler would not run.
              (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <div
              style={{
                height: u(64),
                marginTop: u(15),
                padding: `0 ${u(15)}`,
                borderRadius: u(10),
                background: Colors.white,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <input
                type="text"
                aria-label="卡密"
                placeholder="请输入以上示意图的卡密"
                value={model.secret}
                onChange={(e) => model.setSecret(e.target.value)}
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                enterKeyHint="done"
                data-secret="true"
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  fontFamily: 'inherit',
                  fontSize: u(15),
                  color: Colors.textDark,
                }}
              />
            </div>
          </form>
          <button
            type="button"
            onClick={() => void model.bindCard()}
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
              fontSize: u(16),
              cursor: 'pointer',
            }}
          >
            确认
          </button>
        </div>
      </PageLoadingBody>
    </PageFrame>
  );
}
