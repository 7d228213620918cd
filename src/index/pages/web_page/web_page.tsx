import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { useBasePage } from '../../../common/base_page';
import { Application } from '../../../routers/application';
import { Navigator, useRoute } from '../../../routers/navigator';
import { isOwnWebAddress, isWebAddress } from '../../../routers/web_address';
import { Constant } from '../../../util/constant';
import {
  ChangeStoreEvent,
  eventBus,
  LoginEvent,
  LogoutEvent,
  ReloadEvent,
  type Subscription,
} from '../../../util/event_bus';
import { onAppLifecycle } from '../../../util/js_bridge/app_lifecycle';
import type { AppMessage } from '../../../util/js_bridge/bridge_protocol';
import { FrameChannel } from '../../../util/js_bridge/frame_channel';
import { type BridgeContainer, JsBridge } from '../../../util/js_bridge/js_bridge';
import { urlLauncher } from '../../../util/js_bridge/url_launcher';
import { platformKind } from '../../../util/platform/platform_kind';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { Utils } from '../../../util/utils';
import { isFailedPageStatus, webPageStatus } from '../../../util/web_page_status';
import { EmptyType, ListEmptyWidget } from '../../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { Loading } from '../../../widgets/loading';
import { PageFrame } from '../../../widgets/page_frame';
import { appBridgeEnvironment } from './bridge_environment';
import { lifecycleScript, pageTitleText, readPageContext, webAddressWithStore } from './web_page_context';
import { offerToSaveImage } from './web_page_save_image';

export interface WebPageProps {
  /** The address to show; the chosen store's id is appended once, when the container opens. */
  url: string;
  /** The route's title: shown only for pages that do not report their own. */
  title?: string;
  /** Draw the page bar (title, back, share). */
  hasScaffold?: boolean;
  /** Keep the content inside the screen's safe area. */
  hasSafeArea?: boolean;
}

/** The sandbox of the frame: scripts, storage, forms and new windows; never the app's own window. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

let frameSerial = 0;

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 'none' };

/**
 * The web container: one web address of the chain's own web hosts in a frame inside the app,
 * with the page bar, the page-level loading layer and the JavaScript channel "NativeMethod".
 * The page's bridge client (`/js/kel-bridge.js`) receives the shopper's context and speaks the
 * channel; addresses of other hosts open outside the app.
 */
export default function WebPage({
  url,
  title: routeTitle,
  hasScaffold = true,
  hasSafeArea = true,
}: WebPageProps) {
  const own = useMemo(() => isOwnWebAddress(url), [url]);
  return own ? (
    <OwnWebPage url={url} routeTitle={routeTitle} hasScaffold={hasScaffold} hasSafeArea={hasSafeArea} />
  ) : (
    <OutsideWebPage url={url} routeTitle={routeTitle} hasScaffold={hasScaffold} />
  );
}

/** An address outside the allow-list: handed to the phone's browser, never shown in the app. */
function OutsideWebPage({
  url,
  routeTitle,
  hasScaffold,
}: {
  url: string;
  routeTitle?: string;
  hasScaffold: boolean;
}) {
  const route = useRoute();
  const launched = useRef(false);
  useEffect(() => {
    // Opened as a page of its own, the container steps aside at once; embedded in a tab it
    // offers the button instead, so showing the tab does not open a browser by itself.
    if (!hasScaffold || launched.current) return;
    launched.current = true;
    void urlLauncher.launch(url);
    Navigator.removeRoute(route.id);
  }, [hasScaffold, url, route.id]);
  return (
    <PageFrame withBar={hasScaffold} title={routeTitle ?? ''} background={Colors.white}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(16),
          padding: u(24),
          color: Colors.text666,
          fontSize: u(14),
        }}
      >
        <p style={{ margin: 0 }}>该页面需在浏览器中打开</p>
        <button
          type="button"
          onClick={() => void urlLauncher.launch(url)}
          style={{
            border: 'none',
            borderRadius: u(18),
            padding: `${u(8)} ${u(20)}`,
            background: `var(--brand, ${Colors.brand})`,
            color: Colors.white,
            fontSize: u(14),
          }}
        >
          在浏览器中打开
        </button>
      </div>
    </PageFrame>
  );
}

function OwnWebPage({
  url,
  routeTitle,
  hasScaffold,
  hasSafeArea,
}: {
  url: string;
  routeTitle?: string;
  hasScaffold: boolean;
  hasSafeArea: boolean;
}) {
  const page = useBasePage();
  const route = useRoute();
  // The address is fixed when the container opens: a later store change reloads the page
  // (which gets the new store through its context), it does not change the address.
  const [src] = useState(() => webAddressWithStore(url, Constant.getStoreId()));
  const [frameBase] = useState(() => `kel-frame-${Date.now().toString(36)}-${++frameSerial}`);
  const [frameKey, setFrameKey] = useState(0);
  const [loading, setLoading] = useState(true);
  const [cover, setCover] = useState(true);
  const [title, setTitle] = useState('');
  const [shareArgs, setShareArgs] = useState<string[] | null>(null);
  // The page's status, asked beside each load of the frame: until it is known the page stays
  // covered, and an error status shows the failure view instead of the body it came with.
  const [status, setStatus] = useState<{ key: number; failed: boolean } | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const scripts = useRef<{ paused: string | null; resumed: string | null }>({ paused: null, resumed: null });
  const routeRef = useRef({ routeId: route.id, routeTitle, hasScaffold });
  routeRef.current = { routeId: route.id, routeTitle, hasScaffold };

  // One channel and one bridge for the container's whole life; they reach the state through
  // setters and refs, which never change.
  const [parts] = useState(() => {
    const update = (change: () => void) => page.ifMounted(change);
    let channel: FrameChannel;

    const sendContext = (withAppInfo: boolean, withStorage = true): Promise<void> =>
      readPageContext().then((context) =>
        channel.send(
          {
            type: 'context',
            storage: withStorage ? context : {},
            appInfo: withAppInfo ? context : undefined,
          },
          { queue: false },
        ),
      );

    const wxShare = (items: string[] | null) => {
      if (!items || items.length < 4) return;
      const item = (i: number) => items[i] ?? '';
      Utils.showWebShareBottom(
        item(0),
        '分享',
        page.getCancelToken(),
        (show) => update(() => setLoading(show)),
        items.length >= 6 ? items[5] : null,
        item(1),
        item(2),
        items.length >= 5 ? items[4] : null,
        item(3),
      );
    };

    const container: BridgeContainer = {
      setTitle(text) {
        if (text === null || text === undefined) return;
        const shown = pageTitleText(text, platformKind());
        update(() => setTitle(shown));
      },
      wxShare,
      saveImage: (address) => offerToSaveImage(address),
      setShareArguments: (items) => update(() => setShareArgs(items)),
      setPausedScript(script) {
        scripts.current.paused = script;
      },
      setResumedScript(script) {
        scripts.current.resumed = script;
      },
      writeAppInfo: () => void sendContext(true, false),
      callPage: (name, value) => channel.send({ type: 'callback', name, value }),
      close() {
        // Embedded in a tab, the container is not a page of its own to close.
        if (routeRef.current.hasScaffold) Navigator.removeRoute(routeRef.current.routeId);
      },
      replaceWith(path) {
        const { routeId, hasScaffold: framed } = routeRef.current;
        if (!framed) return Application.navigateTo(path);
        if (Navigator.isTop(routeId))
          return Application.router.navigate(path, { transition: 'cupertino', replace: true });
        // Under another page (its script kept running): open the page and take the container
        // out, never replacing the page the shopper is looking at.
        const check = Application.router.check(path);
        if (!check.ok) return Promise.reject(new Error(check.reason));
        const opened = Application.router.navigate(path, { transition: 'cupertino' });
        Navigator.removeRoute(routeId);
        return opened;
      },
    };

    const bridge = new JsBridge(container, appBridgeEnvironment);

    channel = new FrameChannel(() => frameRef.current, {
      started() {
        update(() => {
          setLoading(true);
          setShareArgs(null);
        });
        void sendContext(true);
      },
      finished(message) {
        void sendContext(false);
        update(() => {
          setLoading(false);
          setCover(false);
        });
        container.setTitle(message.title);
      },
      call: (text) => bridge.handle(text),
      open(href) {
        // Only the chain's own pages stay in the frame; any other address leaves the app, as
        // it would from a push or an app link.
        if (isOwnWebAddress(href)) channel.send({ type: 'navigate', href }, { queue: false });
        else if (isWebAddress(href)) void urlLauncher.launch(href);
      },
      loadedWithoutClient() {
        update(() => {
          setLoading(false);
          setCover(false);
          setShareArgs(null);
          setTitle(routeRef.current.routeTitle ?? '');
        });
      },
    });

    const reload = () => {
      if (channel.hasClient) {
        channel.send({ type: 'reload' }, { queue: false });
        return;
      }
      // A page without the client cannot be told to reload: a fresh frame loads the address again.
      channel.reset();
      update(() => {
        setLoading(true);
        setFrameKey((k) => k + 1);
      });
    };

    const send = (message: AppMessage) => channel.send(message, { queue: false });

    return { channel, reload, sendContext, send, wxShare };
  });

  const { channel, reload, sendContext, send, wxShare } = parts;

  useEffect(() => channel.attach(), [channel]);

  useEffect(() => {
    let live = true;
    void webPageStatus(src).then((code) => {
      if (!live) return;
      const failed = isFailedPageStatus(code);
      setStatus({ key: frameKey, failed });
      if (failed) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [src, frameKey]);

  const retryFailedPage = () => {
    channel.reset();
    setStatus(null);
    setLoading(true);
    setCover(true);
    setFrameKey((k) => k + 1);
  };
  const statusKnown = status !== null && status.key === frameKey;
  const pageFailed = statusKnown && status.failed;

  // A login, a logout, a store change or a reload announcement reloads the page, which then
  // gets the new context. At logout the token is taken out of the page's storage first, so it
  // is gone even if the reload never completes.
  useEffect(() => {
    const subscriptions: Subscription[] = [
      eventBus.on(LoginEvent).listen(reload),
      eventBus.on(LogoutEvent).listen(() => {
        void sendContext(true).then(reload);
      }),
      eventBus.on(ChangeStoreEvent).listen(reload),
      eventBus.on(ReloadEvent).listen(reload),
    ];
    return () => {
      for (const s of subscriptions) s.cancel();
    };
  }, [reload, sendContext]);

  // The app going to the background or coming back runs the script the page registered.
  useEffect(
    () =>
      onAppLifecycle((state) => {
        const key = state === 'resumed' ? 'resumed' : 'paused';
        const script = scripts.current[key];
        if (!script) return;
        const run = lifecycleScript(script);
        scripts.current[key] = run;
        send({ type: 'run', script: run });
      }),
    [send],
  );

  const onBack = () => {
    // The bar's back goes back in the page's own history first; the system back closes at once.
    if (channel.canGoBack) send({ type: 'back' });
    else Navigator.removeRoute(route.id);
  };

  const frame = pageFailed ? (
    <div data-testid="web-page-failed" style={{ width: '100%', height: '100%', background: Colors.white }}>
      <ListEmptyWidget key={frameKey} emptyType={EmptyType.EmptyTypeFail} onTap={retryFailedPage} />
    </div>
  ) : (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <iframe
        key={frameKey}
        ref={frameRef}
        title={title || routeTitle || '网页'}
        name={`${frameBase}-${frameKey}`}
        src={src}
        sandbox={WEB_FRAME_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
        onLoad={() => channel.frameLoaded()}
      />
      {cover || !statusKnown ? (
        <div
          data-testid="web-page-cover"
          style={{ position: 'absolute', inset: 0, background: Colors.divider }}
        />
      ) : null}
    </div>
  );

  const body = (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        paddingBottom: hasSafeArea ? 'var(--safe-bottom, 0px)' : undefined,
        paddingTop: hasSafeArea && !hasScaffold ? 'var(--safe-top, 0px)' : undefined,
      }}
    >
      <Loading loading={loading} text="加载中...">
        {frame}
      </Loading>
    </div>
  );

  if (!hasScaffold) {
    return <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{body}</div>;
  }
  return (
    <PageFrame
      title={title}
      leadingAction={onBack}
      trailing={
        shareArgs ? (
          <button
            type="button"
            aria-label="分享"
            onClick={() => wxShare(shareArgs)}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            <LoadAssetImage name="home/nav_details_share" width={36} height={36} />
          </button>
        ) : null
      }
      background={Colors.white}
    >
      {body}
    </PageFrame>
  );
}
