import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Navigator, useRoute } from '../routers/navigator';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { NAVIGATION_BAR_HEIGHT } from './normal_navigation_bar';

export interface CartAppBarComponentProps {
  left?: ReactNode;
  right?: ReactNode;
  backgroundColor?: string;
  /**
   * Shows the back arrow. By default: when the page holding the bar was opened on top of
   * another page, not as a tab of the main page.
   */
  canGoBack?: boolean;
}

/** Whether the page the caller is drawn in has a page under it to go back to. */
function useOpenedOnTop(): boolean {
  const { id } = useRoute();
  return Navigator.routes.findIndex((r) => r.id === id) > 0;
}

/** The bar of the cart page: its host's two elements at both ends. */
export function CartAppBarComponent({ left, right, backgroundColor, canGoBack }: CartAppBarComponentProps) {
  const openedOnTop = useOpenedOnTop();
  const showBack = canGoBack ?? openedOnTop;
  return (
    <header style={{ flex: 'none', background: backgroundColor, paddingTop: 'var(--safe-top, 0px)' }}>
      <div
        style={{
          height: u(NAVIGATION_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(16)}`,
        }}
      >
        {showBack && (
          <button
            aria-label="返回"
            onClick={() => Navigator.pop()}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              padding: 0,
              marginRight: u(16),
              display: 'flex',
              alignItems: 'center',
              color: Colors.textDark,
              fontSize: u(22),
              cursor: 'pointer',
            }}
          >
            <LeftOutline />
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {left}
          <div style={{ flex: 1 }} />
          {right}
        </div>
      </div>
    </header>
  );
}
