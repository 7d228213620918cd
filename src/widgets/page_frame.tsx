import type { ReactNode } from 'react';
import { Colors } from '../util/theme';
import { LoadFailureView } from './load_failure_view';
import { Loading } from './loading';
import { NormalNavigationBar } from './normal_navigation_bar';

export interface PageFrameProps {
  /** The bar's title. */
  title: string;
  /** The fill of the whole page under the bar (the page grey unless told). */
  background?: string;
  children: ReactNode;
}

/** A page: the standard bar over a column that fills what is left of the screen. */
export function PageFrame({ title, background = Colors.background, children }: PageFrameProps) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background,
      }}
    >
      <NormalNavigationBar title={title} />
      {children}
    </div>
  );
}

/** The part of a page frame under its bar that takes the room left, filled by a paged list. */
export function PageListBody({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0 }}>{children}</div>;
}

export type PageLoadingBodyProps = { loading: boolean; children: ReactNode } & (
  | { failed?: undefined }
  | {
      /** Whether the page's load failed with nothing to show: the failure view replaces the content. */
      failed: boolean;
      failure: string | null;
      onRetry: () => void;
    }
);

/**
 * The part of a page frame under its bar that takes the room left, behind the page's loading
 * layer while `loading`; a page whose load can fail shows the failure view with its retry there.
 */
export function PageLoadingBody(props: PageLoadingBodyProps) {
  return (
    <Loading loading={props.loading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
      {props.failed ? <LoadFailureView failure={props.failure} onRetry={props.onRetry} /> : props.children}
    </Loading>
  );
}
