import type { CSSProperties, ReactNode } from 'react';
import { LoadingBox } from '../util/toast';

export interface LoadingProps {
  children: ReactNode;
  /** The line under the spinner. */
  text?: string;
  /** While true the box is drawn over the content, which then takes no taps or keys. */
  loading?: boolean;
  /** Fill behind the content (the layer itself stays transparent). */
  backgroundColor?: string;
  style?: CSSProperties;
}

/**
 * The page-level loading layer: while `loading` is set the page under it cannot be used, so
 * a second tap cannot start the same action twice. (The app-wide `KitLoading` lets taps through.)
 */
export function Loading({
  children,
  text = '加载中...',
  loading = false,
  backgroundColor,
  style,
}: LoadingProps) {
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', background: backgroundColor, ...style }}
    >
      <div
        inert={loading}
        aria-busy={loading || undefined}
        style={{ width: '100%', height: '100%', pointerEvents: loading ? 'none' : undefined }}
      >
        {children}
      </div>
      {loading && (
        <div
          data-testid="loading-layer"
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            touchAction: 'none',
          }}
        >
          <LoadingBox text={text} fixedWidth={false} />
        </div>
      )}
    </div>
  );
}
