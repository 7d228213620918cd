import { Swiper } from 'antd-mobile';
import { Application } from '../../../routers/application';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { ImagePlaceholderWidget } from '../../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { useMotionAllowed } from '../../../widgets/use_motion_allowed';

export interface ProductDetailPicSectionProps {
  pictures?: readonly string[] | null;
}

/** The picture viewer's route for the pictures, starting at `index`. */
export function previewImagesPath(pictures: readonly string[], index: number): string {
  return `/previewImages?imageList=${encodeURIComponent(JSON.stringify(pictures))}&index=${index}`;
}

/** "2/" and "5": where the carousel is, and how many pictures it has. */
function PageBadge({ current, total }: { current: number; total: number }) {
  return (
    <div
      data-testid="pic-page-badge"
      style={{
        position: 'absolute',
        right: 0,
        bottom: u(24),
        minWidth: u(35),
        height: u(18),
        boxSizing: 'border-box',
        padding: `0 ${u(6)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderTopLeftRadius: u(9),
        borderBottomLeftRadius: u(9),
        background: Colors.black,
        opacity: 0.25,
        color: Colors.white,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      <span style={{ fontSize: u(12), fontWeight: 500 }}>{`${current + 1}/`}</span>
      <span style={{ fontSize: u(10), fontWeight: 300 }}>{String(total)}</span>
    </div>
  );
}

/**
 * The product's pictures as a square carousel as wide as the screen. Several pictures play by
 * themselves and wrap around, with a page badge; a tap opens the picture viewer there.
 */
export function ProductDetailPicSection({ pictures }: ProductDetailPicSectionProps) {
  const [moving, watch] = useMotionAllowed();
  if (!pictures || pictures.length === 0) return null;
  const several = pictures.length > 1;
  return (
    <section
      ref={watch}
      data-testid="product-pictures"
      style={{ width: '100%', aspectRatio: '1 / 1', background: Colors.white }}
    >
      <Swiper
        autoplay={several && moving}
        autoplayInterval={3000}
        loop={several}
        allowTouchMove={several}
        indicator={several ? (total, current) => <PageBadge current={current} total={total} /> : false}
        style={{ '--height': '100%', height: '100%' }}
      >
        {pictures.map((url, index) => (
          <Swiper.Item key={index} onClick={() => Application.openLink(previewImagesPath(pictures, index))}>
            <div
              role="img"
              aria-label={`商品图片${index + 1}`}
              style={{ width: '100%', height: '100%', background: Colors.white }}
            >
              {url ? (
                <MyNetworkImageView image={url} fit="contain" placeholder={<ImagePlaceholderWidget />} />
              ) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}
