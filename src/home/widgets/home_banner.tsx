import { Swiper } from 'antd-mobile';
import { analysisHomeBannerEventWithIndex } from '../../util/analysis_event_name';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { BANNER_RATIO, bannerRadius } from './home_banner_frame';

export interface HomeBannerProps {
  imagePaths: string[];
  onTap?: (index: number) => void;
  onIndexChanged?: (index: number) => void;
}

/** Each banner stays this long before the next slides in. */
export const BANNER_INTERVAL_MS = 5333;

/**
 * The banner carousel: several banners play by themselves in a loop with dots; a single one
 * stands still without dots. Its drags stay its own, so they never pull the list to refresh.
 */
export default function HomeBanner({ imagePaths, onTap, onIndexChanged }: HomeBannerProps) {
  if (imagePaths.length === 0) return null;
  const several = imagePaths.length > 1;
  return (
    <div
      data-testid="home-banner"
      data-count={imagePaths.length}
      onTouchStart={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        aspectRatio: BANNER_RATIO,
        borderRadius: bannerRadius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <Swiper
        autoplay={several}
        autoplayInterval={BANNER_INTERVAL_MS}
        loop={several}
        allowTouchMove={several}
        onIndexChange={(i) => onIndexChanged?.(i)}
        indicator={several ? undefined : false}
        indicatorProps={{
          style: {
            bottom: '3px',
            '--dot-color': 'rgba(255,255,255,0.14)',
            '--active-dot-color': '#FFFFFF',
          } as React.CSSProperties,
        }}
        style={{ '--height': '100%', height: '100%' }}
      >
        {imagePaths.map((url, index) => (
          <Swiper.Item
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
            key={index}
            onClick={() => {
              analysisHomeBannerEventWithIndex(index);
              onTap?.(index);
            }}
          >
            <div role="img" aria-label={`banner${index + 1}`} style={{ width: '100%', height: '100%' }}>
              <MyNetworkImageView image={url} fit="fill" placeholder={<ImagePlaceholderWidget />} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
