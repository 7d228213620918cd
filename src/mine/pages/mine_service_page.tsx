import { useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { Settings } from '../../util/settings';
import { Loading } from '../../widgets/loading';
import { NormalNavigationBar } from '../../widgets/normal_navigation_bar';

/** The chat address: the service's chat with its token, and the shopper's name when there is one. */
export function chatAddress(name: string | null | undefined): string {
  const base = `${Settings.chatServiceBase}/vChat?token=${encodeURIComponent(Settings.chatToken)}&showChat=true&layout=true`;
  return name ? `${base}&NAME=${encodeURIComponent(name)}` : base;
}

/** The customer-service centre: the outside chat in a plain frame. */
export default function MineServicePage() {
  useBasePage();
  const [address] = useState(() => chatAddress(Constant.currentUser?.name));
  const [loading, setLoading] = useState(true);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <NormalNavigationBar title="客服中心" leadingAction={() => Navigator.pop(true)} />
      <Loading loading={loading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        <iframe
          title="客服中心"
          src={address}
          onLoad={() => setLoading(false)}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          allow="autoplay 'none'"
          style={{
            border: 'none',
            width: '100%',
            height: '100%',
            display: 'block',
            paddingBottom: 'var(--safe-bottom, 0px)',
            boxSizing: 'border-box',
          }}
        />
      </Loading>
    </div>
  );
}
