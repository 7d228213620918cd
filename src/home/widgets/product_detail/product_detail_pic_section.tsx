import { Swiper } from 'antd-mobile';
import { useDeferredValue } from 'react';
import { Application } from '../../../routers/application';
import { generateRoutePath } from '../../../routers/router_path';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { ImagePlaceholderWidget } from '../../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { useMotionAllowed } from '../../../widgets/use_motion_allowed';
import { usePainted } from '../../../widgets/use_painted';

export interface ProductDetailPicSectionProps {
  pictures?: readonly string[] | null;
}

/** The picture viewer's route for the pictures, starting at `index`. */
export function previewImagesPath(pictures: readonly string[], index: number): string {
  return generateRoutePath('/previewImages', { imageList: JSON.stringify(pictures), index });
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

/** One picture of the carousel, filling its square; a tap opens the picture viewer there. */
function Picture({ pictures, index }: { pictures: readonly string[]; index: number }) {
  const url = pictures[index];
  return (
    <div
      role="img"
      aria-label={`商品图片${index + 1}`}
      style={{ width: '100%', height: '100%', background: Colors.white }}
    >
      {url ? <MyNetworkImageView image={url} fit="contain" placeholder={<ImagePlaceholderWidget />} /> : null}
    </div>
  );
}

/**
 * The product's pictures as a square carousel as wide as the screen. Several pictures play by
 * themselves and wrap around, with a page badge; a tap opens the picture viewer there.
 */
export function ProductDetailPicSection({ pictures }: ProductDetailPicSectionProps) {
  const [moving, watch] = useMotionAllowed();
  // The carousel's mount is one of the page's costliest renders: the first frame shows the first
  // picture where the carousel will be, and the carousel takes its place in a background render
  // once that frame is on screen.
  const carousel = useDeferredValue(usePainted());
  if (!pictures || pictures.length === 0) return null;
  const several = pictures.length > 1;
  return (
    <section
      ref={watch}
      data-testid="product-pictures"
      style={{ width: '100%', aspectRatio: '1 / 1', background: Colors.white }}
    >
      {carousel ? (
        <Swiper
          autoplay={several && moving}
          autoplayInterval={3000}
          loop={several}
          allowTouchMove={several}
          indicator={several ? (total, current) => <PageBadge current={current} total={total} /> : false}
          style={{ '--height': '100%', height: '100%' }}
        >
          {pictures.map((_url, index) => (
            <Swiper.Item key={index} onClick={() => Application.openLink(previewImagesPath(pictures, index))}>
              <Picture pictures={pictures} index={index} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : (
        // A box like the carousel's first page: same place, same picture, same tap.
        <div
          style={{ width: '100%', height: '100%' }}
          onClick={() => Application.openLink(previewImagesPath(pictures, 0))}
        >
          <Picture pictures={pictures} index={0} />
        </div>
      )}
    </section>
  );
}
