import { useEffect, useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { heldProfile } from '../../common/held_profile';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { Settings } from '../../util/settings';
import { Colors } from '../../util/theme';
import { isFailedPageStatus, webPageStatus } from '../../util/web_page_status';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';

/** The chat address: the service's chat with its token, and the shopper's name when there is one. */
export function chatAddress(name: string | null | undefined): string {
  const base = `${Settings.chatServiceBase}/vChat?token=${encodeURIComponent(Settings.chatToken)}&showChat=true&layout=true`;
  return name ? `${base}&NAME=${encodeURIComponent(name)}` : base;
}

/**
 * The customer-service centre: the outside chat in a plain frame. The chat's status is asked
 * beside each load of the frame: the loading layer stays until it is known, and an error status
 * shows the failure view with "刷新页面" instead of the body it came with.
 */
export default function MineServicePage() {
  useBasePage();
  // Built once: at once from the profile held, else once the profile is had (after a restart
  // none may be held yet, and the chat would not know the shopper's name).
  const [address, setAddress] = useState<string | null>(() =>
    Constant.currentUser ? chatAddress(Constant.currentUser.name) : null,
  );
  const [frameKey, setFrameKey] = useState(0);
  const [loaded, setLoaded] = useState<number | null>(null);
  const [status, setStatus] = useState<{ key: number; failed: boolean } | null>(null);

  useEffect(() => {
    if (address !== null) return;
    let live = true;
    void heldProfile().then((user) => {
      if (live) setAddress(chatAddress(user?.name));
    });
    return () => {
      live = false;
    };
  }, [address]);

  useEffect(() => {
    if (address === null) return;
    let live = true;
    void webPageStatus(address).then((code) => {
      if (live) setStatus({ key: frameKey, failed: isFailedPageStatus(code) });
    });
    return () => {
      live = false;
    };
  }, [address, frameKey]);

  const statusKnown = status !== null && status.key === frameKey;
  const failed = statusKnown && status.failed;
  const loading = !failed && (!statusKnown || loaded !== frameKey);
  return (
    <PageFrame title="客服中心" leadingAction={() => Navigator.pop(true)} background={Colors.white}>
      <PageLoadingBody loading={loading}>
        {failed ? (
          <div
            data-testid="web-page-failed"
            style={{ width: '100%', height: '100%', background: Colors.white }}
          >
            <ListEmptyWidget
              key={frameKey}
              emptyType={EmptyType.EmptyTypeFail}
              onTap={() => setFrameKey((k) => k + 1)}
            />
          </div>
        ) : address === null ? null : (
          <iframe
            key={frameKey}
            title="客服中心"
            src={address}
            onLoad={() => setLoaded(frameKey)}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            allow="autoplay 'none'"
            style={{
              border: 'none',
              width: '100%',
              height: '100%',
              display: 'block',
              // The body that came with an error status is never seen, not even under the layer.
              visibility: statusKnown ? 'visible' : 'hidden',
              paddingBottom: 'var(--safe-bottom, 0px)',
              boxSizing: 'border-box',
            }}
          />
        )}
      </PageLoadingBody>
    </PageFrame>
  );
}
