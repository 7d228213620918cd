import { useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { isOwnWebAddress, isWebAddress } from '../../routers/web_address';
import { FrameChannel } from '../../util/js_bridge/frame_channel';
import { urlLauncher } from '../../util/js_bridge/url_launcher';
import { Settings } from '../../util/settings';
import { Colors } from '../../util/theme';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';

/** The address of the shop's about-us page. */
export const aboutUsAddress = () => `${Settings.webPageBase}aboutUs`;

/**
 * The store chain's about-us page, a page of the shop's web application in a plain frame: no
 * channel to the app and none of its stored values. The loading layer covers every page the
 * frame loads, also one reached by a link inside it: the shop's own pages tell when they start
 * (their bridge client), and the frame's load event tells when any page has finished.
 */
export default function AboutUSPage() {
  useBasePage();
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const [channel] = useState(
    () =>
      new FrameChannel(() => frame.current, {
        started: () => setLoading(true),
        finished: () => setLoading(false),
        // A plain frame: what the page posts on "NativeMethod" goes nowhere.
        call: () => {},
        open(href) {
          // The page's client hands over links to other origins: the chain's own stay in the
          // frame, any other address opens outside the app.
          if (isOwnWebAddress(href)) channel.send({ type: 'navigate', href }, { queue: false });
          else if (isWebAddress(href)) void urlLauncher.launch(href);
        },
        loadedWithoutClient: () => setLoading(false),
      }),
  );
  useEffect(() => channel.attach(), [channel]);
  return (
    <PageFrame title="关于我们" background={Colors.white}>
      <PageLoadingBody loading={loading}>
        <iframe
          ref={frame}
          title="关于我们"
          src={aboutUsAddress()}
          onLoad={() => {
            setLoading(false);
            channel.frameLoaded();
          }}
          sandbox="allow-scripts allow-same-origin allow-forms"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}
