/*
 * Lays out three groups of shared widgets on fixed samples: pictures, a tab row above a scrolling
 * list, and the product suggestions. The pictures take their addresses from the service base in
 * the settings, apart from those given as asset names. Two things are live here: the chosen tab
 * index, which moves the underline, and a scroll controller, which ties the list to the button
 * widget around it. The tabs and the list are independent, so choosing a tab leaves the rows as
 * they are.
 */
import { useState } from 'react';
import { Settings } from '../util/settings';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { BackToTopWidget } from '../widgets/back_to_top/back_to_top_widget';
import { useScrollController } from '../widgets/back_to_top/scroll_controller';
import { brandTabIndicator, UnderlineTabIndicatorLine } from '../widgets/back_to_top/underline_tab_indicator';
import { GuessProductArea } from '../widgets/guess_product/guess_product_area';
import { getImage } from '../widgets/network_image/get_image';
import { ImagePlaceholderWidget } from '../widgets/network_image/image_placeholder_widget';
import { MyFadeInImage } from '../widgets/network_image/my_fade_in_image';
import { MyNetworkImageView } from '../widgets/network_image/my_network_image_view';
import { GALLERY_ROW, GallerySection } from './gallery_parts';

/**
 * The network pictures, the back-to-top button, the tab indicator and the guess-you-like block,
 * as sections of the development gallery page.
 */

const TABS = ['全部', '待付款', '待收货'];
/**
 * Forty rows of height 40 make 1600 units in a box of 320, so about eight show at a time and there
 * is plenty to scroll. The texts run from 第1行 to 第40行 and are all different, which lets them serve
 * as React keys.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => `第${i + 1}行`);

export function PictureAndGuessGallery() {
  // Two views below get this same address, so the sample covers one picture being asked for twice
  // on a page.
  const picture = `${Settings.serviceBase}img/gallery_twice.png`;
  // The controller has to reach two places: `BackToTopWidget` takes it as a prop, and its `ref`
  // goes on the element that scrolls. With the ref on another element, the controller would be
  // tied to a box that does not overflow.
  const scroll = useScrollController();
  // An index into `TABS`, starting at the first. The underline is rendered only inside the button
  // whose index matches, and its 100 by 46 repeats the button's own size, so the two pairs of
  // numbers must change together.
  const [tab, setTab] = useState(0);
  // A fragment keeps the sections direct children of whatever holds them, with no box of their own
  // in between.
  return (
    <>
      <GallerySection title="网络图片">
        <div style={GALLERY_ROW} data-testid="gallery-network-pictures">
          <MyNetworkImageView
            image={picture}
            width={60}
            height={60}
            placeholder={<ImagePlaceholderWidget />}
          />
          <MyNetworkImageView
            image={picture}
            width={60}
            height={60}
            placeholder={<ImagePlaceholderWidget />}
          />
          <MyFadeInImage
            placeholder="assets/images/common/default_thumb.png"
            image={`${Settings.serviceBase}img/gallery_fade.png`}
            width={60}
            height={60}
            fit="contain"
          />
          <span style={{ width: u(60), height: u(60), background: Colors.divider }}>
            <ImagePlaceholderWidget rounded />
          </span>
          {getImage('', 36, 36)}
          {getImage(`${Settings.serviceBase}img/missing.png`, 36, 36)}
          {getImage('home/search_icon', 36, 36)}
        </div>
      </GallerySection>
      <GallerySection title="返回顶部与标签指示">
        <div style={{ display: 'flex', background: Colors.white }} role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t}
              role="tab"
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              style={{
                position: 'relative',
                width: u(100),
                height: u(46),
                boxSizing: 'border-box',
                padding: 0,
                border: 'none',
                background: 'none',
                fontSize: u(14),
                color: i === tab ? Colors.brand : Colors.textDark,
              }}
            >
              {t}
              {i === tab && (
                <UnderlineTabIndicatorLine indicator={brandTabIndicator(22)} width={100} height={46} />
              )}
            </button>
          ))}
        </div>
        <div style={{ height: u(320), marginTop: u(10) }}>
          <BackToTopWidget controller={scroll}>
            <div
              ref={scroll.ref}
              data-testid="gallery-scroll-body"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
            >
              {ROWS.map((name) => (
                <div
                  key={name}
                  style={{ height: u(40), padding: `0 ${u(10)}`, fontSize: u(13), lineHeight: u(40) }}
                >
                  {name}
                </div>
              ))}
            </div>
          </BackToTopWidget>
        </div>
      </GallerySection>
      <GuessProductArea source="widget_gallery" />
    </>
  );
}
