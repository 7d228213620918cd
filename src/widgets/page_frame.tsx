import type { ReactNode } from 'react';
import { Colors } from '../util/theme';
import { LoadFailureView } from './load_failure_view';
import { Loading, type LoadingProps } from './loading';
import { NormalNavigationBar, type NormalNavigationBarProps } from './normal_navigation_bar';

export interface PageFrameProps extends Omit<NormalNavigationBarProps, 'backgroundColor'> {
  /** The fill of the whole page under the bar (the page grey unless told). */
  background?: string;
  /** The bar's own fill (white unless told; `transparent` lets the page's fill show through). */
  barBackground?: string;
  /**
   * Drawn first in the frame, under the bar and the body: a picture that fills the whole page
   * (the frame is the box it is placed in), or the page's own style rules.
   */
  backdrop?: ReactNode;
  /** False leaves the bar out: the page drawn inside another (a tab of the main page) has none. */
  withBar?: boolean;
  /** Marks of the page's frame for its tests and style rules (`data-page`, `data-testid`). */
  data?: Readonly<Record<`data-${string}`, string | undefined>>;
  children: ReactNode;
}

/**
 * A page: the standard bar over a column that fills what is left of the screen. The bar takes
 * the page's title, or what the page puts in its middle, its own back action or button, what it
 * shows at its end, its fill and whether its bottom line shows.
 */
export function PageFrame({
  background = Colors.background,
  barBackground,
  backdrop,
  data,
  withBar = true,
  children,
  ...bar
}: PageFrameProps) {
  return (
    <div
      {...data}
      style={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background,
      }}
    >
      {backdrop}
      {withBar ? <NormalNavigationBar {...bar} backgroundColor={barBackground} /> : null}
      {children}
    </div>
  );
}

/** The part of a page frame under its bar that takes the room left, filled by a paged list. */
export function PageListBody({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0 }}>{children}</div>;
}

export type PageLoadingBodyProps = {
  loading: boolean;
  /** The line under the loading layer's spinner (its own unless told). */
  text?: LoadingProps['text'];
  /** How the loading layer holds the content off (see `Loading`). */
  guard?: LoadingProps['guard'];
  /** True draws nothing under the loading layer while it is up, rather than the content. */
  blankWhileLoading?: boolean;
  children: ReactNode;
} & (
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
  const body =
    props.blankWhileLoading && props.loading ? null : props.failed ? (
      <LoadFailureView failure={props.failure} onRetry={props.onRetry} />
    ) : (
      props.children
    );
  return (
    <Loading
      loading={props.loading}
      text={props.text}
      guard={props.guard}
      style={{ flex: 1, minHeight: 0, height: 'auto' }}
    >
      {body}
    </Loading>
  );
}
