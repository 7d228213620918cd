import { useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { Settings } from '../../util/settings';
import { Loading } from '../../widgets/loading';
import { NormalNavigationBar } from '../../widgets/normal_navigation_bar';

/** The address of the shop's about-us page. */
export const aboutUsAddress = () => `${Settings.webPageBase}aboutUs`;

/** The store chain's about-us page, a page of the shop's web application in a plain frame. */
export default function AboutUSPage() {
  useBasePage();
  const [loading, setLoading] = useState(true);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <NormalNavigationBar title="关于我们" />
      <Loading loading={loading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        <iframe
          title="关于我们"
          src={aboutUsAddress()}
          onLoad={() => setLoading(false)}
          sandbox="allow-scripts allow-same-origin allow-forms"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
        />
      </Loading>
    </div>
  );
}
