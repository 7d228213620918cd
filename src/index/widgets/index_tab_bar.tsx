/*
 * Draws the bar from config.tabs, where a tab's position decides its role: index 0 gets the home
 * treatment and index 2 the cart badge and cart title. The bar keeps no selection of its own; it
 * compares each index with current and reports taps through onTap, so the parent has to pass the
 * new current back for the bar to change. Tabs go through TabIcon and Title inside a button,
 * except a selected home tab, which is handed over to IndexTabHome.
 */
import type { ReactNode } from 'react';
import type { TabItemDetail, TabItemEntity } from '../../home/model/tab_item_entity';
import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { IndexTabHome } from './index_tab_home';
import { TabImage } from './tab_image';

const SELECTED = Colors.brand;
const UNSELECTED = Colors.textDark;

/**
 * The cart's count on its icon: hidden at 0, never capped. It sits at the icon's top end corner,
 * 2 above the icon and ending 10 beyond it, so a longer count grows towards the icon.
 */
function CartBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <span
      data-testid="cart-badge"
      style={{
        position: 'absolute',
        top: u(-2),
        right: u(-10),
        minWidth: u(19),
        padding: u(4),
        borderRadius: u(10),
        background: Colors.tagRed,
        color: Colors.white,
        fontSize: u(11),
        fontWeight: 500,
        lineHeight: u(11),
        whiteSpace: 'nowrap',
        textAlign: 'center',
      }}
    >
      {count}
    </span>
  );
}

/**
 * An undefined badge means the tab has none, while 0 still mounts CartBadge, which then draws
 * nothing.
 */
function TabIcon({ tab, selected, badge }: { tab: TabItemDetail; selected: boolean; badge?: number }) {
  return (
    <span className="tab-bar-icon">
      <TabImage
        remote={selected ? tab.appSelectedImg : tab.appUnselectedImg}
        local={selected ? tab.appLocalSelectedImg : tab.appLocalUnselectedImg}
        size={u(22)}
      />
      {badge !== undefined ? <CartBadge count={badge} /> : null}
    </span>
  );
}

function Title({ tab, selected, cart }: { tab: TabItemDetail; selected: boolean; cart?: boolean }) {
  return (
    <span
      ref={
        cart
          ? (el) => {
              // React calls this with the title's element on mount and with null on unmount. The
              // function is new on each render, so a re-render also passes null and then the
              // element again; code reading cartTabKey must cope with null.
              Constant.cartTabKey.current = el;
            }
          : undefined
      }
      className="tab-bar-title"
      style={{ color: selected ? SELECTED : UNSELECTED }}
    >
      {tab.shownTitle}
    </span>
  );
}

/** The main page's bottom bar: home, categories, cart and my page, with the cart badge. */
export function IndexTabBar({
  config,
  current,
  cartNumber,
  onTap,
}: {
  config: TabItemEntity;
  current: number;
  cartNumber: number;
  onTap: (index: number) => void;
}) {
  const items: ReactNode[] = config.tabs.map((tab, index) => {
    const selected = index === current;
    let content: ReactNode;
    if (index === 0) {
      content = selected ? (
        <IndexTabHome tab={tab} />
      ) : (
        <>
          <TabIcon tab={tab} selected={false} />
          <Title tab={tab} selected={false} />
        </>
      );
    } else {
      content = (
        <>
          <TabIcon tab={tab} selected={selected} badge={index === 2 ? cartNumber : undefined} />
          <Title tab={tab} selected={selected} cart={index === 2} />
        </>
      );
    }
    // IndexTabHome renders its own button with the tab role, so the wrapper must be a plain div: a
    // button inside a button is invalid HTML. As a result onTap is not called for a tap on home
    // while it is selected.
    if (index === 0 && selected) {
      // The selected home icon is a control of its own (the back-to-top arrow).
      return (
        <div key="home" role="presentation" className="tab-bar-item">
          {content}
        </div>
      );
    }
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={selected}
        aria-label={tab.shownTitle}
        onClick={() => onTap(index)}
        className="tab-bar-item"
      >
        {content}
      </button>
    );
  });
  return (
    <nav aria-label="底部导航" className="tab-bar-nav">
      <div
        role="tablist"
        aria-label="底部导航"
        className="tab-bar"
        style={{ background: Colors.white, boxShadow: `0 -0.5px 0 ${Colors.line}` }}
      >
        {items}
      </div>
    </nav>
  );
}
