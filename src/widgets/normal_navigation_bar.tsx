import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { Navigator } from '../routers/navigator';
import { LoadAssetImage } from '../util/asset_image';
import { isNativePlatform } from '../util/platform/platform_kind';
import { u } from '../util/size';
import { Colors } from '../util/theme';

/** Style of the status-bar icons over a bar: 'dark' for a dark fill (light icons), 'light' for a light one. */
export type BarBrightness = 'light' | 'dark';

/** The height of a page bar below the status bar, in design pixels. */
export const NAVIGATION_BAR_HEIGHT = 44;

/** Sets the status-bar icon style on phones now; browsers have no status bar to style. */
export function applyStatusBarBrightness(brightness: BarBrightness): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) =>
      StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light }),
    )
    .catch(() => {});
}

/** Sets the status-bar icon style on phones; browsers have no status bar to style. */
export function useStatusBarBrightness(brightness: BarBrightness | undefined): void {
  useEffect(() => {
    if (brightness) applyStatusBarBrightness(brightness);
  }, [brightness]);
}

/** The thinnest line the screen can draw, along the bottom edge of its positioned parent. */
export function Hairline({ color }: { color: string }) {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div
      data-testid="hairline"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '1px',
        background: color,
        transform: `scaleY(${1 / ratio})`,
        transformOrigin: 'bottom',
        pointerEvents: 'none',
      }}
    />
  );
}

export interface NormalNavigationBarProps {
  title?: string;
  /** Replaces the title text in the centre. */
  middle?: ReactNode;
  /** Replaces the default back button. */
  leading?: ReactNode;
  /** Replaces what the default back button does (closing the page). */
  leadingAction?: () => void;
  /** The default back button's picture, drawn as it is, in place of the dark arrow. */
  backIcon?: string;
  /** False leaves the start of the bar empty, whatever `leading` is. */
  showLeading?: boolean;
  trailing?: ReactNode;
  showBottomLine?: boolean;
  backgroundColor?: string;
  brightness?: BarBrightness;
  titleFontWeight?: CSSProperties['fontWeight'];
  /** The title's colour (white over a dark fill). */
  titleColor?: string;
}

/** The standard page bar: back button, centred title, optional trailing element. */
export function NormalNavigationBar({
  title,
  middle,
  leading,
  leadingAction,
  backIcon,
  showLeading = true,
  trailing,
  showBottomLine = true,
  backgroundColor = Colors.white,
  brightness,
  titleFontWeight = 500,
  titleColor = Colors.textDark,
}: NormalNavigationBarProps) {
  useStatusBarBrightness(brightness);
  const start = !showLeading
    ? null
    : (leading ?? (
        <button
          aria-label="返回"
          onClick={() => (leadingAction ? leadingAction() : Navigator.pop())}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            padding: 0,
            margin: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          {backIcon ? (
            <LoadAssetImage name={backIcon} width={24} height={24} />
          ) : (
            <LoadAssetImage name="home/nav_left_back" width={24} height={24} color={Colors.textDark} />
          )}
        </button>
      ));
  return (
    <header
      style={{
        flex: 'none',
        background: backgroundColor,
        paddingTop: 'var(--safe-top, 0px)',
        position: 'relative',
      }}
    >
      {showBottomLine && <Hairline color={Colors.line} />}
      <div
        style={{
          position: 'relative',
          height: u(NAVIGATION_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(16)}`,
        }}
      >
        <div
          style={{ position: 'relative', zIndex: 1, height: '100%', display: 'flex', alignItems: 'center' }}
        >
          {start}
        </div>
        <div
          style={{
            position: 'absolute',
            left: u(60),
            right: u(60),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {middle ??
            (title ? (
              <h1
                style={{
                  margin: 0,
                  fontSize: u(18),
                  fontWeight: titleFontWeight,
                  color: titleColor,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </h1>
            ) : null)}
        </div>
        <div
          style={{
            position: 'relative',
            zIndex: 1,
            marginLeft: 'auto',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {trailing}
        </div>
      </div>
    </header>
  );
}
