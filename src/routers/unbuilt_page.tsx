import type { ReactNode } from 'react';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { NormalNavigationBar } from '../widgets/normal_navigation_bar';
import { useRoute } from './navigator';

function printable(value: unknown): string {
  return JSON.stringify(
    value,
    (_key, v) => (typeof v === 'bigint' ? v.toString() : v === undefined ? null : v),
    2,
  );
}

/**
 * The stand-in of a page that is not built yet: the page's name, the route it was opened with and
 * the parameters it received.
 */
export function UnbuiltPage({
  pageName,
  props,
  embedded = false,
}: {
  pageName: string;
  props: object;
  /** Drawn inside another page (a tab), without a bar of its own. */
  embedded?: boolean;
}): ReactNode {
  const route = useRoute();
  return (
    <div
      data-unbuilt={pageName}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: Colors.white }}
    >
      {embedded ? null : <NormalNavigationBar title={pageName} showLeading={route.id !== 0} />}
      <div style={{ flex: 1, overflow: 'auto', padding: u(16), fontSize: u(14), color: Colors.text666 }}>
        {embedded ? <h2 style={{ margin: 0, fontSize: u(16), color: Colors.textDark }}>{pageName}</h2> : null}
        <p>
          路由 <code>{route.name ?? ''}</code>
        </p>
        <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 }}>{printable(props)}</pre>
      </div>
    </div>
  );
}

/** A component for the route table: the stand-in of one named page, given that page's props. */
export function unbuiltPage(pageName: string, embedded = false): (props: object) => ReactNode {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page name (the router caches it)
  const Page = (props: object) => <UnbuiltPage pageName={pageName} props={props} embedded={embedded} />;
  Page.displayName = `Unbuilt(${pageName})`;
  return Page;
}
