import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { BANNER_RATIO, BannerTapLayer, bannerRadius } from './home_banner_frame';

export interface HomeBannerFirstProps {
  imagePath: string;
  /** What the banner stands for (its name), read out in place of the picture. */
  imageName?: string | null;
  onTap?: () => void;
  /** Told once the picture is shown or cannot be had. */
  onSettled?: () => void;
}

/**
 * The first banner on its own, in the carousel's box and as the carousel shows it, until the
 * carousel's code is here; the carousel then starts on this picture, already in memory.
 */
export function HomeBannerFirst({ imagePath, imageName, onTap, onSettled }: HomeBannerFirstProps) {
  return (
    <div
      data-testid="home-banner-first"
      style={{
        position: 'relative',
        aspectRatio: BANNER_RATIO,
        borderRadius: bannerRadius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <div role="img" aria-label={imageName || '横幅1'} style={{ width: '100%', height: '100%' }}>
        <MyNetworkImageView
          image={imagePath}
          fit="fill"
          placeholder={<ImagePlaceholderWidget />}
          lazy={false}
          priority="high"
          onSettled={onSettled}
        />
      </div>
      <BannerTapLayer onTap={() => onTap?.()} />
    </div>
  );
}
