/*
 * Shows one fixed sample product inside ShareDetailWidget and offers three buttons, each handing
 * fixed arguments to a different share call of Utils. After mounting, the page asks the service
 * for the share configuration and keeps its two pictures in state, from where they reach
 * ShareDetailWidget. The same globalKey goes to that widget and to showShareWX, which ties the
 * first button to the wrapped card. The buttons don't wait for the configuration, so a tap may
 * come while both pictures are still null.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiProductServices } from '../api/api_product_services';
import { useBasePage } from '../common/base_page';
import { Settings } from '../util/settings';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { KitLoading } from '../util/toast';
import { Utils } from '../util/utils';
import { MyNetworkImageView } from '../widgets/network_image/my_network_image_view';
import { PageFrame } from '../widgets/page_frame';
import { createGlobalKey, ShareDetailWidget } from '../widgets/share_detail_widget';
import { GalleryButton } from './gallery_parts';

/**
 * The share sheets, the product share card and the posters on a sample product, for
 * development builds and browser tests only: the route table registers it outside release
 * builds.
 */

const SKU_ID = '100';
const NAME = '山东烟台栖霞红富士苹果 新鲜当季水果 整箱大果';
const DETAIL = '约500g';
/**
 * The path is appended without a slash, so serviceBase has to end with one. The value is fixed
 * when the module loads, while the activity link further down reads serviceBase at each tap.
 */
const PICTURE = `${Settings.serviceBase}img/share-apple.png`;

export default function ShareGalleryPage() {
  const page = useBasePage();
  // createGlobalKey() runs on every render, but useRef keeps only the first result, so the widget
  // and the share button hold the same key for the life of the page.
  const globalKey = useRef(createGlobalKey()).current;
  const [share, setShare] = useState<{ backgroundPic: string | null; corePic: string | null }>({
    backgroundPic: null,
    corePic: null,
  });

  // With page as the sole dependency, the request goes out after the first render and again if
  // useBasePage hands back another object.
  useEffect(() => {
    ApiProductServices.getShareConfig('1', SKU_ID, page.getCancelToken()).then(
      (data) => {
        // Without a configuration both pictures stay null. A rejected request ends the same way,
        // with a console warning in addition.
        if (data === null) return;
        // The answer arrives after the render that asked for it, so the state change goes through
        // page.ifMounted.
        page.ifMounted(() => setShare({ backgroundPic: data.backgroundPic, corePic: data.corePic }));
      },
      (e) => console.warn('no share configuration', e),
    );
  }, [page]);

  // ShareDetailWidget takes the prices as numbers, whereas the share calls take them as ready
  // text.
  return (
    <ShareDetailWidget
      globalKey={globalKey}
      mainPictureUrl={PICTURE}
      name={NAME}
      detail={DETAIL}
      price={9.9}
      originPrice={12}
      backgroundPic={share.backgroundPic}
      corePic={share.corePic}
    >
      <PageFrame title="分享示例" background={Colors.divider}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.white, padding: u(15) }}>
          <MyNetworkImageView image={PICTURE} width={345} height={200} fit="contain" />
          <p style={{ fontSize: u(16), fontWeight: 600, color: Colors.textDark }}>{NAME}</p>
          <div style={{ display: 'flex', gap: u(12), flexWrap: 'wrap' }}>
            <GalleryButton
              onClick={() =>
                Utils.showShareWX(
                  globalKey,
                  'packages/productDetail/pages/productDetail/productDetail',
                  true,
                  '12',
                  `id=${SKU_ID}`,
                  '9.9',
                  PICTURE,
                  NAME,
                  { detail: DETAIL },
                )
              }
            >
              分享商品
            </GalleryButton>
            <GalleryButton
              onClick={() =>
                Utils.showShareBottom(
                  'packages/buyGroup/pages/goodsDetail/goodsDetail',
                  '25元',
                  'id=200',
                  '19.9元',
                  PICTURE,
                  NAME,
                  { detail: DETAIL, growth: true },
                )
              }
            >
              分享拼团
            </GalleryButton>
            <GalleryButton
              onClick={() =>
                Utils.showWebShareBottom(
                  'pages/activity/index',
                  '分享',
                  page.getCancelToken(),
                  (show) => (show ? KitLoading.show() : KitLoading.hide()),
                  '3',
                  'activityId=7',
                  PICTURE,
                  `${Settings.serviceBase}static/activity.html`,
                  '周末水果节',
                )
              }
            >
              分享活动
            </GalleryButton>
          </div>
        </div>
      </PageFrame>
    </ShareDetailWidget>
  );
}
