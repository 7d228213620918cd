import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { analysisHomeBannerEventWithIndex } from '../../util/analysis_event_name';
import { afterFirstScreenComplete, firstScreenDone } from '../../util/start_signals';
import { Colors } from '../../util/theme';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { useMotionAllowed } from '../../widgets/use_motion_allowed';
import { BANNER_RATIO, BannerTapLayer, bannerRadius } from './home_banner_frame';

export interface HomeBannerProps {
  imagePaths: string[];
  /** What each banner stands for (its name), read out in place of the picture. */
  imageNames?: readonly (string | null)[];
  onTap?: (index: number) => void;
  onIndexChanged?: (index: number) => void;
}

/** Each banner stays this long before the next slides in. */
export const BANNER_INTERVAL_MS = 5333;

/**
 * The banner carousel: several banners play by themselves in a loop with dots; a single one
 * stands still without dots.
 */
/** Whether the start's first screen is complete (at once on a start that waits for none). */
function useFirstScreenDone(): boolean {
  const [done, setDone] = useState(firstScreenDone);
  useEffect(() => {
    if (done) return;
    let live = true;
    void afterFirstScreenComplete().then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}

export default function HomeBanner({ imagePaths, imageNames = [], onTap, onIndexChanged }: HomeBannerProps) {
  const swiper = useRef<SwiperRef>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const shown = useRef(0);
  const laterBanners = useFirstScreenDone();
  // Stands still under another page, off screen, in the background and for less motion.
  const [moving, watch] = useMotionAllowed();
  if (imagePaths.length === 0) return null;
  const several = imagePaths.length > 1;
  // Sideways flicks turn the banners; the carousel's own dragging would hold on to vertical
  // pulls too, and a pull on the banner must still refresh the list.
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t || !several) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) > 30 && Math.abs(dx) > Math.abs(t.clientY - from.y)) {
      if (dx < 0) swiper.current?.swipeNext();
      else swiper.current?.swipePrev();
    }
  };
  return (
    <div
      ref={watch}
      data-testid="home-banner"
      data-own-swipe
      data-count={imagePaths.length}
      data-moving={several && moving}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      style={{
        position: 'relative',
        aspectRatio: BANNER_RATIO,
        borderRadius: bannerRadius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <Swiper
        ref={swiper}
        autoplay={several && moving}
        autoplayInterval={BANNER_INTERVAL_MS}
        loop={several}
        allowTouchMove={false}
        onIndexChange={(i) => {
          shown.current = i;
          onIndexChanged?.(i);
        }}
        indicator={several ? undefined : false}
        indicatorProps={{
          style: {
            bottom: '3px',
            '--dot-color': Colors.bannerDot,
            '--active-dot-color': Colors.white,
          } as React.CSSProperties,
        }}
        style={{ '--height': '100%', height: '100%' }}
      >
        {imagePaths.map((url, index) => (
          <Swiper.Item key={index}>
            <div
              role="img"
              aria-label={imageNames[index] || `横幅${index + 1}`}
              style={{ width: '100%', height: '100%' }}
            >
              {/* Every banner loads without waiting to be near (the next slides in by itself); the
                  first leads, the others follow once the first screen is complete. */}
              <MyNetworkImageView
                image={index === 0 || laterBanners ? url : null}
                fit="fill"
                placeholder={<ImagePlaceholderWidget />}
                lazy={false}
                priority={index === 0 ? 'high' : 'low'}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <BannerTapLayer
        onTap={() => {
          analysisHomeBannerEventWithIndex(shown.current);
          onTap?.(shown.current);
        }}
      />
    </div>
  );
}
