/*
 * Draws the home page's top bar from props alone and hands taps back through optional callbacks.
 * Location, store and search taps first record an analysis event here and then call their
 * callback; coupon and member code taps go straight to theirs. The status bar part is loaded
 * lazily and mounted only when a style is given, and it shares a ref to the header's row. Until
 * its code arrives nothing is rendered in its place, so the header itself never waits for it.
 */
import { lazy, Suspense, useRef } from 'react';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { LoadAssetImage } from '../../util/asset_image';
import type { Color } from '../../util/color_extension';
import { u } from '../../util/size';
import { afterHomeContentShown } from '../../util/start_signals';
import { BaseAppBar } from '../../widgets/base_app_bar';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { TapSearchButton } from '../../widgets/tap_search_button';

export interface HomeAppBarProps {
  /**
   * Null or empty leaves out the whole store button, and the search box takes over its width.
   */
  storeName?: string | null;
  /**
   * Hint words for the search box; the word it reports on a tap is passed on to onSearch.
   */
  searchKeys: string[];
  /**
   * A network picture; null or empty removes the coupon button, while the member code button
   * stays.
   */
  couponImage?: string | null;
  /**
   * The name of a bundled asset, unlike couponImage, which is loaded through the network image
   * view.
   */
  memberCodeIcon: string;
  /**
   * A plain CSS colour, where the other colours are Color objects. It also paints the one pixel
   * shadow below the bar, so that line blends with the header.
   */
  backgroundColor: string;
  positionIconColor: Color;
  textColor: Color;
  searchBarColor: Color;
  /**
   * The status bar's icons over the header: 'light' over the coloured header, 'dark' over the
   * white one. Applied whenever it changes and whenever the header comes in sight again (its tab
   * shown, no page over it), since the page seen before may have set other icons.
   */
  statusBarStyle?: 'light' | 'dark';
  onLocation?: () => void;
  onStore?: () => void;
  onSearch?: (word: string) => void;
  onMemberCode?: () => void;
  onCoupon?: () => void;
}

/**
 * Spread first in each button's style, so margins, layout and colours set after it hold.
 */
const plain = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/**
 * The colour applies to the label only; the icon arrives ready made and is not tinted here. The
 * click is wrapped so that onTap gets no mouse event and may be absent.
 */
function IconButton({
  label,
  icon,
  color,
  onTap,
}: {
  label: string;
  icon: React.ReactNode;
  color: Color;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        ...plain,
        marginLeft: u(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: color.css,
        fontSize: u(10),
        lineHeight: 1.2,
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The status bar's style while the header is in sight, whose code comes once the home content shows. */
const HomeStatusBar = lazy(() =>
  afterHomeContentShown()
    .then(() => import('./home_status_bar'))
    .then((m) => ({ default: m.HomeStatusBar })),
);

/** The home header: position and store, the search box with its hint words, coupons and member code. */
export function HomeAppBar(props: HomeAppBarProps) {
  const { storeName, textColor } = props;
  // Points at the header's row and is handed to the status bar part, which is a sibling and not a
  // parent of that row. React fills it when the row is committed, so it is still null during the
  // first render.
  const box = useRef<HTMLDivElement>(null);
  return (
    <BaseAppBar backgroundColor={props.backgroundColor} boxShadow={`0 1px 0 ${props.backgroundColor}`}>
      {props.statusBarStyle && (
        <Suspense fallback={null}>
          <HomeStatusBar style={props.statusBarStyle} box={box} />
        </Suspense>
      )}
      <div
        ref={box}
        data-testid="home-app-bar"
        style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${u(15)}` }}
      >
        <button
          type="button"
          aria-label="定位"
          onClick={() => {
            // Recorded before the callback, and also when no callback was given.
            analysisEventWithId('1_top_location_click');
            props.onLocation?.();
          }}
          style={{ ...plain, lineHeight: 0, flex: 'none' }}
        >
          <LoadAssetImage name="home/nav_position" width={24} height={24} color={props.positionIconColor} />
        </button>
        {storeName ? (
          <button
            type="button"
            data-testid="home-store-name"
            onClick={() => {
              // The name inside has a fixed width of 70 units and is cut with an ellipsis, so a
              // long store name cannot squeeze the search box.
              analysisEventWithId('1_top_store_click');
              props.onStore?.();
            }}
            style={{
              ...plain,
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              marginLeft: u(5),
              color: textColor.css,
            }}
          >
            <span
              style={{
                width: u(70),
                fontSize: u(16),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'left',
              }}
            >
              {storeName}
            </span>
            <LoadAssetImage
              name="home/nav_icon_more"
              width={12}
              height={12}
              color={textColor}
              style={{ marginLeft: u(5) }}
            />
          </button>
        ) : null}
        <div data-testid="home-search" style={{ flex: 1, minWidth: 0, marginLeft: u(16), height: u(30) }}>
          <TapSearchButton
            hints={props.searchKeys}
            backgroundColor={props.searchBarColor.css}
            onTap={(word) => {
              // The event carries no word; only onSearch learns which hint was showing.
              analysisEventWithId('1_top_search_click');
              props.onSearch?.(word);
            }}
          />
        </div>
        <div style={{ display: 'flex', flex: 'none' }}>
          {props.couponImage ? (
            <IconButton
              label="领券"
              color={textColor}
              onTap={props.onCoupon}
              icon={<MyNetworkImageView image={props.couponImage} width={24} height={24} />}
            />
          ) : null}
          <IconButton
            label="会员码"
            color={textColor}
            onTap={props.onMemberCode}
            icon={<LoadAssetImage name={props.memberCodeIcon} width={24} height={24} />}
          />
        </div>
      </div>
    </BaseAppBar>
  );
}
