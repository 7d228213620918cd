import { lazy, Suspense } from 'react';

const WebPage = lazy(() => import('../pages/web_page/web_page'));

/**
 * The web container inside another page (a top tab): no page bar, no safe area of its own. Own
 * hosts get the sandboxed frame with the bridge; other addresses only the offer to open them in
 * the browser.
 */
export function EmbeddedWebPage({ url }: { url: string }) {
  return (
    <Suspense fallback={null}>
      <WebPage url={url} hasScaffold={false} hasSafeArea={false} />
    </Suspense>
  );
}
