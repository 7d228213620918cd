/*
 * Draws the settings list and sends each tap either to SettingProvider or to Application.openLink.
 * Clearing the cache, the version row, logging out and the hidden area go through the provider,
 * whose cacheSize, versionText, hasUpdate and isLogin decide what the page shows. About us and the
 * two agreements are plain links that need nothing from the provider.
 */
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { IndexPopUtil } from '../../index/widgets/index_pop_util';
import { PRIVACY_AGREEMENT_LINK, USER_AGREEMENT_LINK } from '../../routers/agreement_links';
import { Application } from '../../routers/application';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { SettingItem } from '../../widgets/setting_item';
import { SettingProvider } from '../provider/setting_provider';

/**
 * Strips the native look from a button so that the SettingItem inside it fills the full row. The
 * font is inherited explicitly because browsers give buttons a font of their own.
 */
const rowButton = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/** The settings page: cache, version, about us, the agreements and logout. */
export default function SettingPage() {
  useBasePage();
  // The provider is passed as a factory, so that a new render does not by itself build another
  // provider and lose the state of the first.
  const model = useStartedNotifier(() => new SettingProvider(new IndexPopUtil()));
  useNotifier(model);

  // The version row shows its badge while hasUpdate is true, and the row can be tapped either way.
  // The logout button exists only for a logged-in shopper. The empty span with flex 1 takes up the
  // height left over and so pushes the hidden area to the bottom, with or without the logout
  // button. That area is aria-hidden, which keeps it from being announced by screen readers.
  return (
    <PageFrame title="设置" background={Colors.divider}>
      <PageLoadingBody loading={model.isLoading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <section
            aria-label="设置"
            style={{
              margin: `${u(10)} ${u(10)} 0`,
              background: Colors.white,
              borderRadius: u(10),
              overflow: 'hidden',
            }}
          >
            <button type="button" style={rowButton} onClick={() => void model.clearCache()}>
              <SettingItem title="清空本地缓存" value={model.cacheSize} />
            </button>
            <button type="button" style={rowButton} onClick={() => model.versionTapped()}>
              <SettingItem
                title="版本信息"
                value={model.versionText}
                extra={
                  model.hasUpdate ? (
                    <span
                      style={{
                        marginRight: 'auto',
                        padding: `${u(1)} ${u(6)}`,
                        borderRadius: u(8),
                        background: Colors.tagRed,
                        color: Colors.white,
                        fontSize: u(10),
                      }}
                    >
                      发现新版本
                    </span>
                  ) : undefined
                }
              />
            </button>
            <button type="button" style={rowButton} onClick={() => Application.openLink('/aboutUs')}>
              <SettingItem title="关于我们" />
            </button>
            <button type="button" style={rowButton} onClick={() => Application.openLink(USER_AGREEMENT_LINK)}>
              <SettingItem title="用户协议" />
            </button>
            <button
              type="button"
              style={rowButton}
              onClick={() => Application.openLink(PRIVACY_AGREEMENT_LINK)}
            >
              <SettingItem title="隐私协议" />
            </button>
          </section>
          {model.isLogin ? (
            <button
              type="button"
              onClick={() => void model.logout()}
              style={{
                margin: `35px ${u(25)} 0`,
                minHeight: 44,
                borderRadius: 999,
                border: 'none',
                background: Colors.brand,
                color: Colors.white,
                fontSize: u(16),
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              退出登录
            </button>
          ) : null}
          <span style={{ flex: 1 }} />
          {/* The developer entry: nothing drawn, and in a release build nothing behind it. */}
          <div
            aria-hidden="true"
            data-testid="hidden-area"
            onClick={() => model.hiddenTapped()}
            style={{ alignSelf: 'center', width: 100, height: 40 }}
          />
        </div>
      </PageLoadingBody>
    </PageFrame>
  );
}
