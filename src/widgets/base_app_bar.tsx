import type { ReactNode } from 'react';
import { u } from '../util/size';
import { NAVIGATION_BAR_HEIGHT } from './normal_navigation_bar';

export interface BaseAppBarProps {
  backgroundColor?: string;
  children?: ReactNode;
  /** CSS box-shadow list. */
  boxShadow?: string;
}

/** A coloured strip under the status bar holding any content, for pages whose bar is a search box or a row. */
export function BaseAppBar({ backgroundColor, children, boxShadow }: BaseAppBarProps) {
  return (
    <header
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(var(--safe-top, 0px) + ${u(NAVIGATION_BAR_HEIGHT)})`,
        paddingTop: 'var(--safe-top, 0px)',
        background: backgroundColor,
        boxShadow,
      }}
    >
      <div style={{ height: u(NAVIGATION_BAR_HEIGHT) }}>{children}</div>
    </header>
  );
}
